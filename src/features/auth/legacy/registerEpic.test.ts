/*
 * Checks the registration epics in virtual time, with marble diagrams for the service calls and
 * mocks for device storage. The two sign-up epics share one table of cases, because both must
 * store a session record, fetch the contact, update the profile and then emit the same sequence of
 * sign-in actions. The tests pin down that order, the timing, the arguments of each call and the
 * rule that a newer trigger replaces a running one. The simpler username and mobile epics go
 * through a shared single-call scenario.
 */
import type { Action } from '@reduxjs/toolkit';

import { ApiError, HttpError } from '#/api/errors';
import { removeChatRoomInfo } from '#/features/auth/models/ChatroomInfo';
import { ContactData } from '#/features/auth/models/ContactData';
import { ContactServiceError } from '#/features/auth/services/ContactRepositoryImpl';
import { authenFirebase, authenUserSuccess } from '#/features/auth/session/authenSlice';
import { updateContact } from '#/features/auth/session/contactSlice';
import { removeChatMessageHistory } from '#/features/chat';
import { clearAllChat } from '#/features/chat/chatSlice';
import { removeInfoList } from '#/features/infolist';
import { AuthenData } from '#/session/AuthenData';
import { setCredentials, updateProfileCredentials } from '#/session/credentialsStore';
import type { AppEpic } from '#/store/epicTypes';
import type { ServiceRegistry } from '#/store/ServiceRegistry';

import { marbleScheduler, noState, runSingleCallScenario } from '../__testing__/singleCallMarbles';
import {
  createAccountAfterRegisterWithMobileNo,
  createAccountAfterRegisterWithMobileNoError,
  createAccountAfterRegisterWithMobileNoSuccess,
  loginScreenPresenting,
  loginSuccess,
  registerCheckAvailableUsername,
  registerCheckAvailableUsernameError,
  registerCheckAvailableUsernameSuccess,
  registerEmail,
  registerEmailError,
  registerMobile,
  registerMobileError,
  registerMobileSuccess,
  type RegisterRequestData,
} from './legacyActions';
import {
  createAccountAfterRegisterWithMobileNoEpic,
  registerCheckAvailableUsernameEpic,
  registerEmailEpic,
  registerMobileEpic,
} from './registerEpic';

// Jest hoists these mock calls above the imports, so the epics already receive the mocked storage
// functions when they load.
jest.mock('#/session/credentialsStore', () => ({ setCredentials: jest.fn(), updateProfileCredentials: jest.fn() }));
jest.mock('#/features/chat/chatStorage', () => ({ removeChatMessageHistory: jest.fn() }));
jest.mock('#/features/infolist/infoListStorage', () => ({ removeInfoList: jest.fn() }));
jest.mock('#/features/auth/models/ChatroomInfo', () => ({ removeChatRoomInfo: jest.fn() }));

// Promise stand-ins that settle at once, so the storage steps run inside virtual time.
type Settle = (value: unknown) => unknown;
/**
 * Each then runs its callback synchronously and wraps the result again, so chains work. A thenable
 * returned by the callback is not unwrapped, unlike with a real promise.
 */
const settled = (value: unknown): Promise<never> =>
  ({ then: (ok?: Settle) => settled(ok ? ok(value) : value) }) as unknown as Promise<never>;
/**
 * The error reaches only a second callback given to the same then call; without one the chain
 * continues with undefined.
 */
const rejected = (error: unknown): Promise<never> =>
  ({ then: (_ok?: Settle, fail?: Settle) => settled(fail ? fail(error) : undefined) }) as unknown as Promise<never>;

const storedRecord = jest.mocked(setCredentials);
const profileUpdate = jest.mocked(updateProfileCredentials);
const removals = [removeChatMessageHistory, removeChatRoomInfo, removeInfoList].map((fn) => jest.mocked(fn));

/**
 * The email reply carries no profile id or display name, so the expected updateProfileCredentials
 * arguments 'p1' and 'Ann' have to come from this contact.
 */
const contact = ContactData.fromDto({ details: { id: 'p1', displayname: 'Ann' }, contacts: [{ pid: 'ch1', cid: 'chat1' }] }, 'ch1');
/**
 * The mocked profile update returns this same object for every run, so the sign-in actions
 * expected for user u4 also carry the user id u2.
 */
const authen = new AuthenData({ user: { id: 'u2', access: 'x', profile: 'p1', displayname: 'Ann', channelId: 'ch1' } }, 'member');
const base = { url: 'https://db', token: 'ct' };
const customToken = { token: 'bt', expire_date: 9 };

