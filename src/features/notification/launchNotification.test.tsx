import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { of } from 'rxjs';

import { createTestStore, patch, type TestStore } from '../../navigation/testing/providers';
import * as push from '../../platform/push';
import { setHomeElement } from '../home/homeSlice';
import { notificaitonServiceApi } from './NotificaitonServiceApiImpl';
import { usePushNotifications, type PushRouting } from './usePushNotifications';

jest.mock('../../platform/push', () => ({
  requestPushPermission: jest.fn(),
  getPushToken: jest.fn(),
  pushDevice: () => ({ platform: 'Android', model: 'Pixel', version: '14' }),
  onPushTokenChanged: jest.fn(() => () => undefined),
  onForegroundMessage: jest.fn(() => () => undefined),
  onNotificationOpened: jest.fn(() => () => undefined),
  getLaunchNotification: jest.fn(),
}));
jest.mock('./NotificaitonServiceApiImpl', () => ({ notificaitonServiceApi: { SetPushToken: jest.fn() } }));

const platform = push as jest.Mocked<typeof push>;
const setPushToken = notificaitonServiceApi.SetPushToken as jest.Mock;

function Host(props: PushRouting) {
  usePushNotifications(props);
  return null;
}

const user = (id: string) => ({ authen: { authen: { type: 'member', user: { id, channelId: 'ch-1' } } } });
const chatContact = { contact: { contact: { getChatContact: () => ({ cid: 'c-1' }) } } };

async function mount(store: TestStore) {
  const routing = { navigate: jest.fn(), showOneNews: jest.fn() };
  const view = await render(
    <Provider store={store}>
      <Host {...routing} />
    </Provider>,
  );
  return { ...routing, view };
}

const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  platform.requestPushPermission.mockResolvedValue(true);
  platform.getPushToken.mockResolvedValue('token-1');
  platform.getLaunchNotification.mockResolvedValue(null);
  setPushToken.mockReturnValue(of(true));
});

// In a file of its own: the launch notification is read once per process, and this is that once.
describe('launch notification', () => {
  it('reads the launch notification once per process, whatever reloads the home', async () => {
    platform.getLaunchNotification.mockResolvedValue({ cid: 'c-1' });
    const store = createTestStore();
    store.dispatch(patch({ ...user('u-1'), ...chatContact }));
    const first = await mount(store);
    expect(platform.getLaunchNotification).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch(setHomeElement({ item: [] }));
    });
    await flush();
    expect(first.navigate.mock.calls).toEqual([['chat']]);

    await act(async () => {
      store.dispatch(setHomeElement(null));
    });
    await act(async () => {
      store.dispatch(setHomeElement({ item: [] }));
    });
    await first.view.unmount();
    const second = await mount(store);
    await flush();
    expect(platform.getLaunchNotification).toHaveBeenCalledTimes(1);
    expect(second.navigate).not.toHaveBeenCalled();
  });
});
