/*
 * Builds the More page out of the home layout in the store: the layout and the language give the
 * list of entries, and each entry becomes one button in a three-column grid under the profile
 * header. A press is first turned into an outcome by morePressOutcome, and only then acted on
 * here. Separately, an effect fetches the user's picture and puts it in the store, from where it
 * comes back as the header's prop.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '#/components/Text';
import { profileRepository } from '#/features/auth';
import { setProfileImage } from '#/features/auth/session/authenSlice';
import { t, tText } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { showAlert } from '#/platform/alert';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';
import { openWebBrowser } from '#/utils/openWebBrowser';

import { tabItems } from './homeRoutes';
import { MicroFunctionScreen } from './MicroFunctionScreen';
import { MoreFunctionButton } from './MoreFunctionButton';
import { MoreProfileHeaderView } from './MoreProfileHeaderView';
import { moreCaretIndex, moreEntries, morePressOutcome, type MoreFunctionItem } from './moreRules';
import { selectAuthen, selectUnreadBroadcast, selectUnreadCount } from './sessionSelectors';
import { itemBadge } from './tabRules';

/** The More tab: profile header and the grid of every function of the app. */
export function MoreScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const { language } = useLanguage();
  const home = useAppSelector((s) => s.home);
  const authen = useAppSelector(selectAuthen);
  const unreadBroadcast = useAppSelector(selectUnreadBroadcast);
  const unreadCount = useAppSelector(selectUnreadCount);
  const user = authen.authen?.user;
  const isGuest = authen.authen?.type === 'guest';

  // The language is a dependency because the entries are built for one language; without it the
  // captions would stay in the old one until the layout changed.
  const entries = useMemo(() => moreEntries(home.homeItem, language), [home.homeItem, language]);
  const caretTabIndex = moreCaretIndex(tabItems(home).length);

  // A missing id or profile becomes an empty string, which the effect below treats as nothing to
  // fetch.
  const userId = user?.id ?? '';
  const profileId = user?.profile ?? '';
  // The user object itself is a dependency, so the picture is fetched again whenever the store
  // holds a new user object, even with both ids unchanged.
  useEffect(() => {
    if (!userId || !profileId) return;
    const subscription = profileRepository.getUserProfile({ userId, profileId, customField: ['img_profile'] }).subscribe({
      next: (profile) => {
        const picture = (profile as { img_profile?: unknown }).img_profile;
        // An absent picture leaves the header on the initial.
        dispatch(setProfileImage(typeof picture === 'string' ? picture : ''));
      },
      // The picture stays as it was.
      error: () => undefined,
    });
    // Unsubscribing before the next run keeps a late answer for the previous user from overwriting
    // the picture of the current one.
    return () => subscription.unsubscribe();
  }, [user, userId, profileId, dispatch]);

  // The rules module decides and this function only carries out the decision, so a guest's refusal
  // arrives here as an "alert" outcome. An outcome of another kind does nothing.
  const onPress = (entry: MoreFunctionItem) => {
    const outcome = morePressOutcome(entry, isGuest);
    switch (outcome.kind) {
      case 'navigate':
        navigation.navigate(outcome.route, outcome.params);
        break;
      case 'open':
        void openWebBrowser(outcome.link, theme);
        break;
      case 'alert':
        showAlert('', tText(outcome.message));
        break;
      default:
        break;
    }
  };

  // The grid key joins index and link because a layout may repeat a link, and the link alone would
  // then give duplicate keys.
  return (
    <MicroFunctionScreen showTabCaret caretTabIndex={caretTabIndex}>
      {/* The whole page scrolls: a long name or a small screen must not push Setting and About out of reach. */}
      <ScrollView testID="more.scroll" contentContainerStyle={styles.body}>
        <MoreProfileHeaderView profileImage={authen.profileImageUrl ?? undefined} />
        <Text style={[theme.texts.small, { color: theme.colors.fontSecondary }]}>{t('__more_apps')}</Text>
        <View style={styles.grid}>
          {entries.map((entry, index) => (
            <MoreFunctionButton
              key={`${index}:${entry.link}`}
              testID={`more.entry.${index}`}
              icon={entry}
              style={styles.cell}
              badge={itemBadge(entry.link, { unreadBroadcast, unreadCount })}
              onPress={onPress}
            />
          ))}
        </View>
      </ScrollView>
    </MicroFunctionScreen>
  );
}

/**
 * Three cells of 33.333% make 99.999%, so they fit on one line and the fourth wraps. Only rowGap
 * is set: a gap between columns would push the third cell to the next line.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  cell: { width: '33.333%' },
});
