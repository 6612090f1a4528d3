/*
 * Builds the tab bar from the home data in the store: a fixed tab at each end and the item tabs
 * between them. One object with the unread counts feeds the badges of the item tabs, the total on
 * the last tab and the app's badge count, so these numbers come from the same state. A press on an
 * item tab goes through tabPressOutcome, which decides whether the tab opens, an alert or the
 * browser takes its place, or an action is dispatched as the tab opens.
 */
import { createBottomTabNavigator, type BottomTabBarButtonProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Badge, PlatformPressable } from '@react-navigation/elements';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withUnreadCount } from '#/components/BadgeView';
import { loadAllTexts, t, tText } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { showAlert } from '#/platform/alert';
import { setAppBadgeCount } from '#/platform/push';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useAppTheme, withAlpha } from '#/theme/theme';
import { openWebBrowser, preloadWebBrowser } from '#/utils/openWebBrowser';

import { jumpToCurrentMonth, showAllNews } from './areaActions';
import { tabItems } from './homeRoutes';
import { HomeStackNavigator } from './HomeStackNavigator';
import { iconFor, iconTextLocaleKey } from './microFunctionTypes';
import { MoreStackScreen } from './MoreStackScreen';
import { HOME_TAB, MORE_TAB } from './routeNames';
import { screenLayout } from './screenLayout';
import { getMicroFunctionComponent } from './screenRegistry';
import { selectUnreadBroadcast, selectUnreadCount } from './sessionSelectors';
import { TAB_BAR_HEIGHT } from './tabBarMetrics';
import { TabIcon } from './TabIcon';
import { itemBadge, tabPressOutcome, totalUnread } from './tabRules';

const Tab = createBottomTabNavigator();

/**
 * The badge is scaled from this as well: 25 * 0.75 = 18.75.
 */
const ICON_SIZE = 25;

