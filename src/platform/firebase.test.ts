/*
 * Checks that the client loads the SDK on first use rather than on creation, shares one load
 * between calls and recovers from a failed one. The SDK module is mocked: its getFirebase counts
 * the loads and hands out a fake session.
 */
import { of } from 'rxjs';

const mockSession = {
  signOut: jest.fn(async () => undefined),
  signInWithCustomToken: jest.fn(async () => 'uid-1'),
  value$: jest.fn(() => of('snapshot')),
};
let mockSdkLoads = 0;
let mockFailNextLoad = false;
jest.mock('./firebaseSdk', () => ({
  getFirebase: () => {
    mockSdkLoads += 1;
    if (mockFailNextLoad) {
      // Cleared before throwing, so one load fails and the next succeeds.
      mockFailNextLoad = false;
      throw new Error('chunk failed');
    }
    return mockSession;
  },
}));

describe('the lazily loaded Firebase', () => {
  beforeEach(() => {
    // The load promise lives in module state: without this reset a test would reuse the session
    // loaded by the one before.
    jest.resetModules();
    mockSdkLoads = 0;
    mockFailNextLoad = false;
    jest.clearAllMocks();
  });
  const load = () => require('./firebase') as typeof import('./firebase');

  it('loads the SDK only when a listener is subscribed, and once', async () => {
    const { getFirebase } = load();
    const values = getFirebase().value$('users/u/access');
    expect(mockSdkLoads).toBe(0);
    const seen: unknown[] = [];
    await new Promise<void>((done) => values.subscribe({ next: (v) => seen.push(v), complete: done }));
    await getFirebase().signInWithCustomToken('t');
    expect(seen).toEqual(['snapshot']);
    expect(mockSession.value$).toHaveBeenCalledWith('users/u/access');
    expect(mockSdkLoads).toBe(1);
  });

  it('treats a sign-out as done when the SDK cannot load, and loads it again next time', async () => {
    const { getFirebase } = load();
    mockFailNextLoad = true;
    await expect(getFirebase().signOut()).resolves.toBeUndefined();
    expect(mockSession.signOut).not.toHaveBeenCalled();
    await expect(getFirebase().signInWithCustomToken('t')).resolves.toBe('uid-1');
    await getFirebase().signOut();
    expect(mockSession.signOut).toHaveBeenCalledTimes(1);
    // The failed load counts as one and the sign-in makes the second, which the last sign-out
    // reuses.
    expect(mockSdkLoads).toBe(2);
  });
});
