/*
 * Wraps the home page in a native stack whose header takes its colours and title font from the
 * theme. The home page hides that header, so these options would show only on a further screen of
 * this stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAppTheme } from '#/theme/theme';

import { HOME_ROUTE } from './routeNames';
import { screens } from './screenRegistry';

/**
 * Created once, outside the component: a new navigator on each render would remount the screens in
 * it.
 */
const Stack = createNativeStackNavigator();

/** The first tab: a stack holding the home page. */
export function HomeStackNavigator() {
  const { colors, texts } = useAppTheme();
  return (
    <Stack.Navigator
      screenOptions={{
        headerTintColor: colors.fontPrimary,
        headerStyle: { backgroundColor: colors.backgroundNavigationHeader },
        headerTitleStyle: {
          color: colors.fontPrimary,
          fontFamily: texts.largeBold.fontFamily,
          fontSize: texts.largeBold.fontSize,
          fontWeight: texts.largeBold.fontWeight,
        },
        contentStyle: { backgroundColor: 'transparent' },
      }}
    >
      <Stack.Screen name={HOME_ROUTE} component={screens.HomeScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
