import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '#/components/Text';
import { t } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';

/** The reward conditions in a box of fixed height; a long text scrolls inside it. */
export function PointConditionView({ condition }: { condition: string }) {
  const theme = useAppTheme();
  return (
    <View testID="point.condition" style={[styles.box, { backgroundColor: theme.colors.backgroundTransparent }]}>
      <Text style={[theme.texts.largeBold, styles.heading, { color: theme.colors.fontPrimary }]}>{t('__point_reward_n_condition')}</Text>
      <View style={[styles.line, { backgroundColor: theme.colors.line }]} />
      {/* Focusable, so a keyboard can scroll a long text; named by its heading. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        focusable
        role="region"
        accessibilityLabel={t('__point_reward_n_condition')}
      >
        <Text testID="point.condition.text" style={[theme.texts.normal, { color: theme.colors.fontPrimary }]}>
          {condition}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, borderRadius: 12, marginHorizontal: 16, overflow: 'hidden' },
  heading: { paddingHorizontal: 12, paddingVertical: 8 },
  line: { height: StyleSheet.hairlineWidth },
  scroll: { flex: 1 },
  scrollContent: { padding: 12 },
});
