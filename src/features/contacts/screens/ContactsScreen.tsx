/*
 * Lists shared contact cards with a search bar on top and loads further pages as the list is
 * scrolled. On mount it resets the slice and asks for the first page; typed text goes to the slice
 * as a search, and the slice answers with the cards to display, the totals and the loading and
 * failed flags. Those flags choose one of four bodies: failure with retry, spinner, list or empty
 * notice. A press on a row opens the detail screen with the card as parameter, and the call button
 * opens a tel: link.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '#/components/icons';
import { Spinner } from '#/components/Spinner';
import { Text, TextInput } from '#/components/Text';
import { TextButton } from '#/components/TextButton';
import type { ShareContact } from '#/features/auth/models/ContactData';
import { ContactListItem } from '#/features/contacts/components/ContactListItem';
import { contactDisplayName, contactNumber, contactRowKey, telLink } from '#/features/contacts/models/contactRows';
import {
  cancelSearch,
  getShareContact,
  initialLoadContact,
  searchContact,
  searchContactNextPage,
  selectShareContact,
} from '#/features/contacts/shareContactSlice';
import { t } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { MicroFunctionScreen } from '#/navigation/MicroFunctionScreen';
import { useScreenTitle, type ScreenTitleNavigation } from '#/navigation/useScreenTitle';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';
import { openWebBrowser } from '#/utils/openWebBrowser';

/**
 * Names just the navigation calls used here, so a plain object with setOptions and navigate is
 * enough in tests.
 */
type Navigation = ScreenTitleNavigation & { navigate: (route: string, params?: object) => void };

export type ContactsScreenProps = { navigation: Navigation };

