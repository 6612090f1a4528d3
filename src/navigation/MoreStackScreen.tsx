import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MoreScreen } from './MoreScreen';
import { MORE_ROUTE } from './routeNames';

const Stack = createNativeStackNavigator();

/** The More tab: a stack with the single route "More". */
export function MoreStackScreen() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}>
      <Stack.Screen name={MORE_ROUTE} component={MoreScreen} />
    </Stack.Navigator>
  );
}
