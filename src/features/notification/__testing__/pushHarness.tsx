/*
 * Shared setup for tests of the push hook: a host component runs the hook under a store, with
 * spies for its two routes. The casts below change types only, so a test file must itself mock the
 * push module and the notification service before using them.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { of } from 'rxjs';

import { notificaitonServiceApi } from '#/features/notification/services/NotificaitonServiceApiImpl';
import { usePushNotifications, type PushRouting } from '#/features/notification/usePushNotifications';
import type { TestStore } from '#/navigation/__testing__/providers';
import * as push from '#/platform/push';

export const platform = push as jest.Mocked<typeof push>;
export const setPushToken = notificaitonServiceApi.SetPushToken as jest.Mock;

function Host(props: PushRouting) {
  usePushNotifications(props);
  return null;
}

export const user = (id: string) => ({ authen: { authen: { type: 'member', user: { id, channelId: 'ch-1' } } } });
export const chatContact = { contact: { contact: { getChatContact: () => ({ cid: 'c-1' }) } } };

/**
 * Returns the spies with the rendered view, so a test can check routes and unmount.
 */
export async function mount(store: TestStore) {
  const routing = { navigate: jest.fn(), showOneNews: jest.fn() };
  const view = await render(
    <Provider store={store}>
      <Host {...routing} />
    </Provider>,
  );
  return { ...routing, view };
}

/**
 * An empty async act lets pending promises and the state updates they cause settle before a test
 * looks.
 */
export const flush = () => act(async () => undefined);

/** Permission given, one token, no launch notification, every registration accepted. */
export function resetPushMocks(): void {
  // Clears recorded calls but keeps implementations, so the defaults are set again afterwards.
  jest.clearAllMocks();
  platform.requestPushPermission.mockResolvedValue(true);
  platform.getPushToken.mockResolvedValue('token-1');
  platform.getLaunchNotification.mockResolvedValue(null);
  setPushToken.mockReturnValue(of(true));
}
