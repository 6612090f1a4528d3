/*
 * Draws one read-only line of text that joins a label and its value with " : ", in the theme's
 * normal text style and primary font colour.
 */
import { StyleSheet } from 'react-native';

import { Text } from '#/components/Text';
import { useAppTheme } from '#/theme/theme';

/** A labelled value: "label : value". */
export function ContactDetailInfoItemView({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Text testID={testID} style={[theme.texts.normal, styles.text, { color: theme.colors.fontPrimary }]}>
      {`${label} : ${value}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { paddingVertical: 12 },
});
