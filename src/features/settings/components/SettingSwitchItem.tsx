import { Pressable, StyleSheet, Switch } from 'react-native';

import type { FontAwesomeName } from '#/components/Avatar';
import { FontAwesome } from '#/components/icons';
import { Text } from '#/components/Text';
import { ScreenFocusScope } from '#/platform/screenFocusScope';
import { useAppTheme } from '#/theme/theme';

// react-native-web colours the thumb of a switched-on switch with a prop of its own.
const webThumb = { activeThumbColor: '#FFFFFF' } as object;

export type SettingSwitchItemProps = {
  title: string;
  icon: FontAwesomeName;
  value: boolean;
  onValueChanged: (on: boolean) => void;
  /** What the switch is for, read by screen readers: its title says only "On" or "Off". */
  accessibilityLabel: string;
  testID?: string;
};

/**
 * The whole row is the switch (a target of the row's size, named by its purpose); the drawn switch
 * inside is only its picture, out of reach of the keyboard and screen readers.
 */
export function SettingSwitchItem({ title, icon, value, onValueChanged, accessibilityLabel, testID }: SettingSwitchItemProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChanged(!value)}
      style={styles.row}
    >
      <FontAwesome
        testID={testID ? `${testID}.icon` : undefined}
        name={icon}
        size={20}
        color={theme.colors.fontPrimary}
        style={styles.icon}
      />
      <Text testID={testID ? `${testID}.title` : undefined} style={[theme.texts.normal, styles.title, { color: theme.colors.fontPrimary }]}>
        {title}
      </Text>
      <ScreenFocusScope hidden style={styles.picture}>
        <Switch
          testID={testID && `${testID}.switch`}
          value={value}
          thumbColor="#FFFFFF"
          {...webThumb}
          trackColor={{ true: theme.colors.fontSuccess, false: theme.colors.backgroundFade }}
        />
      </ScreenFocusScope>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16, paddingVertical: 8 },
  icon: { width: 28 },
  title: { flex: 1 },
  picture: { pointerEvents: 'none' },
});
