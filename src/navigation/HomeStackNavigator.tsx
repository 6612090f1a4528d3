import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HOME_ROUTE } from './routeNames';
import { screens } from './screenRegistry';

const Stack = createNativeStackNavigator();

/** The first tab: a stack holding the home page. */
export function HomeStackNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}>
      <Stack.Screen name={HOME_ROUTE} component={screens.HomeScreen} />
    </Stack.Navigator>
  );
}
