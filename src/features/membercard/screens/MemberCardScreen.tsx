/*
 * Draws the member card from two sources: the session gives the name, number and picture, and the
 * loaded card gives the expiry. Mounting resets the slice and starts a load, with a spinner until
 * it ends either way. Expiry text and expiry warning both read the date through `expiryTime`, so a
 * card that shows "-" is never reported as expired.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Avatar } from '#/components/Avatar';
import { Spinner } from '#/components/Spinner';
import { Text } from '#/components/Text';
import { TypedConfig } from '#/config/config';
import { initialLoadMemberCard, loadMemberCardInfo, selectMemberCard, type MemberCardInfo } from '#/features/membercard/memberCardSlice';
import { formatWithLocale } from '#/i18n/formatWithLocale';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { MicroFunctionScreen } from '#/navigation/MicroFunctionScreen';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';

const appIcon = require('../../../../assets/appIcon.png') as ImageSourcePropType;

const NO_DATE = '-';

function expiryTime(expire: unknown): number | null {
  // The reply's type is not known, so anything but a number or text counts as no date. This also
  // stops null, which `new Date(null)` would read as 1970.
  if (typeof expire !== 'number' && typeof expire !== 'string') return null;
  if (expire === '') return null;
  const time = new Date(expire).getTime();
  // Text that is no date, such as "abc", parses to NaN and becomes null, so callers have a single
  // value to test for.
  return Number.isFinite(time) ? time : null;
}

/** The expiry line: "DD/MM/YYYY" in the user's language, "-" when the card gives no date. */
export function expiryText(card: MemberCardInfo | undefined, language: string): string {
  const time = expiryTime(card?.expire);
  // Compares with null rather than testing truth, because 0 is a valid time.
  return time === null ? NO_DATE : formatWithLocale(time, 'DD/MM/YYYY', language);
}

/** Expired: a date in the past on a card whose expiry is not switched off. */
export function isExpired(card: MemberCardInfo | undefined, now: number = Date.now()): boolean {
  // `disable_expire` is tested for truth, as its type is unknown: 1 or "true" switches expiry off
  // just as `true` does.
  if (!card || card.disable_expire) return false;
  const time = expiryTime(card.expire);
  // The comparison is strict, so a card whose time equals `now` is not yet expired. `now` is a
  // parameter so that a caller can ask about a chosen moment.
  return time !== null && time < now;
}

export function MemberCardScreen() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const { language } = useLanguage();
  // `loading` starts as true in the slice, so the first render shows the spinner even before the
  // effect below has run.
  const { loading, error, memberCard } = useAppSelector(selectMemberCard);
  const sessionCard = useAppSelector((s) => s.authen.authen?.memberCard);

  useEffect(() => {
    // The reset must come first: it sets `loading` again and drops the previous card, error and
    // code. `loadMemberCardInfo` changes no state by itself, so without the reset a second visit
    // would show the old card with no spinner while the new load runs.
    dispatch(initialLoadMemberCard());
    dispatch(loadMemberCardInfo());
  }, [dispatch]);

  const primary = { color: theme.colors.fontPrimary };
  const warning = [theme.texts.large, styles.warning, { color: theme.colors.fontWarning }];
  // Missing or empty parts are left out before joining, so a member with just the name "Somchai"
  // gets no trailing space.
  const fullName = [sessionCard?.name, sessionCard?.surname].filter((v) => typeof v === 'string' && v !== '').join(' ');

  // A failed load also ends the spinner and draws the full panel. The session's name and number
  // still show, the date is "-" because the reset removed the card, and the cancelled text appears
  // below. The two warnings are tested separately, as one depends on the card and the other on the
  // error.
  return (
    <MicroFunctionScreen isInnerScreen>
      {loading ? (
        <Spinner testID="memberCard.loading" color={theme.colors.fontSecondary} style={styles.spinner} />
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View testID="memberCard.panel" style={[styles.panel, { backgroundColor: theme.colors.backgroundTransparent }]}>
            <View style={styles.brand}>
              <Image source={appIcon} style={styles.icon} />
              <Text numberOfLines={2} style={[theme.texts.xLarge, styles.appName, primary]}>
                {TypedConfig.APP_NAME ?? ''}
              </Text>
            </View>
            <Avatar imageUrl={sessionCard?.imgProfile} size={160} style={styles.avatar} />
            <Text testID="memberCard.name" style={[theme.texts.xLarge, styles.xLargeLine, styles.center, primary]}>
              {fullName}
            </Text>
            <Text testID="memberCard.pid" style={[theme.texts.large, styles.center, { color: theme.colors.fontSecondary }]}>
              {sessionCard?.pid ?? ''}
            </Text>
            <View style={[styles.line, { backgroundColor: theme.colors.line }]} />
            <Text style={[theme.texts.normal, styles.center, { color: theme.colors.fontSecondary }]}>
              {t('_member_card_expiration_label')}
            </Text>
            <Text testID="memberCard.expire" style={[theme.texts.xLarge, styles.xLargeLine, styles.center, primary]}>
              {expiryText(memberCard, language)}
            </Text>
            {isExpired(memberCard) ? (
              <Text testID="memberCard.expired" style={warning}>
                {t('__calvoro_membercard_expired')}
              </Text>
            ) : null}
            {error ? (
              <Text testID="memberCard.cancelled" style={warning}>
                {t('__calvoro_membercard_cancelled')}
              </Text>
            ) : null}
          </View>
        </ScrollView>
      )}
    </MicroFunctionScreen>
  );
}

/**
 * The divider's height is `hairlineWidth`, the thinnest line the platform draws; `alignSelf:
 * 'stretch'` gives it a width, since the panel centres its children and the line has no content of
 * its own.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 48 },
  scroll: { padding: 16 },
  panel: { borderRadius: 16, padding: 16, alignItems: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: 16 },
  icon: { width: 60, height: 60, borderRadius: 12 },
  appName: { flex: 1, marginLeft: 12, lineHeight: 28 },
  avatar: { marginBottom: 12 },
  xLargeLine: { lineHeight: 30 },
  center: { textAlign: 'center' },
  line: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, marginVertical: 16 },
  warning: { textAlign: 'center', marginTop: 12 },
});
