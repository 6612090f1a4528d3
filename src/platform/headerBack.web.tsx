import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { t } from '#/i18n/i18n';

/** The web's back link, named from the text tables (the library's own name is English "Go back"). */
export function headerBackOptions(goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? <HeaderBackButton tintColor={tintColor} displayMode="minimal" accessibilityLabel={t('__back')} onPress={goBack} /> : null,
  };
}
