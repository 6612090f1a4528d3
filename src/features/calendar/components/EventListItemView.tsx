/*
 * Draws one agenda entry as a row, with the time on the left, then title, place and speaker, and
 * the speaker's picture at the end. Place and speaker are left out when there is nothing to show.
 * The speaker depends on the join done by the calendar epics: until the entry has its profile,
 * neither name nor picture appears. Name and picture both open the detail screen, and a place with
 * an address opens the browser.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Avatar } from '#/components/Avatar';
import { FontAwesome } from '#/components/icons';
import { Text } from '#/components/Text';
import { selectCalendar } from '#/features/calendar/calendarSlice';
import type { CalendarEventDetail } from '#/features/calendar/models/CalendarEvent';
import { t } from '#/i18n/i18n';
import { useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';
import { openWebBrowser } from '#/utils/openWebBrowser';
import { asText } from '#/utils/textUtils';

/** One agenda entry: time, title, place (a link when it has an address), speaker with picture. */
export function EventListItemView({ item, testID }: { item: CalendarEventDetail; testID?: string }) {
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Passed on to the detail screen with the speaker. The fields are set by the same updateSpeaker
  // action as the events, so they belong to the same join.
  const fields = useAppSelector((s) => selectCalendar(s).fields);
  // The place is tested against '' alone, so these two lines rely on asText giving '' for a
  // missing value.
  const location = asText(item.location);
  const locationUrl = asText(item.location_url);
  // Needs both a speaker id and a joined profile. The id is compared with the three empty values
  // one by one, so an id of 0 still counts, which a plain truth test would drop.
  const speaker = item.speaker !== undefined && item.speaker !== null && item.speaker !== '' ? item.infoListItem : undefined;
  // Does nothing without a speaker. It passes the joined profile itself, not its id.
  const openSpeaker = () => speaker && navigation.navigate('InfoListDetail', { item: speaker, fields });
  const primary = { color: theme.colors.fontPrimary };

  // Part ids are built only from a given testID: "row" gives "row.time", and undefined stays
  // undefined. The place has three cases: no location draws nothing, even if there is an address;
  // a location with an address is a link; a location alone is plain text under the same ".place"
  // id.
  return (
    <View testID={testID} style={[styles.row, { borderBottomColor: theme.colors.line }]}>
      <View style={styles.timeBox}>
        <Text testID={testID && `${testID}.time`} style={[theme.texts.normal, primary]}>
          {asText(item.time)}
        </Text>
      </View>
      <View style={[styles.separator, { backgroundColor: theme.colors.line }]} />
      <View style={styles.middle}>
        <Text testID={testID && `${testID}.title`} style={[theme.texts.largeBold, primary]}>
          {asText(item.title)}
        </Text>
        {location !== '' ? (
          locationUrl !== '' ? (
            <TouchableOpacity
              testID={testID && `${testID}.place`}
              accessibilityRole="link"
              onPress={() => void openWebBrowser(locationUrl, theme)}
              style={[styles.line, styles.placeTarget]}
            >
              <FontAwesome name="map-marker" size={14} color={theme.colors.fontSecondary} style={styles.icon} />
              <Text style={[theme.texts.normal, styles.underline, { color: theme.colors.fontSecondary }]}>{location}</Text>
            </TouchableOpacity>
          ) : (
            <View testID={testID && `${testID}.place`} style={styles.line}>
              <Text style={[theme.texts.normal, { color: theme.colors.fontSecondary }]}>{location}</Text>
            </View>
          )
        ) : null}
        {speaker ? (
          <TouchableOpacity
            testID={testID && `${testID}.speaker`}
            accessibilityRole="button"
            onPress={openSpeaker}
            style={[styles.line, styles.speakerTarget]}
          >
            <FontAwesome name="user" size={13} color={theme.colors.fontLink} style={styles.icon} />
            <Text style={[theme.texts.normal, styles.speakerName, { color: theme.colors.fontLink }]}>{asText(speaker.title)}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {speaker ? (
        <TouchableOpacity
          testID={testID && `${testID}.avatar`}
          accessibilityRole="button"
          accessibilityLabel={t('__a11y_speaker_portrait', { name: asText(speaker.title) })}
          onPress={openSpeaker}
          style={styles.avatar}
        >
          <Avatar imageUrl={asText(speaker.img_url)} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The two target styles come after "line" in their style arrays, so their top margins replace its
 * 4. For the place, a margin of -8 plus a padding of 12 again puts the text 4 below the title, and
 * the bottom margin of -12 cancels the lower padding. Change margin and padding together, or
 * linked and plain places no longer line up.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  timeBox: { width: 64, justifyContent: 'flex-start' },
  separator: { width: StyleSheet.hairlineWidth, marginHorizontal: 10 },
  middle: { flex: 1, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  icon: { width: 16 },
  underline: { textDecorationLine: 'underline', flexShrink: 1 },
  speakerName: { flexShrink: 1 },
  // 44 high for a finger; the margins keep the place on the line it had.
  placeTarget: { paddingVertical: 12, marginTop: -8, marginBottom: -12 },
  // 44 high for a finger; the margins keep the name on the line it had.
  speakerTarget: { minHeight: 44, marginTop: 2, marginBottom: -2 },
  avatar: { marginLeft: 10, justifyContent: 'center' },
});
