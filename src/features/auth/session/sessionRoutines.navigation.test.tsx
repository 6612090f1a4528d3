/*
 * Runs the private-app sign-out against a mounted native stack and checks which routes are left.
 * The stores are in memory, the Firebase sign-out succeeds at once and `PRIVATE_APP` is on, so
 * `removeUser` ends at "Login" and never starts a guest. The test opens a screen over "MainTab",
 * ends the session through the container ref and then reads the root state.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { Dispatch } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { memorySecureStore } from '../../../../jest/memoryStores';
import { removeUser } from './sessionRoutines';

jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../../jest/memoryStores').memoryLegacyFile }));
jest.mock('#/config/config', () => ({ TypedConfig: { PRIVATE_APP: true, APP_ID: 'demo-app' }, getBooleanEnv: () => true }));
jest.mock('#/platform/firebase', () => ({ getFirebase: () => ({ signOut: async () => undefined }) }));

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

// The required disclaimer is refused on the root stack: the routine ends the session from there.
it('ends a session from a screen over the main tabs without pushing a second stack over that screen', async () => {
  memorySecureStore.map.set('keys', JSON.stringify({ type: 'member', user: { id: 'u1', access: 'a1' } }));
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="MainTab">
        <Stack.Screen name="MainTab" component={Blank} />
        <Stack.Screen name="Disclaimer" component={Blank} />
        <Stack.Screen name="Login" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate('Disclaimer'));
  // `removeUser` returns nothing, so the hiding of the busy mark serves as its end signal. The
  // `popTo` follows in the same synchronous run, so it is dispatched before anything awaiting
  // `done` goes on.
  const done = new Promise<void>((resolve) => {
    const setShowHud = (show: boolean) => (show ? undefined : resolve());
    removeUser(((a: unknown) => a) as unknown as Dispatch, setShowHud, [], ref);
  });
  await act(async () => done);
  // "Login" is not on the stack yet, so `popTo` puts it in place of the top route: MainTab,
  // Disclaimer becomes MainTab, Login. A push would leave three routes.
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['MainTab', 'Login']);
});
