/*
 * Shows a failure message with a retry button and leaves the loading to the caller. A press only
 * calls onRetry and no state is kept here, so the view stays until the parent stops drawing it.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '#/components/Text';
import { t } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';

/** A failed load: what happened and a retry, in place of a spinner that would never stop. */
export function LoadFailedView({ onRetry, testID, compact }: { onRetry: () => void; testID: string; compact?: boolean }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={compact ? styles.compact : styles.center}>
      <Text style={[theme.texts.large, styles.message, { color: theme.colors.fontSecondary }]}>{t('__load_failed')}</Text>
      <TouchableOpacity
        testID={`${testID}.retry`}
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { borderColor: theme.colors.fontPrimary }]}
      >
        <Text style={[theme.texts.largeBold, { color: theme.colors.fontPrimary }]}>{t('__retry')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The default layout takes all the free space and centres within it, so it needs a parent with
 * height to give. The compact one is only as tall as its content and can stand among other items.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  compact: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 24 },
  message: { textAlign: 'center', marginBottom: 16 },
  button: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 6 },
});