const emailRequest = (username: string) => ({
  username,
  lang: 'th',
  displayname: 'Ann',
  name: 'A',
  surname: 'B',
  customField: { f1: 'v' },
});
const emailReply = (id: string) => ({ result: 0, user: { id, access: `acc-${id}` }, base, customToken });
/**
 * Only the otp varies between triggers, which is enough to tell their payloads apart in the
 * recorded calls.
 */
const accountRequest = (otp: string) => ({
  username: '+66812345678',
  password: 'pw',
  displayname: 'Ann',
  OTPData: { otp, ref: 'R1', tel: '+66812345678' },
  customField: {},
  userData: { lang: 'en', platform: 'android' },
});
/**
 * Names its fields differently from the email reply: uid instead of id and name instead of
 * displayname. The expected record shows how they are mapped.
 */
const accountReply = (uid: string) => ({
  result: 0,
  user: { uid, access: `acc-${uid}`, name: 'Ann', profile: 'p1', username: '+66812345678' },
  base,
  customToken,
});

const apiFailure = new ApiError(3, 'already registered', { result: 3 });

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults are set again below;
  // otherwise a rejection installed by one test would carry over into the next.
  jest.clearAllMocks();
  storedRecord.mockImplementation((record) => settled(record));
  profileUpdate.mockImplementation(() => settled(authen));
  // These are real promises, which settle outside virtual time. That works only because the epics
  // do not wait for the removals.
  removals.forEach((remove) => remove.mockResolvedValue(undefined));
});

/**
 * Describes one sign-up epic to the shared tests. The value of call names both the registry method
 * to mock and the one the epic must use, and trigger has to give a distinct payload for each n.
 */
type SignUpCase = {
  epic: AppEpic;
  trigger: (n: number) => Action & { payload: unknown };
  call: 'registerWithEmail' | 'createAccountAfterRegisterWithMobileNo';
  reply: (userId: string) => unknown;
  done: Action;
  failure: (error: unknown) => Action;
  /** The session record stored for a reply of this user id. */
  record: (userId: string) => unknown;
};

const signUpCases: [string, SignUpCase][] = [
  [
    'registerEmailEpic',
    {
      epic: registerEmailEpic,
      trigger: (n) => registerEmail(emailRequest(`u${n}@example.com`)),
      call: 'registerWithEmail',
      reply: emailReply,
      done: loginSuccess(),
      failure: registerEmailError,
      // The reply's user passes through unchanged, result is left out and the type 'member' is
      // added.
      record: (id) => ({ type: 'member', user: { id, access: `acc-${id}` }, base, customToken }),
    },
  ],
  [
    'createAccountAfterRegisterWithMobileNoEpic',
    {
      epic: createAccountAfterRegisterWithMobileNoEpic,
      trigger: (n) => createAccountAfterRegisterWithMobileNo(accountRequest(String(n))),
      call: 'createAccountAfterRegisterWithMobileNo',
      reply: accountReply,
      done: createAccountAfterRegisterWithMobileNoSuccess(),
      failure: createAccountAfterRegisterWithMobileNoError,
      // uid becomes id and name becomes displayname, while the remaining user fields keep their
      // names.
      record: (id) => ({
        type: 'member',
        base,
        customToken,
        user: { id, access: `acc-${id}`, displayname: 'Ann', profile: 'p1', username: '+66812345678' },
      }),
    },
  ],
];

/**
 * Holds just the two services these epics need; the cast through unknown lets the partial object
 * stand in for the full registry.
 */
const registryOf = (register: unknown, getContact: jest.Mock) => ({ register, contact: { getContact } }) as unknown as ServiceRegistry;

