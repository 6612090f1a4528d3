/*
 * Shows a channel's broadcasts as a list, newest first, or in single mode one broadcast with a
 * button that opens the full list. The records and their paging flags come from the news slice;
 * session ids come from the store, through a selector for rendering and through fresh reads inside
 * long-lived callbacks. An effect starts the first reads, and reaching the end of the list asks
 * for further ones. What is on screen goes to a reading tracker, which answers through two
 * callbacks that dispatch the view and the reading time. Taps on a card raise its counters and
 * open the picture viewer or the browser.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ViewToken } from 'react-native';
import { useStore } from 'react-redux';

import { FontAwesome } from '#/components/icons';
import { Spinner } from '#/components/Spinner';
import { Text } from '#/components/Text';
import { NewsCell } from '#/features/news/components/NewsCell';
import { PictureViewer } from '#/features/news/components/PictureViewer';
import type { News } from '#/features/news/models/News';
import { newsSessionIds } from '#/features/news/newsSession';
import { fetchNews, readBroadcast, showAllNews, updateNewsCount, updateReadTime, viewBroadcast } from '#/features/news/newsSlice';
import { ReadingTracker } from '#/features/news/readingTracker';
import { t } from '#/i18n/i18n';
import { MicroFunctionScreen } from '#/navigation/MicroFunctionScreen';
import { useScreenTitle, type ScreenTitleNavigation } from '#/navigation/useScreenTitle';
import { showAlert } from '#/platform/alert';
import { savePicture } from '#/platform/savePicture';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import type { RootState } from '#/store/rootReducer';
import { useAppTheme } from '#/theme/theme';
import { openWebBrowser } from '#/utils/openWebBrowser';

const SAVE_TITLE = 'Save remote Image';
/**
 * Held outside the component so that the title hook gets the same object on every render.
 */
