import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadAllTexts, t, tText } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { showAlert } from '#/platform/alert';
import { setAppBadgeCount } from '#/platform/push';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useAppTheme, withAlpha } from '#/theme/theme';
import { openWebBrowser } from '#/utils/openWebBrowser';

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
  const tabs = useMemo(() => tabItems(home), [home]);

  useEffect(() => {
    setAppBadgeCount(total);
  });

  // The other screens' texts follow once the tab bar is drawn; a failed load is logged and tried
  // again by the next screen that needs them.
  useEffect(() => {
    const timer = setTimeout(() => void loadAllTexts().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, []);

  const { colors, texts } = theme;
  const tabBackground = withAlpha(colors.backgroundNavigationHeader, '99');
  const barColor = withAlpha(colors.backgroundNavigationHeader, Platform.OS === 'ios' ? 'D9' : '99');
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
    tabBarBadgeStyle: {
      ...texts.extraSmall,
      color: colors.fontPrimary,
      backgroundColor: colors.alert,
      maxWidth: 20,
    },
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
          tabBarIcon: ({ color }) => <TabIcon name="home" size={ICON_SIZE} color={color} />,
        }}
      />
      {tabs.map(({ name, item }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={getMicroFunctionComponent(item.link)}
          options={{
            tabBarLabel: item.getTitle(language) || tText(iconTextLocaleKey(item.link)),
            tabBarButtonTestID: `tab.${name}`,
            tabBarBadge: itemBadge(item.type, counts),
            tabBarIcon: ({ color }) => (
              <TabIcon name={iconFor(item.link)} picture={item.img} raised={item.isTitleHidden()} size={ICON_SIZE} color={color} />
            ),
          }}
          listeners={{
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
      ))}
      <Tab.Screen
        name={MORE_TAB}
        component={MoreStackScreen}
        options={{
          tabBarLabel: t('home_more'),
          tabBarButtonTestID: `tab.${MORE_TAB}`,
          tabBarBadge: total > 0 ? total : undefined,
          tabBarIcon: ({ color }) => <TabIcon name="bars" size={ICON_SIZE} color={color} />,
        }}
      />
    </Tab.Navigator>
  );
}
