import { firstValueFrom, of } from 'rxjs';

import { LanguageResponse, type RegisterFormDto } from '../models/RegisterField';
import { AppConfigRepositoryImpl } from './AppConfigRepositoryImpl';

const repo = (data: unknown) => new AppConfigRepositoryImpl({ getRegisterForm: () => of(data as RegisterFormDto) });

describe('registration fields', () => {
  it('maps each field in order, with value null', async () => {
    const fields = await firstValueFrom(
      repo({
        field: [
          { id: 'username', type: 'username', defaultUsername: 'tel', label: { en: 'Username', th: 'ชื่อผู้ใช้' } },
          {
            id: 'gender',
            type: 'dropdown',
            option: ['Male', 'Female'],
            required: true,
            register: true,
            hidden: false,
            label: { en: 'Gender', th: 'เพศ' },
          },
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

  it('fails on data without a field list', async () => {
    await expect(firstValueFrom(repo({}).getRegisterForm())).rejects.toThrow();
  });

  it.each([
    ['without a label', { id: 'x', type: 'text' }],
    ['with a label that is no record', { id: 'x', type: 'text', label: 'X' }],
    ['that is no record', null],
  ])('skips a field %s and keeps the others', async (_name, bad) => {
    const fields = await firstValueFrom(
      repo({
        field: [
          { id: 'name', type: 'text', label: { en: 'Name', th: 'ชื่อ' } },
          bad,
          { id: 'tel', type: 'text', label: { en: 'Tel', th: 'โทร' } },
        ],
      }).getRegisterForm(),
    );
    expect(fields?.map((f) => f.id)).toEqual(['name', 'tel']);
  });
});

it.each([
  ['en', 'English'],
  ['th', 'ไทย'],
  ['de', 'ไทย'],
])('current(%s)', (code, expected) => {
  expect(new LanguageResponse({ en: 'English', th: 'ไทย' }).current(code)).toBe(expected);
});
