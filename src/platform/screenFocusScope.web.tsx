import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A screen the user does not see (another tab, a screen under the top one, another agenda day) stays
 * mounted on the web: `inert` takes it out of the Tab order and away from screen readers.
 */
type Props = { hidden: boolean; children: ReactNode; style?: StyleProp<ViewStyle> };

export function ScreenFocusScope({ hidden, children, style = styles.fill }: Props) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = hidden;
    if (hidden) node.setAttribute('aria-hidden', 'true');
    else node.removeAttribute('aria-hidden');
  }, [hidden]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