describe('sign-up handlers', () => {
  it.each(signUpCases)('%s: failure, then the six sign-in actions, the latest trigger winning', (_name, c) => {
    marbleScheduler().run(({ hot, cold, expectObservable, flush }) => {
      // Consumed in trigger order. The third trigger takes the u3 answer even though it is
      // overtaken, which leaves u4 for the fourth.
      const answers = [
        cold('-#', undefined, apiFailure),
        cold('--r|', { r: c.reply('u2') }),
        cold('--r|', { r: c.reply('u3') }),
        cold('--r|', { r: c.reply('u4') }),
      ];
      const call = jest.fn(() => answers.shift());
      const getContact = jest.fn(() => cold('-c|', { c: contact }));
      // The triggers fire at frames 0, 3, 10 and 11. The third would get its reply at frame 12,
      // but the fourth replaces it at frame 11.
      const action$ = hot('a--b------cd', { a: c.trigger(1), b: c.trigger(2), c: c.trigger(3), d: c.trigger(4) });

      // The order is part of the contract: chats are cleared before the new user is announced, and
      // the contact comes last.
      const signedIn = [
        clearAllChat(),
        authenUserSuccess(authen),
        authenFirebase(authen),
        c.done,
        loginScreenPresenting(false),
        updateContact(contact),
      ];
      const values: Record<string, Action> = { e: c.failure(apiFailure) };
      'ABCDEF'.split('').forEach((key, i) => (values[key] = signedIn[i]));
      'GHIJKL'.split('').forEach((key, i) => (values[key] = signedIn[i]));

      // The first call fails at frame 1. The second trigger at 3 gets its reply at 5 and its
      // contact at 6, where the first group starts. That group takes up eight characters, so the
      // next one stands at frame 14: trigger at 11, reply at 13, contact at 14.
      expectObservable(c.epic(action$, noState, registryOf({ [c.call]: call }, getContact))).toBe('-e----(ABCDEF)(GHIJKL)', values);
      // Runs the virtual clock now. The scheduler would otherwise flush only after this callback
      // returns, and the mock assertions below would see no calls.
      flush();

      // All four triggers reach the service, the overtaken one included, each passing its payload
      // as the sole argument.
      expect(call.mock.calls).toEqual([1, 2, 3, 4].map((n) => [c.trigger(n).payload]));
      // The overtaken run never got its reply, so nothing of it was stored.
      expect(storedRecord.mock.calls).toEqual([[c.record('u2')], [c.record('u4')]]);
      expect(getContact.mock.calls).toEqual([
        ['u2', ''],
        ['u4', ''],
      ]);
      expect(profileUpdate.mock.calls).toEqual([
        ['p1', 'Ann', 'ch1'],
        ['p1', 'Ann', 'ch1'],
      ]);
    });
  });

  // Listed in the order the epic runs them; the index selects which step fails.
  const steps = ['the session record store', 'the contact record', 'the profile update of the record'];
  // Two epics times three steps gives six tests. Only the case name goes into the table, and the
  // case itself is looked up again inside the test.
  it.each(signUpCases.flatMap(([name]) => steps.map((step, index) => [name, step, index] as const)))(
    '%s: a failure of %s gives only the failure action',
    (name, _step, failingStep) => {
      const c = signUpCases.find(([caseName]) => caseName === name)![1];
      const failure = [new Error('write failed'), new ContactServiceError(), new Error('credentials not found')][failingStep];
      // Steps 0 and 2 fail through the storage mocks, while step 1 fails through the getContact
      // observable further down.
      if (failingStep === 0) storedRecord.mockImplementation(() => rejected(failure));
      if (failingStep === 2) profileUpdate.mockImplementation(() => rejected(failure));

      marbleScheduler().run(({ hot, cold, expectObservable }) => {
        const call = jest.fn(() => cold('-r|', { r: c.reply('u2') }));
        const getContact = jest.fn(() => (failingStep === 1 ? cold('-#', undefined, failure) : cold('-c|', { c: contact })));
        const action$ = hot('a', { a: c.trigger(1) });
        // The reply arrives at frame 1 and storing takes no virtual time, so a failed store shows
        // at frame 1. The contact answers at frame 2 and the profile update follows in the same
        // frame, so the other two failures show there. No sign-in action comes first, because they
        // are held back until all three steps succeed.
        expectObservable(c.epic(action$, noState, registryOf({ [c.call]: call }, getContact))).toBe(failingStep === 0 ? '-e' : '--e', {
          e: c.failure(failure),
        });
      });
      // The record stays stored when a later step fails.
      expect(storedRecord).toHaveBeenCalledTimes(1);
    },
  );

  it('registerEmailEpic stores a reply without user as a record without user and asks for the contact of ""', () => {
    marbleScheduler().run(({ hot, cold, expectObservable }) => {
      const getContact = jest.fn(() => cold('-c|', { c: contact }));
      // The reply comes at frame 0 and the contact one frame later, which puts the whole group at
      // frame 1.
      const registry = registryOf({ registerWithEmail: () => cold('r|', { r: { result: 0, base, customToken } }) }, getContact);
      const output$ = registerEmailEpic(hot('a', { a: registerEmail(emailRequest('a@example.com')) }), noState, registry);
      expectObservable(output$).toBe('-(abcdef)', {
        a: clearAllChat(),
        b: authenUserSuccess(authen),
        c: authenFirebase(authen),
        d: loginSuccess(),
        e: loginScreenPresenting(false),
        f: updateContact(contact),
      });
    });
    // toEqual treats an undefined property as absent, so a record with user set to undefined would
    // match as well.
    expect(storedRecord.mock.calls[0][0]).toEqual({ type: 'member', base, customToken });
  });

  it('createAccountAfterRegisterWithMobileNoEpic clears the device caches without waiting, whatever they report', () => {
    // Index 1 is removeChatRoomInfo, following the order of the removals array. Its rejection must
    // neither delay the sign-in actions nor turn them into a failure.
    removals[1].mockRejectedValue(new Error('store locked'));
    marbleScheduler().run(({ hot, cold, expectObservable }) => {
      const getContact = jest.fn(() => cold('-c|', { c: contact }));
      const registry = registryOf(
        { createAccountAfterRegisterWithMobileNo: () => cold('r|', { r: { result: 0, user: { access: 'a' } } }) },
        getContact,
      );
      const output$ = createAccountAfterRegisterWithMobileNoEpic(
        hot('a', { a: createAccountAfterRegisterWithMobileNo(accountRequest('1')) }),
        noState,
        registry,
      );
      // The group sits at frame 1, set by the contact call alone, which shows that the cache
      // removals add no wait.
      expectObservable(output$).toBe('-(abcdef)', {
        a: clearAllChat(),
        b: authenUserSuccess(authen),
        c: authenFirebase(authen),
        d: createAccountAfterRegisterWithMobileNoSuccess(),
        e: loginScreenPresenting(false),
        f: updateContact(contact),
      });
    });
    removals.forEach((remove) => expect(remove).toHaveBeenCalledTimes(1));
    // A reply user without uid is stored under the user id "".
    expect(storedRecord.mock.calls[0][0]).toMatchObject({ type: 'member', user: { id: '', access: 'a' } });
  });
});

