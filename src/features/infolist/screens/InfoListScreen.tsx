// Font Awesome, which the first screen already loads: a second icon font would ride in the first download.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FontAwesome } from '#/components/icons';
import { LoadFailedView } from '#/components/LoadFailedView';
import { Spinner } from '#/components/Spinner';
import { Text, TextInput } from '#/components/Text';
import { InfoListItemView } from '#/features/infolist/components/InfoListItemView';
import {
  cancelSearchInfoList,
  getInfoListFields,
  getInfoListItem,
  initialLoadInfoList,
  searchInfoList,
  selectInfoList,
} from '#/features/infolist/infoListSlice';
import type { InfoListItem } from '#/features/infolist/models/InfoList';
import { t } from '#/i18n/i18n';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';

import type { AreaFrame } from '../components/areaFrame';

type Props = AreaFrame & { navigation: NavigationProp<ParamListBase> };

/**
 * The index keeps keys distinct when two entries share an id or have none: the third row with id 7
 * is "2:7", and without an id it is "2:".
 */
const rowKey = (item: InfoListItem, index: number) => `${index}:${String(item.speaker_profile_id ?? '')}`;

/** The speaker list: a search bar over a list that pages in entries as it is scrolled. */
export function InfoListScreen({ navigation, Frame, useScreenTitle }: Props) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  // The slice holds the query, rows, totals and load flags; the screen keeps just its title in
  // local state.
  const list = useAppSelector(selectInfoList);
  const [screenName, setScreenName] = useState('');
  // The hook receives `setScreenName` and so supplies the title that `Frame` shows below. The
  // total passed with it follows the mode: the search's own count while searching, otherwise the
  // count of the whole list.
  const { isTabScreen, caretTabIndex } = useScreenTitle({
    screen: 'speaker_profile',
    setScreenName,
    navigation,
    info: { key: '__chat_speaker_profile_total', total: list.searching ? list.searchTotal : list.total },
  });

  // Runs on mount, since `dispatch` keeps its identity. The reset goes first so that the field
  // request starts from a fresh list state.
  useEffect(() => {
    dispatch(initialLoadInfoList());
    dispatch(getInfoListFields());
  }, [dispatch]);

  const retry = () => {
    // Repeats the step that fits the current state. With a query typed it searches for that text
    // again; with no rows loaded it asks for the fields, as on mount; with rows already there it
    // asks for the next page, so a failed page does not cost the rows above it.
    if (list.query !== '') dispatch(searchInfoList(list.query));
    else if (list.data.length === 0) dispatch(getInfoListFields());
    else dispatch(getInfoListItem());
  };

  // The entry and the field definitions travel as route parameters, so the detail screen can draw
  // without loading anything.
  const open = (item: InfoListItem) => navigation.navigate('InfoListDetail', { item, fields: list.fields });

  const onEndReached = () => {
    // `FlatList` may call this more than once near the end, so a running load blocks another.
    // Paging also stops while a query is typed. After a failure, scrolling does not ask again; the
    // retry button in the footer does.
    if (list.loadMore && list.query === '' && !list.loading && !list.loadFailed) dispatch(getInfoListItem());
  };

  let content;
  // The order of these branches matters. A failure with nothing to show takes the whole area and
  // wins over the spinner, while a failure with rows falls through to the list, where the footer
  // reports it and the rows stay readable.
  if (list.loadFailed && list.displayData.length === 0) {
    content = <LoadFailedView testID="infoList.failed" onRetry={retry} />;
  } else if (list.loading) {
    // `loading` replaces the list even when rows exist, which unmounts it and loses its scroll
    // position. The small footer spinner depends on `loadMore` instead.
    content = (
      <View style={styles.center}>
        <Spinner testID="infoList.loading" color={theme.colors.fontPrimary} />
      </View>
    );
  } else if (list.displayData.length === 0) {
    // Reached when nothing is loading and nothing failed, so this means an empty result, whether
    // of the whole list or of a search.
    content = (
      <View style={styles.center}>
        <Text testID="infoList.empty" style={[theme.texts.large, { color: theme.colors.fontSecondary }]}>
          {t('__chat_speaker_profile_no_data')}
        </Text>
      </View>
    );
  } else {
    // Title and picture are checked to be strings because entries come from the service as data;
    // another type gives an empty string rather than a render error. The 0.3 threshold asks for
    // more when the end is within 0.3 of the visible height, so on an 800-point list that is 240
    // points early.
    content = (
      <FlatList
        testID="infoList.list"
        data={list.displayData}
        keyExtractor={rowKey}
        renderItem={({ item, index }) => (
          <InfoListItemView
            testID={`infoList.row.${index}`}
            title={typeof item.title === 'string' ? item.title : ''}
            imageUrl={typeof item.img_url === 'string' ? item.img_url : ''}
            onPress={() => open(item)}
          />
        )}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.3}
        ListFooterComponent={
          list.loadFailed ? (
            <LoadFailedView compact testID="infoList.pageFailed" onRetry={retry} />
          ) : list.loadMore ? (
            <Spinner testID="infoList.more" style={styles.footer} color={theme.colors.fontPrimary} />
          ) : null
        }
      />
    );
  }

  // The search bar sits outside `content`, so the input stays mounted and keeps its focus while
  // the area below switches between spinner, list and messages. Its text is the store's query, and
  // every change dispatches a search. The clear button searches for empty text, whereas the back
  // arrow, shown while `searching` is set, cancels the search. Opened as a tab, the frame shows
  // the title and the caret; otherwise it acts as an inner screen.
  return (
    <Frame isInnerScreen={!isTabScreen} showTitle={isTabScreen} title={screenName} showTabCaret={isTabScreen} caretTabIndex={caretTabIndex}>
      <View style={[styles.searchBar, { backgroundColor: theme.colors.backgroundFade }]}>
        {list.searching ? (
          <TouchableOpacity
            testID="infoList.search.back"
            accessibilityRole="button"
            accessibilityLabel={t('__back')}
            onPress={() => dispatch(cancelSearchInfoList())}
            style={styles.icon}
          >
            <FontAwesome name="arrow-left" size={18} color={theme.colors.fontPrimary} />
          </TouchableOpacity>
        ) : (
          <View style={styles.icon}>
            <FontAwesome name="search" size={18} color={theme.colors.fontSecondary} />
          </View>
        )}
        <TextInput
          testID="infoList.search.input"
          value={list.query}
          onChangeText={(text) => dispatch(searchInfoList(text))}
          placeholder={t('__search')}
          placeholderTextColor={theme.colors.fontPlaceholder}
          returnKeyType="search"
          autoCorrect={false}
          style={[theme.texts.large, styles.input, { color: theme.colors.fontPrimary }, Platform.OS === 'web' ? styles.webInput : null]}
        />
        {list.query !== '' ? (
          <TouchableOpacity
            testID="infoList.search.clear"
            accessibilityRole="button"
            onPress={() => dispatch(searchInfoList(''))}
            style={styles.icon}
          >
            <FontAwesome name="times" size={20} color={theme.colors.fontPrimary} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.body}>{content}</View>
    </Frame>
  );
}

/**
 * `webInput` removes the outline that browsers draw around a focused input, and is applied on web
 * alone.
 */
const styles = StyleSheet.create({
  searchBar: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginVertical: 10, borderRadius: 10, minHeight: 44 },
  icon: { paddingHorizontal: 10, justifyContent: 'center', alignSelf: 'stretch' },
  input: { flex: 1, paddingVertical: 8, paddingRight: 8 },
  webInput: { outlineStyle: 'none' } as object,
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  footer: { paddingVertical: 16 },
});
