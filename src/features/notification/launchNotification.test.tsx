/*
 * Checks that the launch notification is read only after the home has loaded, routed once, and not
 * read again when the home reloads or the hook mounts anew. The single test runs as one sequence
 * on one store.
 */
import { act } from '@testing-library/react-native';

import { setHomeElement } from '#/features/home/homeSlice';
import { createTestStore, patch } from '#/navigation/__testing__/providers';

import { chatContact, flush, mount, platform, resetPushMocks, user } from './__testing__/pushHarness';

// Jest lifts these calls above the imports, so the factories load their helpers themselves instead
// of using imported names.
jest.mock('#/platform/push', () => jest.requireActual('./__testing__/pushMocks').pushModuleMock());
jest.mock('./services/NotificaitonServiceApiImpl', () => jest.requireActual('./__testing__/pushMocks').notificationServiceMock());

beforeEach(resetPushMocks);

// In a file of its own: the launch notification is read once per process, and this is that once.
describe('launch notification', () => {
  it('reads the launch notification once per process, whatever reloads the home', async () => {
    platform.getLaunchNotification.mockResolvedValue({ cid: 'c-1' });
    const store = createTestStore();
    // The user and chat room are in place but the home is not, so the mount alone must not trigger
    // the read.
    store.dispatch(patch({ ...user('u-1'), ...chatContact }));
    const first = await mount(store);
    expect(platform.getLaunchNotification).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch(setHomeElement({ item: [] }));
    });
    await flush();
    expect(first.navigate.mock.calls).toEqual([['chat']]);

    // Clearing and refilling the home repeats the change that caused the first read.
    await act(async () => {
      store.dispatch(setHomeElement(null));
    });
    await act(async () => {
      store.dispatch(setHomeElement({ item: [] }));
    });
    // A new mount loses all component state, so a count still at one shows that the guard outlives
    // the component.
    await first.view.unmount();
    const second = await mount(store);
    await flush();
    expect(platform.getLaunchNotification).toHaveBeenCalledTimes(1);
    expect(second.navigate).not.toHaveBeenCalled();
  });
});
