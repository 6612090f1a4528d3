import { firstValueFrom, of } from 'rxjs';

import type { RegisterFormDto } from './models/RegisterField';
import { LanguageResponse } from './models/RegisterField';
import { AppConfigRepositoryImpl } from './AppConfigRepositoryImpl';

const repo = (data: unknown) => new AppConfigRepositoryImpl({ getRegisterForm: () => of(data as RegisterFormDto) });

describe('registration fields', () => {
  it('maps each field in order, with value null', async () => {
    const fields = await firstValueFrom(
      repo({
        field: [
          { id: 'username', type: 'username', defaultUsername: 'tel', label: { en: 'Username', th: 'ชื่อผู้ใช้' } },
          { id: 'gender', type: 'dropdown', option: ['Male', 'Female'], required: true, register: true, hidden: false, label: { en: 'Gender', th: 'เพศ' } },
        ],
      }).getRegisterForm(),
    );
    expect(fields?.map((f) => [f.id, f.type, f.value, f.label.current('en')])).toEqual([
      ['username', 'username', null, 'Username'],
      ['gender', 'dropdown', null, 'Gender'],
    ]);
    expect(fields?.[0].defaultUsername).toBe('tel');
    expect(fields?.[1].option).toEqual(['Male', 'Female']);
  });

  it.each([
    ['an empty list', { field: [] }, []],
    ['no data', undefined, undefined],
    ['null data', null, undefined],
  ])('%s', async (_name, data, expected) => {
    await expect(firstValueFrom(repo(data).getRegisterForm())).resolves.toEqual(expected);
  });

  it.each([
    ['data without a field list', {}],
    ['a field without a label', { field: [{ id: 'x', type: 'text' }] }],
  ])('%s fails', async (_name, data) => {
    await expect(firstValueFrom(repo(data).getRegisterForm())).rejects.toThrow();
  });
});

it.each([
  ['en', 'English'],
  ['th', 'ไทย'],
  ['de', 'ไทย'],
])('current(%s)', (code, expected) => {
  expect(new LanguageResponse({ en: 'English', th: 'ไทย' }).current(code)).toBe(expected);
});
