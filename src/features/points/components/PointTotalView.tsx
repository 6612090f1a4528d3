/*
 * Shows the points balance above its caption, or a spinner in its place until `points` is a finite
 * number.
 */
import { StyleSheet, View } from 'react-native';

import { Spinner } from '#/components/Spinner';
import { Text } from '#/components/Text';
import { t } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';

/** The balance as a plain number; a spinner while there is none. */
export function PointTotalView({ points }: { points?: unknown }) {
  const theme = useAppTheme();
  // Zero is a real balance and is shown as "0"; `undefined`, `NaN` and a text such as '12' keep
  // the spinner.
  const shown = typeof points === 'number' && Number.isFinite(points);
  return (
    <View style={styles.box}>
      {shown ? (
        <Text testID="point.total" style={[theme.texts.xLarge, styles.number, { color: theme.colors.fontPrimary }]}>
          {String(points)}
        </Text>
      ) : (
        <Spinner testID="point.total.loading" color={theme.colors.fontSecondary} style={styles.spinner} />
      )}
      <Text style={[theme.texts.normal, { color: theme.colors.fontSecondary }]}>{t('__point_total_point')}</Text>
    </View>
  );
}

/**
 * The spinner is as high as the number's line, 44, so the caption stays put when the balance
 * arrives.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 12 },
  number: { fontSize: 34, lineHeight: 44 },
  spinner: { height: 44 },
});
