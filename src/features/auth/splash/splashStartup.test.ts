/*
 * Runs the start-up sign-in against fake dependencies and checks its outcome together with its
 * side effects. A harness scripts what the store, the sign-in, the registration fields and the
 * accept-check answer, and records dispatched actions, sign-in calls, reads and removals in shared
 * closure state. The tables cover the retry and removal rules; the single tests cover ordering, by
 * replacing one dependency with a stream they control. Such a replacement has to happen before the
 * run starts, and a new harness is needed for a fresh script, because the recorded state is never
 * reset.
 */
import type { Action } from '@reduxjs/toolkit';
import { NEVER, Observable, of, Subject, throwError } from 'rxjs';

import { ApiError, HttpError } from '#/api/errors';
import type { AcceptCheckOutcome } from '#/features/auth/disclaimer/disclaimer';
import type { DisclaimerInfo } from '#/features/auth/models/DisclaimerInfo';
import { RegisterField } from '#/features/auth/models/RegisterField';
import { AuthenData } from '#/session/AuthenData';
import type { CredentialsReadResult } from '#/session/credentialsStore';

import { splashStartup, type SplashOutcome, type StartupLoginResult } from './splashStartup';

// The start-up module imports this use case at load time, so the stub keeps its real import chain
// out of the test. An empty object is enough because the harness supplies its own sign-in. With
// the virtual flag Jest doesn't need to find the module on disk.
jest.mock('#/features/auth/session/usecases/LoginTokenUseCase', () => ({ loginTokenUseCase: {} }), { virtual: true });

/**
 * The second argument decides the path after sign-in: a member goes through the accept-check, a
 * guest finishes directly.
 */
const member = () => new AuthenData({ user: { id: 'u-1', access: 'tok', profile: 'p-1' } }, 'member');
const guest = () => new AuthenData({ user: { id: 'g-1', access: 'gtok', profile: 'p-g-1' } }, 'guest');
const disclaimer: DisclaimerInfo = {
  title: { th: 'ข้อตกลง', en: 'Terms' },
  content: { th: '<p>th</p>', en: '<p>en</p>' },
  require_acceptance: true,
  current_version: 2,
};

type Step = 'member' | 'guest' | Error;
/**
 * One error for each way the start-up sorts failures: an ApiError and the statuses 401 and 403
 * count as refusals, an undefined status means no reply, and 500 is neither, so it ends as
 * 'failed'.
 */
const REFUSED = new ApiError(1, 'refused', { result: 1 });
const FORBIDDEN = new HttpError(403, 'Request failed with status code 403');
const UNAUTHORIZED = new HttpError(401, 'Request failed with status code 401');
const NO_REPLY = new HttpError(undefined, 'Network Error');
const SERVER_ERROR = new HttpError(500, 'Request failed with status code 500');

/**
 * Builds the fake dependencies and the counters around them. Options left out describe the smooth
 * case: a public build, empty registration fields, a store that keeps the session, and an accepted
 * disclaimer.
 */
