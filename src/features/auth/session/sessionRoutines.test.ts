/*
 * Checks two separate things: how `removeUser` ends a session in a private app, and the codes that
 * `generateAuthToken` computes. The first part uses in-memory stores, a Firebase mock that can be
 * made to fail and a recorder in place of the store's dispatch, so the order and number of actions
 * can be compared. The second part needs no set-up, since the code follows from the secret and the
 * time alone.
 */
import { StackActions } from '@react-navigation/native';
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { memorySecureStore } from '../../../../jest/memoryStores';
import { generateAuthToken, removeUser } from './sessionRoutines';

jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../../../jest/memoryStores').memoryLegacyFile }));
jest.mock('#/config/config', () => ({ TypedConfig: { PRIVATE_APP: true, APP_ID: 'demo-app' }, getBooleanEnv: () => true }));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The arrow in the factory below reads it at call time,
 * when it has been assigned.
 */
const mockSignOut = jest.fn(async () => undefined);
jest.mock('#/platform/firebase', () => ({ getFirebase: () => ({ signOut: () => mockSignOut() }) }));

/**
 * `removeUser` gives no promise to await, so the tests wait 20 ms for its chain of mocked steps to
 * run out.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));

function recorder() {
  const actions: UnknownAction[] = [];
  const dispatch = ((a: UnknownAction) => {
    actions.push(a);
    return a;
  }) as unknown as Dispatch;
  return { actions, dispatch };
}

describe('removeUser in a private app', () => {
  beforeEach(() => {
    // Put back before each test because the routine removes it.
    memorySecureStore.map.set('keys', JSON.stringify({ type: 'member', user: { id: 'u1', access: 'a1' } }));
    mockSignOut.mockClear();
  });

  it.each([
    ['without a navigation handle goes nowhere', undefined],
    ['with a navigation handle goes to "Login"', { dispatch: jest.fn() }],
  ])('%s after removing the record and resetting the user', async (_name, navigation) => {
    const r = recorder();
    const setShowHud = jest.fn();
    removeUser(r.dispatch, setShowHud, [], navigation);
    await flush();
    expect(memorySecureStore.map.has('keys')).toBe(false);
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    // The reset is the only action: a private app returns before the guest sign-in that would add
    // more.
    expect(r.actions.map((a) => a.type)).toEqual(['authen/resetUser']);
    expect(setShowHud).toHaveBeenCalledWith(false);
    if (navigation) expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.popTo('Login'));
  });

  it('stops after a failed Firebase sign-out: busy mark hidden, no reset', async () => {
    // Rejects one call only. The routine's catch hides the busy mark and returns ahead of
    // `resetUser`.
    mockSignOut.mockRejectedValueOnce(new Error('offline'));
    const r = recorder();
    const setShowHud = jest.fn();
    removeUser(r.dispatch, setShowHud);
    await flush();
    expect(r.actions).toEqual([]);
    expect(setShowHud).toHaveBeenCalledWith(false);
  });
});

describe('generateAuthToken', () => {
  // RFC 6238 SHA-1 vectors (their last six digits) for the ASCII secret "12345678901234567890".
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
    [20000000000, '353130'],
  ])('at %i s gives %s', (seconds, code) => {
    // The vectors are in seconds, the function takes milliseconds. 1111111109 and 1111111111 lie
    // two seconds apart but in neighbouring 30-second steps, 37037036 and 37037037, so their codes
    // differ.
    expect(generateAuthToken('12345678901234567890', seconds * 1000)).toBe(code);
  });

  it('ignores letter case and every character but letters, digits and "_"', () => {
    const t = 1_700_000_000_000;
    // Both clean to "DEMOCARD_1001"; with a hyphen in place of the underscore, the next line's
    // secret becomes "DEMOCARD1001" and gives another code.
    expect(generateAuthToken('demo-card_1001', t)).toBe(generateAuthToken('DEMO CARD_1001!', t));
    expect(generateAuthToken('demo-card_1001', t)).not.toBe(generateAuthToken('demo-card-1001', t));
  });

  it('gives one code within a 30-second step and uses the current time without one', () => {
    // 60000 and 89999 ms both fall in step 2 (divided by 30000, rounded down); 90000 ms opens step
    // 3.
    expect(generateAuthToken('SECRET', 60_000)).toBe(generateAuthToken('SECRET', 89_999));
    expect(generateAuthToken('SECRET', 60_000)).not.toBe(generateAuthToken('SECRET', 90_000));
    expect(generateAuthToken('SECRET')).toBe(generateAuthToken('SECRET', Date.now()));
  });
});
