/*
 * Decides which route the app opens on and then mounts one native stack holding every full-page
 * screen. An ordinary build starts on the tabs at once; a private one draws nothing until the
 * stored credentials have been read. The home slice adds one route per home item between the fixed
 * ones, so the stack changes when the layout does. Backgrounds are transparent at each level, from
 * the navigation theme to the screen content, and titles are translated again on each draw.
 */
import { DefaultTheme, NavigationContainer, type NavigationContainerRef, type ParamListBase, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type RefObject } from 'react';

import { TypedConfig } from '#/config/config';
import { tText } from '#/i18n/i18n';
import { useLanguage } from '#/i18n/LanguageProvider';
import { headerBackOptions } from '#/platform/headerBack';
import { ROUTES_IN_ADDRESS_BAR } from '#/platform/routesInAddressBar';
import { readCredentials } from '#/session/credentialsStore';
import { useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';

import { BottomTabs } from './BottomTabs';
import { chooseFirstRoute, type FirstRoute } from './firstRoute';
import { homeRoutes } from './homeRoutes';
import { appLinking } from './linking';
import { screenLayout } from './screenLayout';
import { getMicroFunctionComponent, screens } from './screenRegistry';

const Stack = createNativeStackNavigator();

/**
 * The default theme paints an opaque background, which would cover whatever the host draws behind
 * the navigator.
 */
const navigationTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

export type RootNavigatorProps = {
  /** Handle for the host: the main screen opens "Login" from outside after a kick or block. */
  navigationRef?: RefObject<NavigationContainerRef<ParamListBase> | null>;
};

/** The root stack: the tabs, sign-in, settings, detail screens and one route per home item. */
export function RootNavigator({ navigationRef }: RootNavigatorProps) {
  const theme = useAppTheme();
  const { language } = useLanguage();
  const home = useAppSelector((s) => s.home);
  // Only a private build opens on a stored record's presence; any other opens on the tabs at once.
  const [firstRoute, setFirstRoute] = useState<FirstRoute | null>(() => (TypedConfig.PRIVATE_APP ? null : 'MainTab'));

  // Runs once per mount. The active flag drops an answer that arrives after unmounting, when there
  // is no longer a navigator to choose a route for.
  useEffect(() => {
    if (!TypedConfig.PRIVATE_APP) return;
    let active = true;
    void readCredentials().then((read) => {
      if (active) setFirstRoute(chooseFirstRoute(read.status, TypedConfig.PRIVATE_APP));
    });
    return () => {
      active = false;
    };
  }, []);

  const itemRoutes = useMemo(() => homeRoutes(home), [home]);
  // The linking settings are built from the first route, so they wait until it is known. Where
  // routes are not kept in the address bar they stay undefined, and the container runs without
  // linking.
  const linking = useMemo(() => (ROUTES_IN_ADDRESS_BAR && firstRoute ? appLinking(firstRoute) : undefined), [firstRoute]);

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each draw. The wait itself matters because the stack reads initialRouteName only when it
  // mounts: starting on "MainTab" and changing to "Login" later would have no effect.
  if (firstRoute === null) return null;

  const appName = { app_name: TypedConfig.APP_NAME ?? '' };
  const screenOptions: NativeStackNavigationOptions = {
    headerTransparent: true,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: 'transparent' },
    headerTintColor: theme.colors.fontPrimary,
    headerTitleStyle: {
      color: theme.colors.fontPrimary,
      fontFamily: theme.texts.largeBold.fontFamily,
      fontSize: theme.texts.largeBold.fontSize,
      fontWeight: theme.texts.largeBold.fontWeight,
    },
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: '',
    contentStyle: { backgroundColor: 'transparent' },
  };
  const modal: NativeStackNavigationOptions = { presentation: 'fullScreenModal' };
  // The title is looked up during the draw, and useLanguage above causes a new draw on a switch,
  // so open headers change language as well.
  const titled = (key: string, values?: Record<string, string>) => ({ title: tText(key, values) });

  // Options are applied in layers: the shared ones, then the back button's, then each screen's
  // own, with the later winning. Disclaimer relies on this to remove both the native back button
  // and headerLeft, while Policy shows the same component with the usual way back. Route names
  // must be unique within the stack, so names from homeRoutes may not repeat a fixed one. A link
  // must also give the same component on each draw, or an open screen would be remounted and lose
  // its state.
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking}>
      <Stack.Navigator
        initialRouteName={firstRoute}
        screenOptions={({ navigation }) => ({ ...screenOptions, ...headerBackOptions(() => navigation.goBack()) })}
        screenLayout={screenLayout}
      >
        <Stack.Screen name="MainTab" component={BottomTabs} options={{ headerShown: false }} />
        <Stack.Screen name="Login" component={screens.NewLoginScreen} options={{ ...modal, headerShown: false }} />
        <Stack.Screen
          name="Disclaimer"
          component={screens.PrivacyScreen}
          options={{ ...modal, ...titled('__about_privacy_app', appName), headerBackVisible: false, headerLeft: () => null }}
        />
        <Stack.Screen name="Setting" component={screens.SettingScreen} options={titled('__more_setting')} />
        <Stack.Screen name="MemberCard" component={screens.MemberCardScreen} options={titled('_member_card')} />
        <Stack.Screen name="Profile" component={screens.ProfileScreen} options={titled('__profile_setting')} />
        {itemRoutes.map(({ name, item }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={getMicroFunctionComponent(item.link)}
            options={{ title: item.getTitle(language) ?? '' }}
          />
        ))}
        <Stack.Screen name="ContactDetail" component={screens.ContactDetailScreen} options={titled('__profile_setting_contact_detail')} />
        <Stack.Screen name="InfoListDetail" component={screens.InfoListDetailScreen} options={titled('__chat_speaker_profile_view')} />
        <Stack.Screen name="Document" component={screens.DocumentListScreen} options={titled('home_document')} />
        <Stack.Screen name="DocumentDetail" component={screens.DocumentFileScreen} options={titled('home_document')} />
        <Stack.Screen name="About" component={screens.AboutScreen} options={titled('__about_app', appName)} />
        <Stack.Screen name="Policy" component={screens.PrivacyScreen} options={titled('__about_privacy_app', appName)} />
        <Stack.Screen
          name="VerifyPassword"
          component={screens.SettingVerifyPasswordScreen}
          options={titled('__account_verfy_authentication')}
        />
        <Stack.Screen name="ChangeEmail" component={screens.SettingChangeEmailScreen} options={titled('__add_email_title')} />
        <Stack.Screen
          name="ChangePassword"
          component={screens.SettingChangePasswordScreen}
          options={titled('__change_password_changePasswordTitle')}
        />
        <Stack.Screen name="ChangeMobile" component={screens.SettingChangeMobileScreen} options={titled('__change_tel_title')} />
        <Stack.Screen name="VerifyOtp" component={screens.SettingVerifyOtpScreen} options={titled('__otp_title')} />
        <Stack.Screen name="SetPassword" component={screens.SettingSetPasswordScreen} options={titled('__set_password_title')} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
