import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { installPageOrigin } from '../platform/origin';
import { installBackgroundPushHandler } from '../platform/push';
// Loading the store here makes the store, its handlers and the registry exist before the first draw.
import '../store/store';
import App from './App';

// Relative addresses of the build configuration resolve against the page (web) from here on.
installPageOrigin();

export const APP_MANIFEST = { name: 'tobrenhall', displayName: 'TOBREN HALL' } as const;

// Font scaling is off in the app's own Text and TextInput (components/Text).
// Native only: the web's push module installs nothing.
installBackgroundPushHandler();
AppRegistry.registerComponent(APP_MANIFEST.name, () => App);
registerRootComponent(App);
