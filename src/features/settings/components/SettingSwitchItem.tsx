import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Switch, View } from 'react-native';

import type { FontAwesomeName } from '#/components/Avatar';
import { Text } from '#/components/Text';
import { useAppTheme } from '#/theme/theme';

// react-native-web colours the thumb of a switched-on switch with a prop of its own.
const webThumb = { activeThumbColor: '#FFFFFF' } as object;

export type SettingSwitchItemProps = {
  title: string;
  icon: FontAwesomeName;
  value: boolean;
  onValueChanged: (on: boolean) => void;
  testID?: string;
};

export function SettingSwitchItem({ title, icon, value, onValueChanged, testID }: SettingSwitchItemProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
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
      <Switch
        testID={testID}
        value={value}
        onValueChange={onValueChanged}
        thumbColor="#FFFFFF"
        {...webThumb}
        trackColor={{ true: theme.colors.fontSuccess, false: theme.colors.backgroundFade }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16, paddingVertical: 8 },
  icon: { width: 28 },
  title: { flex: 1 },
});
