/*
 * Checks the profile detail screen by rendering it with a real root reducer and language provider,
 * while a mocked browser opener records what a press would open. The shared `fields` and `item`
 * pair one value with each kind of field, and `show` sets the language before it renders with the
 * given route parameters. The link rule is also tested by itself, without rendering.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LanguageProvider } from '#/i18n/LanguageProvider';
import { settingData } from '#/i18n/settingData';
import { rootReducer } from '#/store/rootReducer';
import { openWebBrowser } from '#/utils/openWebBrowser';

import { fieldLink, InfoListDetailScreen } from './InfoListDetailScreen';

jest.mock('#/components/icons', () => jest.requireActual('#/components/__testing__/iconsMock'));
jest.mock('#/utils/openWebBrowser', () => ({ openWebBrowser: jest.fn(() => Promise.resolve()) }));

const field = (id: string, type: string) => ({
  id,
  type,
  label: { en: `EN ${id}`, th: `TH ${id}` },
  order: 0,
  fixed: false,
  required: false,
});
const fields = [
  field('mail', 'email'),
  field('phone', 'tel'),
  field('site', 'url'),
  field('bio', 'html'),
  field('note', 'text'),
  field('empty', 'email'),
];
/**
 * There is no `empty` key here although `fields` lists one, so that row shows the "-" placeholder.
 * The script in `bio` would set a global flag if it ever ran.
 */
const item = {
  speaker_profile_id: 1,
  title: 'Somchai',
  mail: 'a@example.com',
  phone: '+66 2 555 1000',
  site: 'example.com/me',
  bio: '<p>Hello <b>there</b></p><script>globalThis.ran = true</script>',
  note: '<b>plain</b>',
};

async function show(params: object, language = 'en') {
  await settingData.changeLanguage(language);
  await render(
    <Provider store={configureStore({ reducer: rootReducer })}>
      <LanguageProvider>
        <InfoListDetailScreen route={{ params }} />
      </LanguageProvider>
    </Provider>,
  );
}

describe('speaker profile detail', () => {
  // `mockClear` forgets earlier calls but keeps the mock's resolved promise, so the exact list of
  // opened links below holds in whatever order the tests run.
  beforeEach(() => jest.mocked(openWebBrowser).mockClear());

  // The `constructor` row stands for a type name that every plain object inherits; a bare lookup
  // in the prefix table would find a function there.
  it.each([
    ['email', 'a@b.io', 'mailto:a@b.io'],
    ['tel', '+66 (2) 555-1000', 'tel:+6625551000'],
    ['url', 'example.com', 'example.com'],
    ['url', '-', null],
    ['html', 'x', null],
    ['constructor', 'x', null],
  ])('a %s value %p opens %p', (type, value, link) => {
    expect(fieldLink(type, value)).toBe(link);
  });

  it('opens links through the one link rule, shows "-" that opens nothing, and draws HTML without its markup or scripts', async () => {
    await show({ item, fields });
    await fireEvent.press(screen.getByText('a@example.com'));
    await fireEvent.press(screen.getByText('+66 2 555 1000'));
    await fireEvent.press(screen.getByText('example.com/me'));
    await fireEvent.press(screen.getByText('-'));
    // Four presses give three calls, because the "-" row is disabled. Just the first argument is
    // compared, as the second is the theme.
    expect(jest.mocked(openWebBrowser).mock.calls.map((c) => c[0])).toEqual(['mailto:a@example.com', 'tel:+6625551000', 'example.com/me']);

    expect(screen.getByText('EN bio')).toBeTruthy();
    expect(screen.getByText('there')).toBeTruthy();
    expect(screen.queryByText(/<p>|script/)).toBeNull();
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
    // Any other type is text as it stands.
    expect(screen.getByText('<b>plain</b>')).toBeTruthy();
  });

  it('labels in Thai for any language but English', async () => {
    await show({ item, fields: [field('note', 'text')] }, 'th');
    expect(screen.getByText('TH note')).toBeTruthy();
  });

  it('survives parameters of any shape', async () => {
    // A string in place of the field array gives no rows, yet the title still comes from `item`.
    await show({ item, fields: 'nope' });
    expect(screen.getByTestId('infoListDetail.title')).toHaveTextContent('Somchai');
    await show({});
    expect(screen.getByTestId('infoListDetail.empty')).toBeTruthy();
  });
});
