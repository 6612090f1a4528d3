// Mock factories: they import nothing, as jest.mock runs them while the modules they replace load.

/** The device's push module with nothing behind it; a test file mocks `platform/push` with this. */
export const pushModuleMock = () => ({
  requestPushPermission: jest.fn(),
  getPushToken: jest.fn(),
  pushDevice: () => ({ platform: 'Android', model: 'Pixel', version: '14' }),
  onPushTokenChanged: jest.fn(() => () => undefined),
  onForegroundMessage: jest.fn(() => () => undefined),
  onNotificationOpened: jest.fn(() => () => undefined),
  getLaunchNotification: jest.fn(),
});

export const notificationServiceMock = () => ({ notificaitonServiceApi: { SetPushToken: jest.fn() } });
