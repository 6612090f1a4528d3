/*
 * Draws one row of the points history: the signed amount on the left, the time and an optional
 * note on the right. Two plain functions prepare the texts, so they work without rendering, and
 * the component adds colours, corners and the dividing line. The list decides through `index` and
 * `showLine` where a row stands, and consecutive rows thereby form one rounded box.
 */
import { StyleSheet, View, type ColorValue } from 'react-native';

import { Text } from '#/components/Text';
import type { PointTransaction } from '#/features/points/models/PointTransaction';
import { formatWithLocale } from '#/i18n/formatWithLocale';
import { useLanguage } from '#/i18n/LanguageProvider';
import { useAppTheme } from '#/theme/theme';

/** "+25" for points earned, the number itself otherwise. */
export function amountText(point: number): string {
  // A negative number brings its own minus: 25 gives "+25", -25 gives "-25" and 0 gives "0".
  return point > 0 ? `+${point}` : String(point);
}

/** When the transaction happened; now when the back end sent no time it can read. */
export function transactionTime(time: unknown, language: string): string {
  // The number 0 is a usable time, while '', null and other types skip the formatter and take the
  // fallback.
  const usable = typeof time === 'number' || (typeof time === 'string' && time !== '');
  const text = usable ? formatWithLocale(time, 'DD MMM YY HH:mm', language) : 'Invalid Date';
  // The comparison depends on the formatter returning exactly 'Invalid Date' for a time it cannot
  // read; with another text the fallback would not apply.
  return text === 'Invalid Date' ? formatWithLocale(Date.now(), 'DD MMM YY HH:mm', language) : text;
}

/**
 * `index` also forms the row's test ids, and index 0 rounds the top corners. `showLine` false
 * marks the end of the box: no line, and rounded bottom corners.
 */
type Props = { transaction: PointTransaction; rowColor: ColorValue; showLine: boolean; index: number };

export function PointTransactionItem({ transaction, rowColor, showLine, index }: Props) {
  const theme = useAppTheme();
  const { language } = useLanguage();
  // Zero does not count as earned, so a row of 0 points takes the error colour and no plus.
  const earned = transaction.point > 0;
  return (
    <View
      testID={`point.transaction.${index}`}
      style={[
        styles.row,
        { backgroundColor: rowColor },
        index === 0 ? styles.first : null,
        showLine ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.colors.line } : styles.last,
      ]}
    >
      <View style={[styles.amountCell, { borderRightColor: theme.colors.line }]}>
        <Text
          testID={`point.transaction.${index}.amount`}
          style={[theme.texts.xLarge, styles.amount, { color: earned ? theme.colors.fontSuccess : theme.colors.error }]}
        >
          {amountText(transaction.point)}
        </Text>
      </View>
      <View style={styles.detailCell}>
        <Text style={[theme.texts.small, styles.time, { color: theme.colors.fontSecondary }]}>
          {transactionTime(transaction.time, language)}
        </Text>
        {transaction.note ? (
          <Text testID={`point.transaction.${index}.note`} style={[theme.texts.large, styles.note, { color: theme.colors.fontPrimary }]}>
            {transaction.note}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The amount cell has a fixed width, so the vertical line sits at the same place in each row,
 * whatever the length of the number.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 16, minHeight: 56 },
  first: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  last: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  amountCell: { width: 96, justifyContent: 'center', alignItems: 'flex-end', paddingRight: 12, borderRightWidth: StyleSheet.hairlineWidth },
  amount: { lineHeight: 30 },
  detailCell: { flex: 1, justifyContent: 'center', alignItems: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  time: { lineHeight: 16 },
  note: { textAlign: 'right' },
});
