import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** A screen the user does not see (another tab, a screen under the top one) is hidden from screen readers. */
type Props = { hidden: boolean; children: ReactNode; style?: StyleProp<ViewStyle> };

export function ScreenFocusScope({ hidden, children, style = styles.fill }: Props) {
  return (
    <View style={style} accessibilityElementsHidden={hidden} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
