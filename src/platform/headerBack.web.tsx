import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { t } from '#/i18n/i18n';

// The arrow is drawn in 30 x 30 with margins of 11 and 3: 7 of padding makes the target 44 x 44, and margins
// smaller by 7 keep the arrow in place.
const styles = StyleSheet.create({ target: { paddingHorizontal: 7, paddingVertical: 7, marginHorizontal: 4, marginVertical: -4 } });

/** The web's back link, named from the text tables (the library's own name is English "Go back"). */
export function headerBackOptions(goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <HeaderBackButton
          tintColor={tintColor}
          displayMode="minimal"
          accessibilityLabel={t('__back')}
          onPress={goBack}
          style={styles.target}
        />
      ) : null,
  };
}
