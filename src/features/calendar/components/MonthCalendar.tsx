// Font Awesome, which the first screen already loads: a second icon font would ride in the first download.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome } from '#/components/icons';
import { Text } from '#/components/Text';
import { formatWithLocale } from '#/i18n/formatWithLocale';
import { useAppTheme } from '#/theme/theme';

import { CalendarDayCell } from './CalendarDayCell';
import { CalendarMonthCell } from './CalendarMonthCell';
import { ENGLISH_WEEKDAYS, monthGrid, shiftMonth, THAI_WEEKDAYS } from './monthGrid';

/**
 * `selectedDate` and the day given to `onSelect` are "YYYY-MM-DD" texts with padded parts. Cells
 * are marked by comparing these texts, so "2027-1-5" would mark nothing.
 */
export type MonthCalendarProps = { selectedDate: string; language: string; onSelect: (day: string) => void };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * `month` counts from 0 but the text counts from 1: (2027, 0) gives "2027-01-01". The first of the
 * month is used because every month has one.
 */
const monthText = (year: number, month: number) => `${year}-${pad(month + 1)}-01`;

/**
 * A month of days (Sunday first, with the neighbouring months' days that fill its weeks) under a
 * header that steps through the months; its title opens a picker of the year's months.
 */
export function MonthCalendar({ selectedDate, language, onSelect }: MonthCalendarProps) {
  const theme = useAppTheme();
  // Read from `selectedDate` on mount only: "2027-01-05" gives year 2027, month 0. A later
  // `selectedDate` moves the mark but not the month on view; for that the parent has to mount the
  // calendar anew with another key.
  const [onView, setOnView] = useState(() => {
    const [y, m] = selectedDate.split('-').map(Number);
    return { year: y, month: m - 1 };
  });
  // Switches three things together: the title's format, what the arrows step by, and whether
  // months or days are drawn below.
  const [picking, setPicking] = useState(false);
  const now = new Date();
  const titleStyle = [theme.texts.largeBold, { color: theme.colors.fontPrimary }];
  const weekdays = language === 'th' ? THAI_WEEKDAYS : ENGLISH_WEEKDAYS;
  // The 42 days are cut into six rows of seven below; the second row, for example, is `slice(7,
  // 14)`. The row count is the same for every month, so the height doesn't jump while stepping.
  const grid = monthGrid(onView.year, onView.month);
  // With the picker open an arrow moves a whole year and keeps the month; otherwise it moves one
  // month. From December 2027 a step forward gives December 2028 or January 2028. The updater form
  // makes quick presses add up instead of starting from the same old value.
  const step = (by: number) => setOnView((v) => (picking ? { ...v, year: v.year + by } : shiftMonth(v, by)));

  return (
    <View testID="calendar.month">
      <View style={[styles.header, { backgroundColor: theme.colors.backgroundFade }]}>
        <Pressable testID="calendar.prev" accessibilityRole="button" onPress={() => step(-1)} style={styles.arrow}>
          <FontAwesome name="chevron-left" size={18} color={theme.colors.fontPrimary} />
        </Pressable>
        <Pressable testID="calendar.title" accessibilityRole="button" onPress={() => setPicking((p) => !p)} style={styles.title}>
          <Text style={titleStyle}>{formatWithLocale(monthText(onView.year, onView.month), picking ? 'YYYY' : 'MMMM YYYY', language)}</Text>
        </Pressable>
        <Pressable testID="calendar.next" accessibilityRole="button" onPress={() => step(1)} style={styles.arrow}>
          <FontAwesome name="chevron-right" size={18} color={theme.colors.fontPrimary} />
        </Pressable>
      </View>
      {picking ? (
        <View style={styles.months}>
          {Array.from({ length: 12 }, (_, month) => (
            <CalendarMonthCell
              key={month}
              month={monthText(onView.year, month)}
              name={formatWithLocale(monthText(onView.year, month), 'MMMM', language)}
              selected={month === onView.month}
              current={month === now.getMonth() && onView.year === now.getFullYear()}
              onPress={() => {
                // Keeps the year the arrows may have reached while the picker was open. This
                // changes the month on view, not the selected day.
                setOnView((v) => ({ ...v, month }));
                setPicking(false);
              }}
            />
          ))}
        </View>
      ) : (
        <>
          <View style={styles.week}>
            {weekdays.map((name) => (
              <Text key={name} style={[theme.texts.largeBold, styles.weekday, { color: theme.colors.fontPrimary }]}>
                {name}
              </Text>
            ))}
          </View>
          {Array.from({ length: 6 }, (_, week) => (
            <View key={week} style={styles.week}>
              {grid.slice(week * 7, week * 7 + 7).map((d) => (
                <CalendarDayCell
                  key={d.day}
                  day={d.day}
                  text={String(d.number)}
                  outside={d.outside}
                  selected={d.day === selectedDate}
                  onPress={(day) => {
                    // The parent owns the selection, so the mark moves when a new `selectedDate`
                    // comes back.
                    onSelect(day);
                    // A neighbouring month's day also turns the page, which the new selection
                    // alone wouldn't do. Pressing 2027-02-03 in January's grid shows year 2027,
                    // month 1. The fixed slices rely on the padded day text.
                    if (d.outside) setOnView({ year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) - 1 });
                  }}
                />
              ))}
            </View>
          ))}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 50, flexDirection: 'row', alignItems: 'center', borderRadius: 8, marginBottom: 4 },
  arrow: { width: 48, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 50 },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 4 },
  months: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
});
