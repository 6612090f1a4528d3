// What other areas use of the push notifications: the home page routes the tapped ones, and the
// Setting screen keeps the mute switch on the back end.
export { NotificaitonServiceApiImpl, notificaitonServiceApi } from './services/NotificaitonServiceApiImpl';
export { usePushNotifications } from './usePushNotifications';
