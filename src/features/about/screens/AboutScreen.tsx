/*
 * Builds a fixed two-row list, version and privacy, on each render and draws it inside the common
 * screen frame. The privacy row gets a press handler that navigates to "Policy", while the version
 * row gets undefined and so stays a plain view.
 */
import { StyleSheet, View } from 'react-native';

import { TypedConfig } from '#/config/config';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { MicroFunctionScreen } from '#/navigation/MicroFunctionScreen';
import { useAppTheme } from '#/theme/theme';

import { AboutListItemView, type AboutListItem } from '../components/AboutListItemView';

type Props = { navigation: { navigate: (route: string, params?: object) => void } };

export function AboutScreen({ navigation }: Props) {
  const theme = useAppTheme();
  // Redrawn in the new language when it changes.
  useLanguage();
  // Kept inside the component so that t() runs again on each render, which brings a new language
  // into the titles. Without an APP_VERSION the subtitle is '' and that row shows its title alone.
  const items: AboutListItem[] = [
    { id: 'version', title: t('__about_version'), subTitle: TypedConfig.APP_VERSION ?? '', showDisclosureAccessory: false },
    { id: 'privacy', title: t('__about_privacy'), subTitle: '', showDisclosureAccessory: true },
  ];
  return (
    <MicroFunctionScreen isInnerScreen>
      <View testID="about.list" style={styles.list}>
        {items.map((item, i) => (
          <View key={item.id}>
            {i > 0 ? <View style={[styles.separator, { backgroundColor: theme.colors.line }]} /> : null}
            <AboutListItemView item={item} onPress={item.id === 'privacy' ? () => navigation.navigate('Policy') : undefined} />
          </View>
        ))}
      </View>
    </MicroFunctionScreen>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 16 },
  separator: { height: StyleSheet.hairlineWidth },
});
