/*
 * Pins down how an accept-check reply becomes an outcome, which record Continue sends, and when
 * Continue is open. The first suite gives `checkDisclaimer` a fake repository whose observable
 * emits or throws, and compares the outcome that comes out. The second calls the pure functions
 * `acceptanceRecord` and `canContinue` with tables of inputs. The fixture at version 3 supplies
 * the version in the records, so a 3 there is read from it and a 1 is the fallback.
 */
import { of, throwError, type Observable } from 'rxjs';

import { ApiError, HttpError } from '#/api/errors';
import type { DisclaimerInfo } from '#/features/auth/models/DisclaimerInfo';

import { acceptanceRecord, canContinue, checkDisclaimer } from './disclaimer';

const disclaimer: DisclaimerInfo = {
  title: { th: 'ข้อตกลง', en: 'Terms' },
  content: { th: '<p>th</p>', en: '<p>en</p>' },
  require_acceptance: true,
  current_version: 3,
};

/**
 * The factory runs inside `jest.fn`, so the observable is built when `checkDisclaimer` asks for it
 * and the user id it passed can be asserted afterwards.
 */
const replying = (reply: () => Observable<unknown>) => ({ checkIsUserAcceptDisclaimer: jest.fn(reply) });
/**
 * Settles on the first outcome. An error that got past `catchError` would reject and fail the
 * test, while a source that completes without a value would leave the promise pending until the
 * timeout. The default id replaces only undefined, so an explicit null reaches `checkDisclaimer`
 * as null.
 */
const outcomeOf = async (repo: ReturnType<typeof replying>, userId: string | null = 'u-1') =>
  new Promise((resolve, reject) => checkDisclaimer(userId, repo).subscribe({ next: resolve, error: reject }));

describe('accept-check reply contract', () => {
  // Each row holds a name, a reply and the expected outcome. Acceptance is asked for only when
  // code 2 and a valid disclaimer come together: code 2 with 'text' fails `isDisclaimerInfo`, and
  // code 1 with a valid disclaimer fails the code check, so both end as `proceed`.
  it.each([
    ['result 0 keeps the data', () => of({ version: 2 }), { kind: 'accepted', data: { version: 2 } }],
    [
      'result 2 with a disclaimer asks for acceptance',
      () => throwError(() => new ApiError(2, 'x', { result: 2, disclaimer })),
      { kind: 'required', disclaimer },
    ],
    ['result 2 without a disclaimer goes on', () => throwError(() => new ApiError(2, 'x', { result: 2 })), { kind: 'proceed' }],
    [
      'result 2 with a null disclaimer goes on',
      () => throwError(() => new ApiError(2, 'x', { result: 2, disclaimer: null })),
      { kind: 'proceed' },
    ],
    [
      'result 2 with a disclaimer that is no record goes on',
      () => throwError(() => new ApiError(2, 'x', { result: 2, disclaimer: 'text' })),
      { kind: 'proceed' },
    ],
    ['another result goes on', () => throwError(() => new ApiError(1, 'x', { result: 1, disclaimer })), { kind: 'proceed' }],
    ['an HTTP failure goes on', () => throwError(() => new HttpError(403, 'forbidden')), { kind: 'proceed' }],
    ['no reply goes on', () => throwError(() => new HttpError(undefined, 'Network Error')), { kind: 'proceed' }],
  ])('%s', async (_name, reply, expected) => {
    // `toMatchObject` ignores the extra `error` that a `proceed` outcome carries, so the rows need
    // not repeat it.
    await expect(outcomeOf(replying(reply))).resolves.toMatchObject(expected);
  });

  it('asks for the empty user id when there is none', async () => {
    const repo = replying(() => of(null));
    await outcomeOf(repo, null);
    expect(repo.checkIsUserAcceptDisclaimer).toHaveBeenCalledWith('');
  });
});

describe('Continue', () => {
  const verified = { original: 'member@example.com', status: true };
  const unverified = { original: '+66812345678', status: false };
  const pending = { original: '+66898765432', status: false };

  // The columns are route params, user, expected username and expected status. Name and status
  // come from the same source: in the third row the empty route name is falsy, so its
  // `verify_status` is dropped with it and the true comes from the first username's own status.
  it.each([
    ['route username wins', { username: 'a@b.c', verify_status: true }, { usernames: [unverified] }, 'a@b.c', true],
    ['route username keeps its own status', { username: 'a@b.c' }, { usernames: [verified] }, 'a@b.c', false],
    [
      'empty route username falls back to the first username',
      { username: '', verify_status: true },
      { usernames: [verified, unverified] },
      'member@example.com',
      true,
    ],
    [
      'an unverified first username is reported as unverified',
      undefined,
      { usernames: [unverified], pendingUsernames: [pending] },
      '+66812345678',
      false,
    ],
    [
      'without usernames the first pending one, unverified',
      undefined,
      { usernames: [], pendingUsernames: [pending] },
      '+66898765432',
      false,
    ],
    ['without either the empty text', undefined, {}, '', false],
    ['without a user the empty text', undefined, null, '', false],
  ])('%s', (_name, params, user, username, verifyStatus) => {
    expect(acceptanceRecord(params, user, disclaimer)).toEqual({ username, verify_status: verifyStatus, disclaimer_version: 3 });
  });

  it('a disclaimer without version is accepted as version 1', () => {
    // Destructuring removes the key altogether, so the `typeof` check sees undefined instead of a
    // number and falls back to 1.
    const { current_version: _v, ...unversioned } = disclaimer;
    expect(acceptanceRecord(undefined, {}, unversioned as DisclaimerInfo).disclaimer_version).toBe(1);
  });

  // Only one of the four combinations closes the button: required and not checked.
  it.each([
    [true, false, false],
    [true, true, true],
    [false, false, true],
    [false, true, true],
  ])('required %s, checked %s: open %s', (required, checked, open) => {
    expect(canContinue({ require_acceptance: required }, checked)).toBe(open);
  });
});