/** The route "MainTab": Home, the first three home items, More. */
export function BottomTabs() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const { language } = useLanguage();
  const insets = useSafeAreaInsets();
  const home = useAppSelector((s) => s.home);
  const unreadBroadcast = useAppSelector(selectUnreadBroadcast);
  const unreadCount = useAppSelector(selectUnreadCount);
  const counts = { unreadBroadcast, unreadCount };
  const total = totalUnread(counts);
  // Kept while home is the same object, so a change of an unread count alone does not rebuild the
  // list.
  const tabs = useMemo(() => tabItems(home), [home]);

  // Without a dependency list the count is set after every render, even when the total is the same
  // as before.
  useEffect(() => {
    setAppBadgeCount(total);
  });

  // The other screens' texts and the in-app browser follow once the tab bar is drawn; a failed
  // load is tried again by the next screen or link that needs it.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Nothing waits for these two promises, so each needs its own catch; a failure would
      // otherwise surface as an unhandled rejection.
      void loadAllTexts().catch(() => undefined);
      void preloadWebBrowser().catch(() => undefined);
    }, 0);
    // Unmounting before the timer fires means that neither load starts. A load already under way
    // is not stopped.
    return () => clearTimeout(timer);
  }, []);

  const { colors, texts } = theme;
  const tabBackground = withAlpha(colors.backgroundNavigationHeader, '99');
  // Only iOS gives the bar a different value from the tabs' own background; elsewhere both use
  // '99'.
  const barColor = withAlpha(colors.backgroundNavigationHeader, Platform.OS === 'ios' ? 'D9' : '99');
  const badgeStyle = { ...texts.extraSmall, color: colors.fontPrimary, backgroundColor: colors.alert, maxWidth: 20 };
  // The count is drawn where the navigator draws its own badge, but beside the tab's button rather than
  // inside it and hidden from screen readers: the button's name says it in words ("ข่าวสาร, 23 รายการใหม่"),
  // and a number inside the button would stand before its caption and contradict that name.
  // The navigator calls this as a function, so the button keeps its identity (and the focus) as counts change.
  const withBadge = (badge?: number) =>
    function renderTabButton(props: BottomTabBarButtonProps) {
      // The badge layer lies over the pressable but takes no touches, so a press on the number
      // still reaches the tab. Visibility is tested against undefined, which means that a 0 would
      // be drawn; the last tab therefore turns a total of 0 into undefined before it calls
      // withBadge.
      return (
        <View style={styles.cell}>
          <PlatformPressable {...props} />
          <View pointerEvents="none" style={styles.badgeAnchor}>
            <Badge visible={badge !== undefined} size={ICON_SIZE * 0.75} style={badgeStyle} aria-hidden>
              {badge}
            </Badge>
          </View>
        </View>
      );
    };
  // The bar lies over the screens, which have to keep their content clear of it. The bottom inset
  // is added to the height and taken up again by the padding, so the tabs keep TAB_BAR_HEIGHT: an
  // inset of 34 makes the bar 34 taller and pads it by 34.
  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarStyle: {
      position: 'absolute',
      height: TAB_BAR_HEIGHT + insets.bottom,
      paddingBottom: insets.bottom,
      borderTopWidth: 0,
      backgroundColor: barColor,
    },
    tabBarActiveBackgroundColor: tabBackground,
    tabBarInactiveBackgroundColor: tabBackground,
    tabBarActiveTintColor: colors.fontPrimary,
    tabBarInactiveTintColor: colors.fontPrimary,
    tabBarLabelStyle: texts.small,
    sceneStyle: { backgroundColor: 'transparent' },
  };

  return (
    <Tab.Navigator screenOptions={screenOptions} initialRouteName={HOME_TAB} screenLayout={screenLayout}>
      <Tab.Screen
        name={HOME_TAB}
        component={HomeStackNavigator}
        options={{
          tabBarLabel: t('home_home'),
          tabBarButtonTestID: `tab.${HOME_TAB}`,
          // The navigator's own size is left aside for ICON_SIZE. Active and inactive tint are the
          // same, so the icon's colour does not show which tab is open.
          tabBarIcon: ({ color }) => <TabIcon name="home" size={ICON_SIZE} color={color} />,
        }}
      />
      {tabs.map(({ name, item }) => {
        // An empty title falls back to the text found for the item's link.
        const label = item.getTitle(language) || tText(iconTextLocaleKey(item.link));
        // The same value goes into the spoken label and the drawn number, so the two agree.
        const badge = itemBadge(item.type, counts);
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={getMicroFunctionComponent(item.link)}
            options={{
              tabBarLabel: label,
              tabBarAccessibilityLabel: withUnreadCount(label, badge),
              tabBarButtonTestID: `tab.${name}`,
              tabBarButton: withBadge(badge),
              tabBarIcon: ({ color }) => (
                <TabIcon name={iconFor(item.link)} picture={item.img} raised={item.isTitleHidden()} size={ICON_SIZE} color={color} />
              ),
            }}
            listeners={{
              // The navigator sends this event before it switches and stays on the current tab if
              // preventDefault is called. Refusing and opening a link both need that call; the
              // dispatching cases leave the event alone, so the tab opens and the action goes out
              // as well.
              tabPress: (event) => {
                const outcome = tabPressOutcome(item);
                if (outcome.kind === 'refuse') {
                  event.preventDefault();
                  showAlert('', t('__this_function_is_not_available'));
                } else if (outcome.kind === 'open') {
                  event.preventDefault();
                  void openWebBrowser(outcome.link, theme);
                } else if (outcome.dispatch === 'showAllNews') {
                  dispatch(showAllNews());
                } else if (outcome.dispatch === 'jumpToCurrentMonth') {
                  dispatch(jumpToCurrentMonth());
                }
              },
            }}
          />
        );
      })}
      <Tab.Screen
        name={MORE_TAB}
        component={MoreStackScreen}
        options={{
          tabBarLabel: t('home_more'),
          tabBarAccessibilityLabel: withUnreadCount(t('home_more'), total),
          tabBarButtonTestID: `tab.${MORE_TAB}`,
          tabBarButton: withBadge(total > 0 ? total : undefined),
          tabBarIcon: ({ color }) => <TabIcon name="bars" size={ICON_SIZE} color={color} />,
        }}
      />
    </Tab.Navigator>
  );
}

/**
 * The anchor starts at the middle of the cell and aligns its content to its right end, so a wider
 * number grows to the left. In a cell 80 wide it runs from 40 to 58.5.
 */
const styles = StyleSheet.create({
  cell: { flex: 1 },
  // Where the navigator draws its badge: its right edge 18.5 right of the tab's centre, 2 below the tab's top.
  badgeAnchor: { position: 'absolute', top: 2, left: '50%', width: 18.5, alignItems: 'flex-end' },
});
