import type { Action } from '@reduxjs/toolkit';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { ApiError, HttpError } from '../../../api/errors';
import { AuthenData } from '../../../session/AuthenData';
import type { CredentialsReadResult } from '../../../session/credentialsStore';
import type { AcceptCheckOutcome } from '../disclaimer/disclaimer';
import type { DisclaimerInfo } from '../services/models/DisclaimerInfo';
import { RegisterField } from '../services/models/RegisterField';
import { splashStartup, type SplashOutcome, type StartupLoginResult } from './splashStartup';

jest.mock('../session/usecases/LoginTokenUseCase', () => ({ loginTokenUseCase: {} }), { virtual: true });

const member = () => new AuthenData({ user: { id: 'u-1', access: 'tok', profile: 'p-1' } }, 'member');
const guest = () => new AuthenData({ user: { id: 'g-1', access: 'gtok', profile: 'p-g-1' } }, 'guest');
const disclaimer: DisclaimerInfo = {
  title: { th: 'ข้อตกลง', en: 'Terms' },
  content: { th: '<p>th</p>', en: '<p>en</p>' },
  require_acceptance: true,
  current_version: 2,
};

type Step = 'member' | 'guest' | Error;
const REFUSED = new ApiError(1, 'refused', { result: 1 });
const FORBIDDEN = new HttpError(403, 'Request failed with status code 403');
const UNAUTHORIZED = new HttpError(401, 'Request failed with status code 401');
const NO_REPLY = new HttpError(undefined, 'Network Error');
const SERVER_ERROR = new HttpError(500, 'Request failed with status code 500');

function harness(opts: {
  privateApp?: boolean;
  read: CredentialsReadResult;
  attempts?: Step[];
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
  const attempts = [...(opts.attempts ?? [])];
  const deps = {
    dispatch: (a: Action) => actions.push(a),
    privateApp: opts.privateApp ?? false,
    getRegisterForm: () => (opts.form instanceof Error ? throwError(() => opts.form) : of('form' in opts ? (opts.form as RegisterField[] | undefined) : [])),
    readCredentials: async () => {
      reads += 1;
      return opts.read;
    },
    removeCredentials: async () => {
      if (removeFailures > 0) {
        removeFailures -= 1;
        throw new Error('remove failed');
      }
      removed += 1;
    },
    loginToken: (record: AuthenData | null): Observable<StartupLoginResult> => {
      loginCalls.push(record);
      const step = attempts.shift();
      if (step === undefined) throw new Error('unexpected sign-in');
      if (step instanceof Error) return throwError(() => step);
      return of({ authenData: step === 'member' ? member() : guest(), contact: { c: 1 }, chatroomInfo: { r: 1 } } as unknown as StartupLoginResult);
    },
    checkDisclaimer: (userId: string) => {
      checkCalls.push(userId);
      return of(opts.check ?? ({ kind: 'accepted', data: { version: 2 } } as AcceptCheckOutcome));
    },
  };
  const run = async (): Promise<SplashOutcome> =>
    new Promise((resolve, reject) => splashStartup(deps).subscribe({ next: resolve, error: reject }));
  return {
    run,
    deps,
    types: () => actions.map((a) => a.type.replace(/^(authen|contact|splash)\//, '')),
    actions,
    loginCalls,
    checkCalls,
    removed: () => removed,
    reads: () => reads,
  };
}

const SESSION = ['authenUserSuccess', 'authenFirebase', 'updateContact', 'updateChatRoomInfo'];
const stored = (): CredentialsReadResult => ({ status: 'found', record: member() });

describe('start-up sign-in', () => {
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
    ['other failure twice keeps the record', false, 'stored', [new Error('Contact data not found'), new Error('Contact data not found')], 'failed', 0, false],
    ['guest creation refused twice has nothing to remove', false, { status: 'absent' }, [REFUSED, REFUSED], 'failed', 0, false],
    ['unreadable record: no guest over it', false, { status: 'unreadable' }, [], 'unreadable', 0, false],
    ['unreadable record in a private build', true, { status: 'unreadable' }, [], 'unreadable', 0, false],
  ] as const)('%s', async (_name, privateApp, read, attempts, outcome, removed, session) => {
    const h = harness({ privateApp, read: read === 'stored' ? stored() : (read as CredentialsReadResult), attempts: [...attempts] });
    const result = await h.run();

    expect(result.kind === 'failed' ? result.reason : result.kind).toBe(outcome);
    expect(h.removed()).toBe(removed);
    expect(h.loginCalls).toHaveLength(attempts.length);
    expect(h.reads()).toBe(1);
    const types = h.types();
    expect(types.slice(0, 2)).toEqual(['loadSplash', 'loadSplashSuccess']);
    expect(types.includes('authenUserSuccess')).toBe(session);
    if (outcome === 'finished') expect(types[types.length - 1]).toBe('finishSplash');
    else expect(types).not.toContain('finishSplash');
    if (result.kind === 'failed') expect(result.message).not.toBe('');
  });

  it('retries with the same record and dispatches the session in order', async () => {
    const record = member();
    const h = harness({ read: { status: 'found', record }, attempts: [NO_REPLY, 'member'] });
    await h.run();
    expect(h.loginCalls).toEqual([record, record]);
    expect(h.types()).toEqual(['loadSplash', 'loadSplashSuccess', ...SESSION, 'setDisclaimer', 'finishSplash']);
    const [success, firebase] = h.actions.slice(2, 4) as unknown as { payload: AuthenData }[];
    expect(firebase.payload).toBe(success.payload);
    expect(h.checkCalls).toEqual(['u-1']);
  });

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

  it('registration fields that fail stop before any sign-in, with a connection message for no reply', async () => {
    const h = harness({ read: stored(), attempts: ['member'], form: NO_REPLY });
    const result = await h.run();
    expect(result).toEqual({ kind: 'failed', reason: 'registerForm', message: expect.any(String) });
    expect(h.reads()).toBe(0);
    expect(h.loginCalls).toEqual([]);
    expect(h.types()).toEqual(['loadSplash']);
  });

  it('registration fields without data hand on nothing and the sign-in goes on', async () => {
    const h = harness({ read: { status: 'absent' }, attempts: ['guest'], form: undefined });
    await h.run();
    expect(h.actions[1]).toEqual({ type: 'splash/loadSplashSuccess', payload: undefined });
    expect(h.types()).toContain('finishSplash');
  });

  it('tries the removal once more when it fails', async () => {
    const h = harness({ read: stored(), attempts: [REFUSED, REFUSED], removeFailures: 1 });
    expect((await h.run()).kind).toBe('failed');
    expect(h.removed()).toBe(1);
  });

  it('stops dispatching once unsubscribed', async () => {
    const h = harness({ read: stored() });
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
    const h = harness({ read: { status: 'absent' }, privateApp: true, form: fields });
    await h.run();
    expect(h.actions[1]).toEqual({ type: 'splash/loadSplashSuccess', payload: fields });
  });
});
