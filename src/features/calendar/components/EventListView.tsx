/*
 * Draws one day's entries as a scrolling list, or a centred message when the day has none. The
 * message is exported too, and screens with no event to list show it by itself.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '#/components/Text';
import type { CalendarEventDetail } from '#/features/calendar/models/CalendarEvent';
import { t } from '#/i18n/i18n';
import { useAppTheme } from '#/theme/theme';

import { EventListItemView } from './EventListItemView';

/** A day's entries in order; a day without entries says so instead of showing an empty page. */
export function EventListView({ events, testID = 'eventList' }: { events: CalendarEventDetail[]; testID?: string }) {
  // The hook has to stay above the early return, since React needs the same hooks on every render,
  // with or without entries.
  const theme = useAppTheme();
  if (events.length === 0) return <NoAgenda testID={`${testID}.empty`} color={theme.colors.fontSecondary} />;
  return (
    <ScrollView testID={testID} style={styles.fill}>
      {events.map((item, index) => (
        <EventListItemView key={index} item={item} testID={`${testID}.item.${index}`} />
      ))}
    </ScrollView>
  );
}

/**
 * Fills the space it is given and centres the text, so it needs a parent with a height. The caller
 * picks the colour.
 */
export function NoAgenda({ testID, color }: { testID: string; color: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.center}>
      <Text testID={testID} style={[theme.texts.large, { color }]}>
        {t('__no_agenda')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
