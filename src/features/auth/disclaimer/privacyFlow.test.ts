/*
 * Checks that cancelling a pending accept, as the screen does when it goes, also takes down the
 * app-wide overlay. The repository is mocked, so the test alone decides whether the request ever
 * answers.
 */
import { Subject, type Subscription } from 'rxjs';

import type { DisclaimerInfo } from '#/features/auth/models/DisclaimerInfo';
import { disclaimerRepository } from '#/features/auth/services/DisclaimerRepositoryImpl';

import { acceptShown } from './privacyFlow';

jest.mock('#/features/auth/services/DisclaimerRepositoryImpl', () => ({ disclaimerRepository: { acceptDisclaimer: jest.fn() } }));
jest.mock('#/features/auth/session/sessionRoutines', () => ({ removeUser: jest.fn() }));

describe('accepting the disclaimer', () => {
  it('leaving the screen while the accept is on its way takes the overlay down with the request', () => {
    // A Subject that is never fed keeps the request pending, so neither the success nor the error
    // handler can lower the overlay.
    jest.mocked(disclaimerRepository.acceptDisclaimer).mockReturnValue(new Subject<true>());
    const hud: boolean[] = [];
    const subscriptions: Subscription[] = [];
    const shown = {
      title: { th: 'ท', en: 'T' },
      content: { th: '', en: '' },
      require_acceptance: true,
      current_version: 1,
    } as unknown as DisclaimerInfo;
    const handlers = { onAccepted: jest.fn(), onFailed: jest.fn() };
    acceptShown(
      shown,
      {},
      { authen: { user: { id: 'u-1' } } } as never,
      { dispatch: jest.fn(), subscriptions, setShowHud: (s) => hud.push(s) },
      handlers,
    );
    expect(hud).toEqual([true]);
    subscriptions.forEach((s) => s.unsubscribe());
    // The false can only come from `finalize`, which also runs on unsubscribe; without it the list
    // would still be [true].
    expect(hud).toEqual([true, false]);
    expect(handlers.onAccepted).not.toHaveBeenCalled();
  });
});
