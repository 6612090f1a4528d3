/*
 * Renders a small reader inside the language provider and checks that the language and the
 * looked-up text both follow the saved record. Storage, the shared settings object and the text
 * tables outlive a single test, so they are put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { Text } from '#/components/Text';

import { i18n, switchLanguage, t } from './i18n';
import { LanguageProvider, useLanguage } from './LanguageProvider';
import { SETTING_STORAGE_KEY, settingData } from './settingData';

function Probe() {
  const { language } = useLanguage();
  return (
    <Text testID="probe">
      {language}:{t('__ok')}
    </Text>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The provider takes its first language from this shared object, so English left by one test
  // would be the starting language of the next.
  settingData.language = 'th';
  settingData.notification = true;
  await switchLanguage('th');
});

describe('LanguageProvider', () => {
  it('starts in Thai and turns to the saved language once it is read', async () => {
    await AsyncStorage.setItem(SETTING_STORAGE_KEY, '{"language":"en","notification":true}');
    await render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(`en:${i18n.getFixedT('en')('__ok')}`));
    expect(i18n.language).toBe('en');
  });

  it('stays in Thai on a first start and saves the defaults', async () => {
    await render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    // The defaults are written by an effect after the first drawing, so the record has to be
    // polled.
    await waitFor(async () => expect(await AsyncStorage.getItem(SETTING_STORAGE_KEY)).toBe('{"language":"th","notification":true}'));
    expect(screen.getByTestId('probe')).toHaveTextContent(/^th:/);
  });

  it('fails outside a provider', async () => {
    // React reports an error thrown while rendering to the console as well; this keeps the
    // expected one quiet.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Probe />)).rejects.toThrow('Expected context value to be set');
  });
});