function harness(opts: {
  privateApp?: boolean;
  /** What each read gives; the last one repeats. */
  read: CredentialsReadResult | CredentialsReadResult[];
  /**
   * Answers for successive sign-ins, used up from the front: an Error makes that attempt fail, a
   * name makes it return such a session.
   */
  attempts?: Step[];
  kept?: boolean;
  check?: AcceptCheckOutcome;
  form?: RegisterField[] | undefined | Error;
  removeFailures?: number;
}) {
  const actions: Action[] = [];
  const loginCalls: (AuthenData | null)[] = [];
  const checkCalls: string[] = [];
  let removed = 0;
  let removeFailures = opts.removeFailures ?? 0;
  let reads = 0;
  // Copied because the sign-in shifts entries off, which would otherwise empty the caller's array.
  const attempts = [...(opts.attempts ?? [])];
  const deps = {
    dispatch: (a: Action) => actions.push(a),
    privateApp: opts.privateApp ?? false,
    // The 'in' test separates a missing option from one given as undefined: without the key the
    // fields are an empty list, while an explicit undefined reaches the start-up as undefined.
    getRegisterForm: () =>
      opts.form instanceof Error ? throwError(() => opts.form) : of('form' in opts ? (opts.form as RegisterField[] | undefined) : []),
    readCredentials: async () => {
      reads += 1;
      const all = Array.isArray(opts.read) ? opts.read : [opts.read];
      // Clamps to the last entry. With one entry, the second read gives min(2, 1) - 1 = 0, the
      // same result again; with two entries it gives index 1.
      return all[Math.min(reads, all.length) - 1];
    },
    credentialsKept: () => opts.kept ?? true,
    removeCredentials: async () => {
      // Fails the first calls as often as asked, then succeeds. Only successes raise the removed
      // counter, so it tells whether the record went, not how often removal was tried.
      if (removeFailures > 0) {
        removeFailures -= 1;
        throw new Error('remove failed');
      }
      removed += 1;
    },
    loginToken: (record: AuthenData | null): Observable<StartupLoginResult> => {
      // Recorded before the script is consulted, so an attempt too many still shows in the call
      // list even though the start-up catches the error thrown below.
      loginCalls.push(record);
      const step = attempts.shift();
      if (step === undefined) throw new Error('unexpected sign-in');
      if (step instanceof Error) return throwError(() => step);
      return of({
        authenData: step === 'member' ? member() : guest(),
        contact: { c: 1 },
        chatroomInfo: { r: 1 },
      } as unknown as StartupLoginResult);
    },
    checkDisclaimer: (userId: string) => {
      checkCalls.push(userId);
      return of(opts.check ?? ({ kind: 'accepted', data: { version: 2 } } as AcceptCheckOutcome));
    },
  };
  // Settles on the first outcome. A start-up that ended without emitting would leave the promise
  // pending, and the test would time out.
  const run = async (): Promise<SplashOutcome> =>
    new Promise((resolve, reject) => splashStartup(deps).subscribe({ next: resolve, error: reject }));
  return {
    run,
    deps,
    // Drops the slice prefix so that expectations can list bare action names.
    types: () => actions.map((a) => a.type.replace(/^(authen|contact|splash)\//, '')),
    actions,
    loginCalls,
    checkCalls,
    removed: () => removed,
    reads: () => reads,
  };
}

/**
 * The actions that hand a session on, in the order they must be dispatched.
 */
const SESSION = ['authenUserSuccess', 'authenFirebase', 'updateContact', 'updateChatRoomInfo'];
const stored = (): CredentialsReadResult => ({ status: 'found', record: member() });

describe('start-up sign-in', () => {
  // The length of the attempts column is also the expected number of sign-ins: [NO_REPLY,
  // 'member'] means exactly two, and an empty list means none may happen. A record is removed only
  // when one was found and the last attempt was a refusal, so a refusal followed by no reply keeps
  // it.
  it.each([
    // name, private, read, attempts, outcome, record removed, session actions dispatched
    ['first start creates a guest', false, { status: 'absent' }, ['guest'], 'finished', 0, true],
    ['private build without a record finishes at once', true, { status: 'absent' }, [], 'finished', 0, false],
    ['stored member signs in', false, 'stored', ['member'], 'finished', 0, true],
    ['private build with a stored member signs in', true, 'stored', ['member'], 'finished', 0, true],
    ['second try after no reply succeeds', false, 'stored', [NO_REPLY, 'member'], 'finished', 0, true],
    ['second guest after a failed first one', false, { status: 'absent' }, [SERVER_ERROR, 'guest'], 'finished', 0, true],
    ['refused twice (ApiError) removes the record', false, 'stored', [REFUSED, REFUSED], 'refused', 1, false],
    ['refused twice (403) removes the record', false, 'stored', [FORBIDDEN, FORBIDDEN], 'refused', 1, false],
    ['refused twice (401) removes the record', true, 'stored', [UNAUTHORIZED, UNAUTHORIZED], 'refused', 1, false],
    ['no reply twice keeps the record', false, 'stored', [NO_REPLY, NO_REPLY], 'noReply', 0, false],
    ['refused, then no reply keeps the record', false, 'stored', [REFUSED, NO_REPLY], 'noReply', 0, false],
    ['server error twice keeps the record', false, 'stored', [SERVER_ERROR, SERVER_ERROR], 'failed', 0, false],
    [
      'other failure twice keeps the record',
      false,
      'stored',
      [new Error('Contact data not found'), new Error('Contact data not found')],
      'failed',
      0,
      false,
    ],
    ['guest creation refused twice has nothing to remove', false, { status: 'absent' }, [REFUSED, REFUSED], 'failed', 0, false],
  ] as const)('%s', async (_name, privateApp, read, attempts, outcome, removed, session) => {
    const h = harness({ privateApp, read: read === 'stored' ? stored() : (read as CredentialsReadResult), attempts: [...attempts] });
    const result = await h.run();

    // A failure is compared by its reason and other outcomes by their kind, so one column serves
    // both.
    expect(result.kind === 'failed' ? result.reason : result.kind).toBe(outcome);
    expect(h.removed()).toBe(removed);
    expect(h.loginCalls).toHaveLength(attempts.length);
    // The second sign-in reuses the record already read, so retrying must not touch the store
    // again.
    expect(h.reads()).toBe(1);
    const types = h.types();
    expect(types.slice(0, 2)).toEqual(['loadSplash', 'loadSplashSuccess']);
    expect(types.includes('authenUserSuccess')).toBe(session);
    // Finishing has to be the last action, after the session is in place; after a failure it must
    // be absent.
    if (outcome === 'finished') expect(types[types.length - 1]).toBe('finishSplash');
    else expect(types).not.toContain('finishSplash');
    if (result.kind === 'failed') expect(result.message).not.toBe('');
  });

  // A record that cannot be read: read once more; what never becomes a record goes, and a guest
  // starts; a store that fails keeps its record (no guest over one that may come back).
  const UNREADABLE = (reason: 'damaged' | 'legacy' | 'store'): CredentialsReadResult => ({ status: 'unreadable', reason });
  // In the attempts column null stands for a sign-in without a record, which creates a guest. A
  // lone 'damaged' entry is returned by both reads, then removed, and the start-up continues as if
  // no record existed: two reads, one removal, one guest. A 'store' failure skips the removal, so
  // no sign-in follows.
  it.each([
    // name, private, reads, attempts, outcome, notice, removals, reads done
    [
      'a damaged legacy file (gone after the first read) gives way to the stored member',
      false,
      [UNREADABLE('legacy'), 'stored'],
      ['member'],
      'finished',
      undefined,
      0,
      2,
    ],
    [
      'a stored value that is no record is removed and a guest starts',
      false,
      [UNREADABLE('damaged')],
      [null],
      'finished',
      '__session_record_unreadable',
      1,
      2,
    ],
    ['the same in a private build ends at the sign-in', true, [UNREADABLE('damaged')], [], 'finished', '__session_record_unreadable', 1, 2],
    ['a value that reads on the second try signs in', false, [UNREADABLE('damaged'), 'stored'], ['member'], 'finished', undefined, 0, 2],
    ['a store that fails twice keeps its record', false, [UNREADABLE('store')], [], 'unreadable', undefined, 0, 2],
    ['a store that fails in a private build too', true, [UNREADABLE('store')], [], 'unreadable', undefined, 0, 2],
  ] as const)('%s', async (_name, privateApp, reads, attempts, outcome, notice, removed, readCount) => {
    const h = harness({
      privateApp,
      read: reads.map((r) => (r === 'stored' ? stored() : r)),
      attempts: attempts.map((a) => (a === null ? 'guest' : a)),
    });
    const result = await h.run();
    expect(result.kind === 'failed' ? result.reason : result.kind).toBe(outcome);
    expect(result.kind === 'finished' ? result.notice : undefined).toBe(notice);
    expect(h.removed()).toBe(removed);
    expect(h.reads()).toBe(readCount);
    // Checks what each sign-in was given as well as how many there were: null for a new guest, a
    // record for a stored session.
    expect(h.loginCalls).toEqual(attempts.map((a) => (a === null ? null : expect.any(AuthenData))));
  });

  it('keeps the damaged value when it cannot be removed: no guest over it', async () => {
    // Two failures use up both removal tries. The record then still counts as unreadable, and the
    // attempt fails before it reaches the sign-in.
    const h = harness({ read: UNREADABLE('damaged'), removeFailures: 2 });
    expect(await h.run()).toMatchObject({ kind: 'failed', reason: 'unreadable' });
    expect(h.loginCalls).toEqual([]);
  });

  it('tells once that a session in a store for this visit only will not be kept', async () => {
    const h = harness({ read: { status: 'absent' }, attempts: ['guest'], kept: false });
    expect(await h.run()).toEqual({ kind: 'finished', notice: '__session_not_kept' });
  });

  it('retries with the same record and dispatches the session in order', async () => {
    const record = member();
    const h = harness({ read: { status: 'found', record }, attempts: [NO_REPLY, 'member'] });
    await h.run();
    expect(h.loginCalls).toEqual([record, record]);
    expect(h.types()).toEqual(['loadSplash', 'loadSplashSuccess', ...SESSION, 'setDisclaimer', 'finishSplash']);
    // Positions 2 and 3 follow the two splash actions. Both session actions must carry the very
    // same object, hence the identity check.
    const [success, firebase] = h.actions.slice(2, 4) as unknown as { payload: AuthenData }[];
    expect(firebase.payload).toBe(success.payload);
    expect(h.checkCalls).toEqual(['u-1']);
  });

  // Only 'accepted' stores the reply. 'required' leaves the splash unfinished, and 'proceed'
  // finishes although the check failed.
  it.each([
    ['accepted: keeps the reply and finishes', { kind: 'accepted', data: { version: 2 } }, 'finished', true],
    ['required: opens the disclaimer, not finished', { kind: 'required', disclaimer }, 'disclaimer', false],
    ['any other failure: finishes', { kind: 'proceed', error: new Error('x') }, 'finished', false],
  ] as const)('member accept-check %s', async (_name, check, outcome, keeps) => {
    const h = harness({ read: stored(), attempts: ['member'], check: check as AcceptCheckOutcome });
    const result = await h.run();
    expect(result.kind).toBe(outcome);
    if (result.kind === 'disclaimer') expect(result.disclaimerInfo).toBe(disclaimer);
    expect(h.types().includes('setDisclaimer')).toBe(keeps);
  });

  it('a guest session needs no accept-check', async () => {
    const h = harness({ read: { status: 'found', record: guest() }, attempts: ['guest'] });
    expect((await h.run()).kind).toBe('finished');
    expect(h.checkCalls).toEqual([]);
  });

  it('asks for the fields and signs in at once; a failure of the fields hands on no session and removes nothing', async () => {
    const h = harness({ read: stored(), attempts: [REFUSED, REFUSED], form: NO_REPLY });
    let formCalls = 0;
    // A Subject stays silent until the test emits, which holds the fields open while the sign-in
    // runs.
    const form$ = new Subject<RegisterField[]>();
    h.deps.getRegisterForm = () => {
      formCalls += 1;
      return form$;
    };
    const result = h.run();
    // A zero timeout lets the pending promise steps of the credential read run before the
    // assertions.
    await new Promise((r) => setTimeout(r, 0));
    expect(formCalls).toBe(1);
    expect(h.loginCalls).toEqual([expect.any(AuthenData), expect.any(AuthenData)]);
    form$.error(NO_REPLY);
    expect(await result).toEqual({ kind: 'failed', reason: 'registerForm', message: expect.any(String) });
    // Two refusals would normally remove the record, but that step runs only after the fields have
    // arrived, so their failure leaves the store untouched.
    expect(h.removed()).toBe(0);
    expect(h.types()).toEqual(['loadSplash']);
  });

  it('creates a guest only once the fields are in, and none when they fail', async () => {
    const h = harness({ read: { status: 'absent' }, attempts: ['guest'] });
    const form$ = new Subject<RegisterField[]>();
    h.deps.getRegisterForm = () => form$;
    const result = h.run();
    await new Promise((r) => setTimeout(r, 0));
    // With no stored record the guest request waits for the fields, even though the read is
    // already done.
    expect(h.loginCalls).toEqual([]);
    form$.next([]);
    // Both signals matter: the value releases the guest request, while the joined result needs the
    // fields stream to complete as well.
    form$.complete();
    expect((await result).kind).toBe('finished');
    expect(h.loginCalls).toEqual([null]);

    const failing = harness({ read: { status: 'absent' }, attempts: ['guest'], form: NO_REPLY });
    expect(await failing.run()).toMatchObject({ kind: 'failed', reason: 'registerForm' });
    expect(failing.loginCalls).toEqual([]);
  });

  it('hands the session on only after the fields, whichever answers first', async () => {
    const h = harness({ read: stored(), attempts: ['member'] });
    const form$ = new Subject<RegisterField[]>();
    h.deps.getRegisterForm = () => form$;
    const result = h.run();
    await new Promise((r) => setTimeout(r, 0));
    // The sign-in has already answered here, yet it dispatches nothing until the fields are in.
    expect(h.types()).toEqual(['loadSplash']);
    form$.next([]);
    form$.complete();
    expect((await result).kind).toBe('finished');
    expect(h.types()).toEqual(['loadSplash', 'loadSplashSuccess', ...SESSION, 'setDisclaimer', 'finishSplash']);
  });

  it('registration fields without data hand on nothing and the sign-in goes on', async () => {
    const h = harness({ read: { status: 'absent' }, attempts: ['guest'], form: undefined });
    await h.run();
    expect(h.actions[1]).toEqual({ type: 'splash/loadSplashSuccess', payload: undefined });
    expect(h.types()).toContain('finishSplash');
  });

  it('tries the removal once more when it fails', async () => {
    // The first removal throws and takes the failure count from 1 to 0; the second succeeds, so
    // the counter ends at 1.
    const h = harness({ read: stored(), attempts: [REFUSED, REFUSED], removeFailures: 1 });
    expect((await h.run()).kind).toBe('failed');
    expect(h.removed()).toBe(1);
  });

  it('stops dispatching once unsubscribed', async () => {
    const h = harness({ read: stored() });
    // Keeps the sign-in in flight for good, so the fields' actions are the last ones before the
    // unsubscribe.
    h.deps.loginToken = () => NEVER;
    const subscription = splashStartup(h.deps).subscribe();
    await new Promise((r) => setTimeout(r, 0));
    subscription.unsubscribe();
    expect(h.types()).toEqual(['loadSplash', 'loadSplashSuccess']);
  });
});

describe('RegisterField in the start-up', () => {
  it('hands the fields on as loaded', async () => {
    const fields = [new RegisterField({ id: 'name', type: 'text', label: { en: 'Name', th: 'ชื่อ' } })];
    // A private build without a record needs no sign-in, so no attempts are scripted and only the
    // fields matter.
    const h = harness({ read: { status: 'absent' }, privateApp: true, form: fields });
    await h.run();
    expect(h.actions[1]).toEqual({ type: 'splash/loadSplashSuccess', payload: fields });
  });
});
