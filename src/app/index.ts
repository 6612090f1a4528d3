import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { startSplashEarly } from '#/features/auth';
import { installPageOrigin } from '#/platform/origin';
import { installBackgroundPushHandler } from '#/platform/push';
// Loading the store here makes the store, its handlers and the registry exist before the first draw.
import { store } from '#/store/store';

import App from './App';
import { preloadMainScreen } from './AppContainer';

// Relative addresses of the build configuration resolve against the page (web) from here on.
installPageOrigin();
// The start-up's requests go out now and run while the first screen is drawn.
startSplashEarly(store.dispatch);
// The tabs' code is on its way from the start, not from the first draw.
preloadMainScreen();

export const APP_MANIFEST = { name: 'tobrenhall', displayName: 'TOBREN HALL' } as const;

// Font scaling is off in the app's own Text and TextInput (components/Text).
// Native only: the web's push module installs nothing.
installBackgroundPushHandler();
AppRegistry.registerComponent(APP_MANIFEST.name, () => App);
registerRootComponent(App);
