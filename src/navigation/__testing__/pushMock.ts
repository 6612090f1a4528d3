// The home page's push duties find no permission and no notifications here.
module.exports = {
  setAppBadgeCount: jest.fn(),
  requestPushPermission: async () => false,
  getPushToken: async () => '',
  pushDevice: () => ({ platform: 'iOS', model: '', version: '' }),
  onPushTokenChanged: () => () => undefined,
  onForegroundMessage: () => () => undefined,
  onNotificationOpened: () => () => undefined,
  getLaunchNotification: async () => null,
};