/** The channel's shared business cards, page by page, with a search over them. */
export function ContactsScreen({ navigation }: ContactsScreenProps) {
  const theme = useAppTheme();
  // The returned value is not needed; the call ties this component to the language provider, so
  // that the texts from t() are worked out again when the language changes.
  useLanguage();
  const dispatch = useAppDispatch();
  const state = useAppSelector(selectShareContact);
  // query is the text in the bar, shownQuery the search whose results are on display. They differ
  // while the member types: "som" may be shown while the bar already says "so".
  const { loading, loadMore, displayData, searching, query, shownQuery, failed } = state;
  const [screenName, setScreenName] = useState('');

  // The total in the title follows the mode: 45 for the directory, then 1 once a search that found
  // one card is shown.
  const { isTabScreen, caretTabIndex } = useScreenTitle({
    screen: 'share_contact',
    setScreenName,
    navigation,
    info: { key: '__share_contact_total', total: searching ? state.searchTotal : state.total },
  });

  useEffect(() => {
    // Each opening starts again from the first page.
    dispatch(initialLoadContact());
    // Must come after the reset, because initialLoadContact abandons a page request that is still
    // running. In the other order the first page would be dropped.
    dispatch(getShareContact());
  }, [dispatch]);

  // Reaching the end after a failure asks for nothing, so a failing back end is not called again
  // by mere scrolling; the retry button is the way on. Paging follows shownQuery, not the bar, so
  // the new cards belong to the ones already listed.
  const nextPage = useCallback(() => {
    if (!loadMore || loading || failed) return;
    dispatch(shownQuery ? searchContactNextPage() : getShareContact());
  }, [dispatch, loadMore, loading, failed, shownQuery]);

  // Picks the request as nextPage does but without its guard, which would return at once while
  // failed is set.
  const retry = useCallback(() => {
    dispatch(shownQuery ? searchContactNextPage() : getShareContact());
  }, [dispatch, shownQuery]);

  // Memoised so that the list gets the same function until navigation or theme changes. The whole
  // card travels as the route parameter, so the detail screen has no need to load it again.
  const renderItem = useCallback(
    ({ item, index }: { item: ShareContact; index: number }) => (
      <ContactListItem
        testID={`contacts.row.${index}`}
        imageUrl={typeof item.imgProfile === 'string' ? item.imgProfile : undefined}
        displayName={contactDisplayName(item)}
        contactNumber={contactNumber(item)}
        onPress={() => navigation.navigate('ContactDetail', { contact: item })}
        onCall={(number) => void openWebBrowser(telLink(number), theme)}
      />
    ),
    [navigation, theme],
  );

  const iconColor = theme.colors.fontPrimary;
  let body;
  // Covers a failure with nothing to show. If cards are already held they stay on screen, and the
  // retry button moves to the list's footer instead.
  if (failed && displayData.length === 0) {
    body = (
      <View style={styles.center} testID="contacts.failed">
        <Text style={[theme.texts.normal, styles.centerText, { color: theme.colors.fontPrimary }]}>{t('__share_contact_load_failed')}</Text>
        <TextButton testID="contacts.retry" text={t('__retry')} onPress={retry} style={styles.retry} />
      </View>
    );
  } else if (loading) {
    // Checked before the list, so the spinner replaces cards that are still held, for instance
    // when a search is typed over a loaded directory.
    body = (
      <View style={styles.center}>
        <Spinner testID="contacts.loading" size="small" color={iconColor} />
      </View>
    );
  } else if (displayData.length > 0) {
    // A threshold of 0.5 asks for the next page when the end is within half a visible list length.
    // Taps are "handled" so that a press on a row works at once while the keyboard is open. In the
    // footer a failure outranks loadMore: a spinner there would promise a page that nobody is
    // fetching.
    body = (
      <FlatList
        testID="contacts.list"
        data={displayData}
        keyExtractor={(item, index) => contactRowKey(index, item)}
        renderItem={renderItem}
        ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: theme.colors.line }]} />}
        onEndReached={nextPage}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={
          failed ? (
            <TextButton testID="contacts.retry" text={t('__retry')} onPress={retry} style={styles.footer} />
          ) : loadMore ? (
            <Spinner testID="contacts.more" size="small" color={iconColor} style={styles.footer} />
          ) : null
        }
      />
    );
  } else {
    // Reached when nothing is loading, nothing has failed and there are no cards, whether in the
    // directory or in a search.
    body = (
      <View style={styles.center}>
        <Text testID="contacts.empty" style={[theme.texts.large, styles.centerText, { color: theme.colors.fontSecondary }]}>
          {t('__share_contact_no_data')}
        </Text>
      </View>
    );
  }

  // As a tab the screen shows its own title and caret; otherwise it is drawn as an inner screen.
  // The arrow ends the search through cancelSearch, while the cross sends an empty query and so
  // stays in search mode.
  return (
    <MicroFunctionScreen
      isInnerScreen={!isTabScreen}
      showTitle={isTabScreen}
      title={screenName}
      showTabCaret={isTabScreen}
      caretTabIndex={caretTabIndex}
    >
      <View style={[styles.searchBar, { backgroundColor: theme.colors.backgroundTransparent }]}>
        {searching ? (
          <Pressable
            testID="contacts.search.cancel"
            accessibilityRole="button"
            accessibilityLabel={t('__cancel')}
            hitSlop={8}
            onPress={() => dispatch(cancelSearch())}
            style={styles.icon}
          >
            <MaterialIcons name="arrow-back" size={22} color={iconColor} />
          </Pressable>
        ) : (
          <View style={styles.icon}>
            <MaterialIcons name="search" size={22} color={theme.colors.fontSecondary} />
          </View>
        )}
        <TextInput
          testID="contacts.search.input"
          value={query}
          onChangeText={(text) => dispatch(searchContact(text))}
          placeholder={t('__search')}
          placeholderTextColor={theme.colors.fontPlaceholder}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[theme.texts.normal, styles.input, { color: theme.colors.fontPrimary }]}
        />
        {query ? (
          <Pressable
            testID="contacts.search.clear"
            accessibilityRole="button"
            accessibilityLabel={t('__clear')}
            hitSlop={8}
            onPress={() => dispatch(searchContact(''))}
            style={styles.icon}
          >
            <MaterialIcons name="close" size={20} color={iconColor} />
          </Pressable>
        ) : null}
      </View>
      {body}
    </MicroFunctionScreen>
  );
}

/**
 * The icon box has one fixed width for the magnifier and the back arrow, so the input does not
 * shift when one replaces the other.
 */
const styles = StyleSheet.create({
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 10,
    borderRadius: 20,
    minHeight: 40,
    paddingHorizontal: 4,
  },
  icon: { width: 36, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, minHeight: 40, paddingVertical: 8, paddingHorizontal: 4 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  centerText: { textAlign: 'center' },
  retry: { marginTop: 12 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 76 },
  footer: { marginVertical: 16 },
});