const TITLE_INFO = { key: '__news' };
/**
 * FlatList does not support a viewability config that changes while it is mounted, so this object
 * must stay constant. At 10 percent, a card 400 points high counts as seen once 40 points of it
 * show.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 10 };

export type NewsScreenProps = { navigation: ScreenTitleNavigation };

export function NewsScreen({ navigation }: NewsScreenProps) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const newsState = useAppSelector((s) => s.news);
  // Compared field by field, so a new object holding the same ids does not render the screen
  // again.
  const ids = useAppSelector((s) => newsSessionIds(s), sameIds);
  // Starts empty and is filled by the title hook through the setter.
  const [screenName, setScreenName] = useState('');
  const { isTabScreen, caretTabIndex } = useScreenTitle({ screen: 'broadcast', setScreenName, navigation, info: TITLE_INFO });
  // The tab bar lies over the foot of a tab screen: the last card must scroll clear of it.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  // Closing only flips `open` and keeps `images`, so the viewer still has its picture while it
  // goes away.
  const [viewer, setViewer] = useState<{ images: string[]; open: boolean }>({ images: [], open: false });

  // `displayNews` is what gets drawn; `news` serves only to decide whether a first read is still
  // needed.
  const { displayNews, showOneNews: single, loading, loadFailed, fetchMore, last, news } = newsState;
  // Array sort works in place, and this array belongs to the store, so a copy is sorted. Message
  // times 100, 300, 200 come out as 300, 200, 100.
  const sorted = useMemo(() => [...displayNews].sort((a, b) => b.messageTime - a.messageTime), [displayNews]);

  // Callbacks kept by the list and the tracker read the session when they run.
  const store = useStore<RootState>();
  // Built in a state initialiser so that one tracker, with what it has gathered, lives as long as
  // the mounted screen. Its callbacks are therefore those of the first render, and must not use
  // values that change between renders.
  const [tracker] = useState(
    () =>
      new ReadingTracker({
        viewed: (n) => {
          const { userId, profileId, channelId } = newsSessionIds(store.getState());
          dispatch(viewBroadcast({ userId, profileId, channelId, broadcastId: n.key }));
        },
        readEnded: (n, time) => dispatch(updateReadTime({ channelId: newsSessionIds(store.getState()).channelId, key: n.key, time })),
      }),
  );

  // Read on until something can be shown or the channel has no older records.
  useEffect(() => {
    // `last` is not used in the body but has to stay a dependency: when a read leaves `news` empty
    // and moves `last`, that change alone starts the next read. Once `news` holds a record,
    // further reads come from scrolling.
    if (news.length === 0 && fetchMore && !loading) dispatch(fetchNews(ids.channelId));
    // `loading` is left out on purpose: a failed read must not be repeated at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ids.channelId, fetchMore, news.length, last, dispatch]);

  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, not just on mount, so returning to the screen marks the channel as
      // read again. The dependencies are stable, so new records arriving while the screen is
      // focused do not repeat it. The returned function stops the tracker on blur and also on
      // unmount.
      const { userId, profileId, channelId, chatId } = newsSessionIds(store.getState());
      dispatch(readBroadcast({ userId, profileId, channelId, chatId }));
      tracker.focus();
      return () => tracker.blur();
    }, [dispatch, store, tracker]),
  );

  // Single mode: the one broadcast shown is in view, whatever the list reports.
  const shownSingle = single ? sorted[0] : undefined;
  // The effect follows the record object, so a replaced record with the same key is handed to the
  // tracker again. In list mode `shownSingle` is undefined and the list's own reports decide.
  useEffect(() => {
    if (shownSingle) tracker.setVisible([shownSingle]);
  }, [shownSingle, tracker]);

  // Stable for the life of the list, as the list demands.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<News>[] }) => {
      // The list reports the whole set now in view, so this replaces the earlier set; an empty
      // report means nothing is visible.
      tracker.setVisible(viewableItems.filter((v) => v.isViewable && v.item).map((v) => v.item));
    },
    [tracker],
  );

  // The list can report its end more than once. `loading` keeps a second read from starting beside
  // the first, `fetchMore` stops at the oldest record, and single mode asks for no older ones.
  const onEndReached = () => {
    if (fetchMore && !loading && !single) dispatch(fetchNews(ids.channelId));
  };

  const onMoreNews = () => {
    // The single broadcast goes to the tracker before the dispatch, while it is still the one
    // shown; after the switch `shownSingle` is undefined.
    if (shownSingle) tracker.flush(shownSingle);
    dispatch(showAllNews());
  };

  // The update carries the new total, not a step of one: a broadcast with a `linkCount` of 4 is
  // sent as 5. The property name picks both the counter raised here and the one named in the
  // update.
  const countTap = (n: News, propertyName: 'view_image_count' | 'link_count') => {
    if (propertyName === 'view_image_count') n.viewImageCount += 1;
    else n.linkCount += 1;
    dispatch(
      updateNewsCount({
        channelId: newsSessionIds(store.getState()).channelId,
        key: n.key,
        count: propertyName === 'view_image_count' ? n.viewImageCount : n.linkCount,
        propertyName,
      }),
    );
  };

  // With no dependencies this keeps the `countTap` of the first render. That works because
  // `countTap` relies only on its arguments, `dispatch` and the store, none of which go stale;
  // reading props or state there would break it.
  const onPressImage = useCallback((n: News) => {
    countTap(n, 'view_image_count');
    setViewer({ images: [n.imgUrl ?? ''], open: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Unlike the picture handler this one depends on `theme`, which is passed to the browser;
  // without it, a page opened after a theme change would get the old colours.
  const onPressFile = useCallback(
    (n: News) => {
      countTap(n, 'link_count');
      void openWebBrowser(n.fileUrl, theme);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [theme],
  );
  const onPressLink = useCallback(
    (n: News, link: string) => {
      countTap(n, 'link_count');
      void openWebBrowser(link, theme);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [theme],
  );

  // Both outcomes end in the same alert: the text starts as success and the catch replaces it, so
  // an error with the message "denied" shows "Failed to save Image: denied". Without a picture
  // address nothing is saved, closed or shown.
  const onSave = async () => {
    const address = viewer.images[0];
    if (!address) return;
    let message = 'Image Saved Successfully';
    try {
      await savePicture(address);
    } catch (error) {
      message = `Failed to save Image: ${error instanceof Error ? error.message : String(error)}`;
    }
    // The answer shows over the screen: a browser draws the app's alerts under an open viewer.
    setViewer((v) => ({ ...v, open: false }));
    showAlert(SAVE_TITLE, message, [{ text: 'OK' }]);
  };

  // The body has three forms, tested in order. Records or a running read give the list, so a first
  // read shows an empty list with the spinner in its footer. A failed read with nothing to show
  // gives the retry button, needed because the reading effect does not repeat a failure by itself.
  // Otherwise the "no news" text appears, also for a failed read in single mode.
  return (
    <MicroFunctionScreen
      isInnerScreen={!isTabScreen}
      showTitle={isTabScreen}
      title={screenName}
      showTabCaret={isTabScreen}
      caretTabIndex={caretTabIndex}
    >
      <View testID="news.screen" style={styles.fill}>
        {single ? (
          <Pressable
            testID="news.more"
            onPress={onMoreNews}
            style={[styles.more, { backgroundColor: theme.colors.backgroundTransparent }]}
            accessibilityRole="button"
          >
            <FontAwesome name="angle-up" size={16} color={theme.colors.fontPrimary} />
            <Text style={[theme.texts.normal, styles.moreText, { color: theme.colors.fontPrimary }]}>
              {t('__broadcast_single_more_news')}
            </Text>
            <FontAwesome name="angle-up" size={16} color={theme.colors.fontPrimary} />
          </Pressable>
        ) : null}
        {sorted.length > 0 || loading ? (
          <FlatList
            testID="news.list"
            style={styles.fill}
            contentContainerStyle={{ paddingBottom: 24 + tabBarHeight }}
            data={sorted}
            keyExtractor={(item, index) => `${index}-${item.tmpid}`}
            renderItem={({ item }) => (
              <NewsCell news={item} onPressImage={onPressImage} onPressFile={onPressFile} onPressLink={onPressLink} />
            )}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.5}
            viewabilityConfig={VIEWABILITY}
            onViewableItemsChanged={onViewableItemsChanged}
            ListFooterComponent={
              loading ? <Spinner testID="news.loading" size="small" color={theme.colors.fontPrimary} style={styles.spinner} /> : null
            }
          />
        ) : loadFailed && !single ? (
          <View style={styles.empty}>
            <Text testID="news.failed" style={[theme.texts.large, styles.centred, { color: theme.colors.fontSecondary }]}>
              {t('__connectionLostTry')}
            </Text>
            <Pressable
              testID="news.retry"
              onPress={() => dispatch(fetchNews(ids.channelId))}
              style={[styles.retry, { borderColor: theme.colors.fontPrimary }]}
              accessibilityRole="button"
            >
              <Text style={[theme.texts.large, { color: theme.colors.fontPrimary }]}>{t('__retry')}</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.empty}>
            <Text testID="news.empty" style={[theme.texts.large, { color: theme.colors.fontSecondary }]}>
              {t('broadcast_have_no_news')}
            </Text>
          </View>
        )}
      </View>
      <PictureViewer
        images={viewer.images}
        visible={viewer.open}
        onRequestClose={() => setViewer((v) => ({ ...v, open: false }))}
        onSave={() => void onSave()}
      />
    </MicroFunctionScreen>
  );
}

/**
 * Equality for the ids selector. An id left out here could change without the screen rendering
 * again, so a new field in the session ids that the screen uses needs its own line.
 */
function sameIds(a: ReturnType<typeof newsSessionIds>, b: ReturnType<typeof newsSessionIds>): boolean {
  return (
    a.userId === b.userId &&
    a.profileId === b.profileId &&
    a.channelId === b.channelId &&
    a.chatId === b.chatId &&
    a.accessToken === b.accessToken
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
  },
  moreText: { lineHeight: 20 },
  spinner: { marginVertical: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 6 },
});
