/*
 * Draws the stored home layout as rows of tiles and turns a tile press into a browser page, an
 * alert or a navigation. Layout, session state and unread counts come from the store through
 * selectors, so a change there redraws the tiles and their badges. The hooks for news, the
 * disclaimer and push run beside the drawing, and push shares its two callbacks with the tile and
 * news handlers.
 */
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HomeElemView } from '#/features/home/components/HomeElemView';
import { getBadge, tilePressOutcome } from '#/features/home/homeRules';
import type { HomeElementItemData } from '#/features/home/models/HomeElementData';
import { selectChatUnreadCount, selectUnreadBroadcast, showOneNews, type HomeNews } from '#/features/home/newsBridge';
import { useDisclaimerCheck } from '#/features/home/useDisclaimerCheck';
import { useNewsDuties } from '#/features/home/useNewsDuties';
import { usePushNotifications } from '#/features/notification';
import { t } from '#/i18n/i18n';
import { MicroFunctionScreen } from '#/navigation/MicroFunctionScreen';
import { showAlert } from '#/platform/alert';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import type { RootState } from '#/store/rootReducer';
import { useAppTheme } from '#/theme/theme';
import { openWebBrowser } from '#/utils/openWebBrowser';

/**
 * Each level is optional, so the selectors below chain with `?.` and a missing session reads as
 * undefined. The cast in `selectSession` is unchecked: a renamed field in the slice would not fail
 * to compile here.
 */
type SessionView = { state?: string; authen?: { type?: string | null; user?: { channelId?: string | null } | null } | null };
const selectSession = (s: RootState) => s.authen as SessionView;

type HomeScreenProps = { navigation: NavigationProp<ParamListBase> };

/** The first tab: the organisation's tiles in rows, with the news carousel. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const homeElement = useAppSelector((s) => s.home.homeElement);
  const authenState = useAppSelector((s) => selectSession(s).state);
  // Without a session this is false, so tile presses are then judged as for a user who is not a
  // guest.
  const isGuest = useAppSelector((s) => selectSession(s).authen?.type === 'guest');
  const channelId = useAppSelector((s) => selectSession(s).authen?.user?.channelId);
  const unreadBroadcast = useAppSelector(selectUnreadBroadcast);
  const unreadCount = useAppSelector(selectChatUnreadCount);
  const rows = homeElement?.item ?? [];
  // Rows may exist without tiles: `[[], []]` gives false, and the news duties stay idle although
  // the layout has two rows.
  const hasTiles = rows.some((row) => row.length > 0);

  const navigate = useCallback((route: string) => navigation.navigate(route), [navigation]);
  const openOneNews = useCallback((broadcastId: string) => dispatch(showOneNews(broadcastId)), [dispatch]);

  useNewsDuties(hasTiles, channelId);
  useDisclaimerCheck(navigation);
  usePushNotifications({ navigate, showOneNews: openOneNews });

  // Runs on mount too, so a screen that first appears with the state already at 'kicked' or
  // 'blocked' also goes back.
  useEffect(() => {
    // Back to the tabs the stack already holds: a plain navigate would stack a second tab bar.
    if (authenState === 'kicked' || authenState === 'blocked') navigation.dispatch(StackActions.popTo('MainTab'));
  }, [authenState, navigation]);

  // `tilePressOutcome` makes the decision and this handler only carries it out. The callback is
  // remade when the guest flag or theme changes, as a stale one would judge a press by the old
  // session.
  const handleOnPressMenu = useCallback(
    (item: HomeElementItemData) => {
      const outcome = tilePressOutcome(item, isGuest);
      switch (outcome.kind) {
        case 'browser':
          void openWebBrowser(outcome.link, theme);
          return;
        case 'alert':
          showAlert('', t(outcome.message));
          return;
        case 'route':
          navigate(outcome.route);
          return;
        case 'none':
          return;
      }
    },
    [isGuest, navigate, theme],
  );

  const handleOnPressNews = useCallback(
    (news: HomeNews) => {
      // The broadcast is selected before the navigation starts. A key that is not a string is
      // passed as '', so `openOneNews` gets a string in either case.
      openOneNews(typeof news.key === 'string' ? news.key : '');
      navigate('broadcast');
    },
    [navigate, openOneNews],
  );

  // Only null counts as having no home; a layout with an empty `item` still gets its scroll view,
  // just without rows. Tile keys join id and position, so two tiles with id 7 in one row stay
  // distinct as `7-0` and `7-1`.
  return (
    <MicroFunctionScreen isNoHome={homeElement === null}>
      {homeElement !== null ? (
        <ScrollView testID="home.scroll" style={styles.scroll} showsVerticalScrollIndicator={false}>
          {rows.map((row, r) => (
            <View key={r} testID={`home.row.${r}`} style={styles.row}>
              {row.map((item, i) => (
                <HomeElemView
                  key={`${String(item.id)}-${i}`}
                  item={item}
                  badge={getBadge(item.type, { unreadBroadcast, unreadCount })}
                  onPress={handleOnPressMenu}
                  onPressNews={handleOnPressNews}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </MicroFunctionScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { width: '100%' },
  row: { flexDirection: 'row', width: '100%' },
});
