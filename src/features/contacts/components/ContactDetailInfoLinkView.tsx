/*
 * Draws a row with two separate press targets, the text and the icon, that both call onPress with
 * the same value. The component does not open anything itself: the caller's onPress decides what
 * happens, and the icon is picked by the component that wraps this one.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { FontAwesomeName } from '#/components/Avatar';
import { FontAwesome } from '#/components/icons';
import { Text } from '#/components/Text';
import { useAppTheme } from '#/theme/theme';

/**
 * The value is both the visible text and the argument of onPress. A testID of "tel" also names the
 * icon "tel.icon"; without one the icon gets none.
 */
export type ContactDetailInfoLinkProps = { value: string; onPress: (value: string) => void; testID?: string };

/** A value in the link colour with an icon at its right; both open the value. */
export function ContactDetailInfoLinkView({ value, onPress, icon, testID }: ContactDetailInfoLinkProps & { icon: FontAwesomeName }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Pressable testID={testID} accessibilityRole="link" onPress={() => onPress(value)} style={styles.value}>
        {({ pressed }) => (
          <Text style={[theme.texts.normal, { color: theme.colors.fontLink }, pressed ? styles.pressed : null]}>{value}</Text>
        )}
      </Pressable>
      <Pressable
        testID={testID ? `${testID}.icon` : undefined}
        accessibilityRole="button"
        accessibilityLabel={value}
        hitSlop={8}
        onPress={() => onPress(value)}
        style={({ pressed }) => [styles.icon, pressed ? styles.pressed : null]}
      >
        <FontAwesome name={icon} size={20} color={theme.colors.fontLink} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, paddingVertical: 12 },
  // 44 x 44 around the 20 px icon; the icon keeps its place at the right edge.
  icon: { width: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center', paddingVertical: 10 },
  pressed: { opacity: 0.6 },
});
