/*
 * Runs the push hook in a real test store, with the platform push module and the registration
 * service replaced by mocks. The tests steer it from two sides: they dispatch session, home and
 * news changes, and they call the callbacks the hook handed to the mocked platform listeners.
 * Results are read from the calls to `setPushToken`, `navigate` and `showOneNews`, and from the
 * notification left in the store.
 */
import { act } from '@testing-library/react-native';

import { setHomeElement } from '#/features/home/homeSlice';
import { createTestStore, patch } from '#/navigation/__testing__/providers';

import { chatContact, flush, mount, platform, resetPushMocks, setPushToken, user } from './__testing__/pushHarness';
import { openNotification } from './notificationSlice';

// Jest lifts these calls above the imports, so each factory loads its mocks itself instead of
// using an imported name.
jest.mock('#/platform/push', () => jest.requireActual('./__testing__/pushMocks').pushModuleMock());
jest.mock('./services/NotificaitonServiceApiImpl', () => jest.requireActual('./__testing__/pushMocks').notificationServiceMock());

beforeEach(resetPushMocks);

describe('push token', () => {
  it('registers the token for the signed-in user, again for each new user and each new token, never for no user', async () => {
    const store = createTestStore();
    // An empty id counts as no user, so the token alone must not start a registration.
    store.dispatch(patch(user('')));
    await mount(store);
    await flush();
    expect(setPushToken).not.toHaveBeenCalled();

    // Each user change gets its own `act`, so the effects run for `g-1` before `u-1001` replaces
    // it; batched together, the first registration could be skipped.
    await act(async () => {
      store.dispatch(patch(user('g-1')));
    });
    await act(async () => {
      store.dispatch(patch(user('u-1001')));
    });
    // The listener from the first mount still works after both user changes, because the hook
    // subscribes once and not per user.
    const tokenChanged = platform.onPushTokenChanged.mock.calls[0][0];
    await act(async () => tokenChanged('token-2'));
    expect(setPushToken.mock.calls).toEqual([
      ['g-1', { reg_id: 'token-1', platform: 'Android', model: 'Pixel', version: '14' }],
      ['u-1001', expect.objectContaining({ reg_id: 'token-1' })],
      ['u-1001', expect.objectContaining({ reg_id: 'token-2' })],
    ]);
  });

  it.each([
    ['a refused permission', () => platform.requestPushPermission.mockResolvedValue(false)],
    ['a failed permission request', () => platform.requestPushPermission.mockRejectedValue(new Error('x'))],
    ['a failed token request', () => platform.getPushToken.mockRejectedValue(new Error('x'))],
  ])('registers nothing after %s', async (_name, arrange) => {
    // The mocks must be arranged before mounting, since the hook asks for the permission in its
    // mount effect.
    arrange();
    const store = createTestStore();
    store.dispatch(patch(user('u-1')));
    await mount(store);
    await flush();
    expect(setPushToken).not.toHaveBeenCalled();
  });
});

describe('tapped notifications', () => {
  it('waits for the home and the news, routes the latest tap once, and clears it', async () => {
    const store = createTestStore();
    store.dispatch(patch({ ...user('u-1'), news: { loading: true }, ...chatContact }));
    const { navigate, showOneNews } = await mount(store);
    await flush();
    const opened = platform.onNotificationOpened.mock.calls[0][0];
    // Two taps arrive before the home is loaded; the store keeps a single notification, so `b-1`
    // replaces `b-old`.
    await act(async () => opened({ bid: 'b-old', pid: 'ch-1' }));
    await act(async () => opened({ bid: 'b-1', pid: 'ch-1', cid: 'c-1' }));
    expect(store.getState().notification.notification).toEqual({ bid: 'b-1', pid: 'ch-1', cid: 'c-1' });

    await act(async () => {
      store.dispatch(setHomeElement({ item: [] }));
    });
    // Home loaded, news still loading: the broadcast rule waits, so the chat it also names opens.
    expect(navigate.mock.calls).toEqual([['chat']]);
    expect(showOneNews).not.toHaveBeenCalled();
    expect(store.getState().notification.notification).toBeUndefined();

    // This tap carries no `cid`, so it stays pending while the news load and opens as a broadcast
    // once loading turns false.
    await act(async () => {
      store.dispatch(openNotification({ bid: 'b-2', pid: 'ch-1' }));
    });
    expect(showOneNews).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch(patch({ news: { loading: false } }));
    });
    expect(showOneNews.mock.calls).toEqual([['b-2']]);
    // The calls add up over the whole test: the chat from the first tap, then the broadcast from
    // the second.
    expect(navigate.mock.calls).toEqual([['chat'], ['broadcast']]);
    expect(store.getState().notification.notification).toBeUndefined();
  });
});
