/*
 * Shows a web page at the address from the route or, without one, at an address built from the
 * session, the app's configuration, the language and the header colour. bookingAddress chooses and
 * encodes it, and its null turns the page into an "unavailable" text. The same component serves as
 * a bottom tab with title row and caret and as an inner screen without them.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '#/components/Text';
import { TypedConfig } from '#/config/config';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { MicroFunctionScreen } from '#/navigation/MicroFunctionScreen';
import { useScreenTitle } from '#/navigation/useScreenTitle';
import { WebPage } from '#/platform/webPage';
import { useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';

import { bookingAddress } from '../bookingAddress';

type Props = {
  navigation: { setOptions: (options: { title: string }) => void };
  /**
   * Both values are unknown, so they are checked where they are used: bookingAddress ignores a uri
   * that is not a string.
   */
  route?: { params?: { uri?: unknown; forceInnerScreen?: unknown } };
};

/**
 * Kept outside the component, so useScreenTitle gets the same object on every render.
 */
const TITLE = { key: 'home_booking' };

/** The organisation's reservation site for the signed-in user. The address carries the custom token: never logged or shown. */
export function BookingScreen({ navigation, route }: Props) {
  const theme = useAppTheme();
  const { language } = useLanguage();
  const [title, setTitle] = useState('');
  const { isTabScreen, caretTabIndex } = useScreenTitle({ screen: 'reservation', setScreenName: setTitle, navigation, info: TITLE });
  const session = useAppSelector((s) => s.authen.authen);
  const uri = route?.params?.uri;
  // Without a session this and the token are undefined, and bookingAddress leaves their parts of
  // the path empty.
  const channelId = session?.user?.channelId;
  const customToken = session?.customToken?.token;
  const headerColour = theme.colors.backgroundNavigationHeader;
  // The dependencies are the single values, not the session object, so a new session object with
  // the same channel and token does not cause a rebuild. A changed address also changes the page's
  // key, which mounts a new page.
  const address = useMemo(
    () =>
      bookingAddress(uri, {
        bookingUrl: TypedConfig.BOOKING_URL,
        appId: TypedConfig.APP_ID,
        channelId,
        language,
        customToken,
        headerColour,
      }),
    [uri, channelId, language, customToken, headerColour],
  );
  // Only the boolean true forces the inner layout; the text "true" would leave a tab with its
  // title row.
  const showTitleRow = isTabScreen && route?.params?.forceInnerScreen !== true;

  return (
    <MicroFunctionScreen
      isInnerScreen={!showTitleRow}
      showTitle={showTitleRow}
      title={title}
      showTabCaret={showTitleRow}
      caretTabIndex={caretTabIndex}
    >
      {address ? (
        // keyed by the address, so a new one starts a fresh page
        <View style={showTitleRow ? styles.flex : styles.page}>
          <WebPage key={address} testID="booking.page" url={address} title={t('home_booking')} />
        </View>
      ) : (
        <View style={styles.center}>
          <Text testID="booking.unavailable" style={[theme.texts.large, styles.text, { color: theme.colors.fontSecondary }]}>
            {t('__this_function_is_not_available')}
          </Text>
        </View>
      )}
    </MicroFunctionScreen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  // clear of the stack header, which the frame's inner layout leaves room for only in part
  page: { flex: 1, marginTop: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