describe('single-call registration handlers', () => {
  const requestData: RegisterRequestData = {
    username: null,
    password: null,
    displayname: 'Ann',
    name: null,
    surname: null,
    tel: '+66812345678',
    lang: 'th',
    model: 'mobile',
  };
  // The payload has two parts, but the expected calls below contain only
  // registerWithMobileNoRequestData. n ends up in tel, which keeps the triggers apart.
  const mobile = (n: number) =>
    registerMobile({ registerRequestData: requestData, registerWithMobileNoRequestData: { userId: 'g1', tel: `+6681${n}`, lang: 'th' } });
  // Has no response behind it, and must reach registerMobileError as the same error.
  const httpFailure = new HttpError(undefined, 'Network Error');
  const check = (n: number) => registerCheckAvailableUsername({ type: 'email', username: `u${n}@example.com` });

  it('registerCheckAvailableUsernameEpic: failure, success, the latest trigger winning', () => {
    runSingleCallScenario({
      epic: registerCheckAvailableUsernameEpic,
      // The epic unpacks the payload into two positional arguments, the type and then the
      // username, as the expected calls show.
      registry: (checkAvailableUsername) => ({ register: { checkAvailableUsername } }),
      triggers: [check(1), check(2), check(3), check(4)],
      replies: [{ result: 0 }, { result: 0 }],
      failure: apiFailure,
      emits: [
        registerCheckAvailableUsernameError(apiFailure),
        registerCheckAvailableUsernameSuccess(),
        registerCheckAvailableUsernameSuccess(),
      ],
      calls: [1, 2, 3, 4].map((n) => ['email', `u${n}@example.com`]),
    });
  });

  it('registerMobileEpic: failure, success with the reference ("" when the reply has none), the latest trigger winning', () => {
    runSingleCallScenario({
      epic: registerMobileEpic,
      // Four triggers give three results: a failure, 'REF2' from the reply's ref, and '' for a
      // reply without one. The overtaken trigger is still counted among the calls but emits
      // nothing.
      registry: (registerWithMobile) => ({ register: { registerWithMobile } }),
      triggers: [mobile(1), mobile(2), mobile(3), mobile(4)],
      replies: [{ result: 0, ref: 'REF2' }, { result: 0 }],
      failure: httpFailure,
      emits: [registerMobileError(httpFailure), registerMobileSuccess('REF2'), registerMobileSuccess('')],
      calls: [1, 2, 3, 4].map((n) => [{ userId: 'g1', tel: `+6681${n}`, lang: 'th' }]),
    });
  });
});
