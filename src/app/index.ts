import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

// First: relative addresses of the build configuration resolve against the page (web).
import { installPageOrigin } from '../platform/origin';
import { installBackgroundPushHandler } from '../platform/push';
// Loading the store here makes the store, its handlers and the registry exist before the first draw.
import '../store/store';
import App from './App';

installPageOrigin();

export const APP_MANIFEST = { name: 'tobrenhall', displayName: 'TOBREN HALL' } as const;

// Font scaling is off in the app's own Text and TextInput (components/Text).
if (Platform.OS !== 'web') installBackgroundPushHandler();
AppRegistry.registerComponent(APP_MANIFEST.name, () => App);
registerRootComponent(App);
