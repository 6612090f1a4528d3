/*
 * Checks in a full app store that a forgot-password trigger goes unanswered until the sign-in
 * bundle is loaded, and is answered afterwards. One service call is replaced by a recorder, and an
 * extra epic notes the type of each action passing through.
 */
import { combineEpics } from 'redux-observable';
import { EMPTY, mergeMap, of, tap } from 'rxjs';

import type { AppEpic } from '#/store/epicTypes';
import { rootEpic } from '#/store/rootEpic';
import { serviceRegistry, type ServiceRegistry } from '#/store/ServiceRegistry';
import { createAppStore } from '#/store/store';

import { forgotPassword, forgotPasswordSuccess } from './legacyActions';

jest.mock('#/i18n/i18n', () => ({ t: (k: string) => k, tText: (k: string) => k, i18n: {} }));

describe('the legacy sign-in handlers in the app store', () => {
  it('are kept out of the first download and answer once the sign-in bundle is there, with its slices', async () => {
    const asked: string[] = [];
    const services = {
      ...serviceRegistry,
      authen: { ...serviceRegistry.authen, resetPassword: (email: string) => (asked.push(email), of({})) },
    } as unknown as ServiceRegistry;
    const seen: string[] = [];
    // Emits nothing itself: an epic that returned the actions it saw would dispatch them again
    // without end.
    const watcher: AppEpic = (action$) =>
      action$.pipe(
        tap((a) => seen.push(a.type)),
        mergeMap(() => EMPTY),
      );
    const store = createAppStore(combineEpics(rootEpic, watcher), services);
    store.dispatch(forgotPassword('early@b.co'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(asked).toEqual([]);

    // Loading this module is what adds the slices and handlers, so it is required after the first
    // check and not imported at the top. The early trigger is not replayed, hence the single
    // address expected below.
    require('#/store/areas/signIn');
    store.dispatch(forgotPassword('a@b.co'));
    await waitUntil(() => seen.includes(forgotPasswordSuccess.type));
    expect(asked).toEqual(['a@b.co']);
    expect((store.getState() as unknown as { forgotPassword: { state: string } }).forgotPassword.state).toBe('requesting');
  });
});

async function waitUntil(done: () => boolean): Promise<void> {
  // Polls up to 200 times, 5 ms apart, so it gives up after about one second.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}
