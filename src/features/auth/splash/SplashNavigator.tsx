/*
 * Gives the start-up a navigation container of its own, with the splash as first route and the
 * disclaimer opening over it. SplashScreen runs the start-up and navigates to the disclaimer when
 * the outcome asks for one. Ending the splash goes through the finishSplash action, which the
 * context also offers to screens below it; the slice then reads "loaded".
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { lazyScreen } from '#/navigation/lazyScreen';
import { useAppDispatch } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';

import { SplashFlowContext } from './SplashFlowContext';
import { SplashScreen, type SplashStackParamList } from './SplashScreen';
import { finishSplash } from './splashSlice';

// The disclaimer and its HTML renderer load only when a disclaimer is to be shown.
const PrivacyScreen = lazyScreen(() => import('#/features/auth/disclaimer/PrivacyScreen').then((m) => ({ default: m.PrivacyScreen })));

const Stack = createNativeStackNavigator<SplashStackParamList>();

/**
 * The default theme paints an opaque background; this copy changes that one colour and keeps the
 * rest.
 */
const transparent: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

/** The start-up's own navigation, shown until the splash has finished. */
export function SplashNavigator() {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  // Memoized so that the context value stays the same object between renders and its readers are
  // not drawn again for nothing.
  const splashFlow = useMemo(() => ({ finishSplash: () => dispatch(finishSplash()) }), [dispatch]);

  return (
    <SplashFlowContext.Provider value={splashFlow}>
      <NavigationContainer theme={transparent}>
        <Stack.Navigator
          initialRouteName="Splash"
          screenOptions={{
            headerTintColor: theme.colors.fontPrimary,
            headerTitleStyle: { ...theme.texts.largeBold, color: theme.colors.fontPrimary },
            headerStyle: { backgroundColor: theme.colors.backgroundNavigationHeader },
            headerBackButtonDisplayMode: 'minimal',
          }}
        >
          <Stack.Screen name="Splash" component={SplashScreen} options={{ headerShown: false }} />
          <Stack.Screen
            name="Disclaimer"
            component={PrivacyScreen}
            options={{
              presentation: 'fullScreenModal',
              headerTransparent: true,
              headerShadowVisible: false,
              headerStyle: { backgroundColor: 'transparent' },
              headerBackVisible: false,
              // Together with the hidden back button and the disabled gesture, this leaves no way
              // back by header or swipe. The splash underneath has its outcome already and would
              // just go on spinning.
              headerLeft: () => null,
              gestureEnabled: false,
            }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SplashFlowContext.Provider>
  );
}
