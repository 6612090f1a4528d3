/*
 * Draws a single row from an item object and makes it pressable when the caller passes a handler.
 * The row content is built once and placed in one of two wrappers, a plain view or a touchable,
 * which share the testID and the background, so tests find the row the same way in both cases.
 */
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { Text } from '#/components/Text';
import { useAppTheme } from '#/theme/theme';

import { MaterialIcons } from './icons';

/**
 * An empty subTitle renders no text element, so its testID is then absent. The arrow follows its
 * flag alone, not whether the row has a handler.
 */
export type AboutListItem = { id: string; title: string; subTitle: string; showDisclosureAccessory: boolean };

type Props = { item: AboutListItem; onPress?: (item: AboutListItem) => void };

/** One row of the About list: the title at the left, the subtitle and an arrow at the right. */
export function AboutListItemView({ item, onPress }: Props) {
  const theme = useAppTheme();
  const text = [theme.texts.large, { color: theme.colors.fontPrimary }];
  const row = (
    <View style={styles.row}>
      <Text style={[text, styles.title]}>{item.title}</Text>
      {item.subTitle ? (
        <Text testID={`about.${item.id}.subTitle`} style={text}>
          {item.subTitle}
        </Text>
      ) : null}
      {item.showDisclosureAccessory ? <MaterialIcons name="navigate-next" size={24} color={theme.colors.fontSecondary} /> : null}
    </View>
  );
  const background = { backgroundColor: theme.colors.backgroundTransparent };
  if (!onPress) {
    return (
      <View testID={`about.${item.id}`} style={background}>
        {row}
      </View>
    );
  }
  return (
    <TouchableHighlight
      testID={`about.${item.id}`}
      accessibilityRole="button"
      underlayColor={theme.colors.backgroundFade}
      onPress={() => onPress(item)}
      style={background}
    >
      {row}
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1 },
});
