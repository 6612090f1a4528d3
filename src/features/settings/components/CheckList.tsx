/*
 * Draws a headed box of pressable rows whose state lives entirely with the owner. The owner passes
 * CheckListData rows, a press hands the pressed row back through onSelectionChanged, and the check
 * mark moves only when the owner passes new rows with another isSelected. SectionHeading is
 * exported as well, so that other boxes can carry the same heading.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FontAwesomeName } from '#/components/Avatar';
import { FontAwesome } from '#/components/icons';
import { Text } from '#/components/Text';
import { useAppTheme } from '#/theme/theme';

/** One row of a `CheckList`. */
export class CheckListData {
  /**
   * Arguments are positional: a row without an icon passes undefined first. An empty value makes
   * the row's testID fall back to its index.
   */
  constructor(
    readonly icon: FontAwesomeName | undefined,
    readonly text: string = '',
    readonly isSelected: boolean = false,
    readonly value: string = '',
  ) {}
}

export type CheckListProps = {
  subject: string;
  /**
   * The text of each row serves as its React key, so no two rows of a list may share one.
   */
  data: readonly CheckListData[];
  onSelectionChanged: (row: CheckListData) => void;
  /**
   * Prefix for the rows: 'a' with value 'x' gives 'a.x', and 'a.x.check' for the mark. Without it
   * the rows get no testID.
   */
  testID?: string;
};

/** A heading over a box of rows; the selected ones carry a check mark. The list itself selects nothing. */
export function CheckList({ subject, data, onSelectionChanged, testID }: CheckListProps) {
  const theme = useAppTheme();
  return (
    <View testID={testID}>
      <SectionHeading text={subject} />
      <View style={[styles.box, { backgroundColor: theme.colors.backgroundTransparent }]}>
        {data.map((row, i) => (
          <Fragment key={row.text}>
            {i > 0 ? <View style={[styles.line, { backgroundColor: theme.colors.line }]} /> : null}
            <Pressable
              testID={testID ? `${testID}.${row.value || i}` : undefined}
              accessibilityRole="button"
              accessibilityState={{ selected: row.isSelected }}
              style={styles.row}
              onPress={() => onSelectionChanged(row)}
            >
              {row.icon ? <FontAwesome name={row.icon} size={20} color="#FFFFFF" style={styles.icon} /> : null}
              <Text style={[theme.texts.normal, styles.text, { color: theme.colors.fontPrimary }]}>{row.text}</Text>
              {row.isSelected ? (
                <FontAwesome
                  testID={testID ? `${testID}.${row.value || i}.check` : undefined}
                  name="check"
                  size={16}
                  color={theme.colors.fontPrimary}
                />
              ) : null}
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/** The small heading above each box of the Setting screen. */
export function SectionHeading({ text, large }: { text: string; large?: boolean }) {
  // The large form changes both the font and the colour, from secondary to primary.
  const theme = useAppTheme();
  return (
    <Text
      style={[
        large ? theme.texts.largeBold : theme.texts.normal,
        styles.heading,
        { color: large ? theme.colors.fontPrimary : theme.colors.fontSecondary },
      ]}
    >
      {text}
    </Text>
  );
}

/**
 * The hidden overflow clips the rows to the rounded corners of the box.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, paddingVertical: 8 },
  icon: { marginRight: 12 },
  text: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  heading: { marginTop: 20, marginBottom: 8, marginHorizontal: 4 },
});
