/*
 * Drives the loader with fake timers and a fetch that fails twice before it succeeds. Two callers
 * ask before anything has arrived and a third after, and all of them must be served by the same
 * three fetches.
 */
import type { ComponentType } from 'react';

import { mainScreenBundle } from './mainScreenBundle';

jest.mock('#/utils/logger', () => ({ logError: jest.fn() }));

const Screen: ComponentType = () => null;

describe('mainScreenBundle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches once for every caller, and keeps trying with a growing wait until the bundle arrives', async () => {
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Screen);
    const bundle = mainScreenBundle(load, (n) => n * 100);
    const first = bundle.load();
    const second = bundle.load();
    expect(bundle.current()).toBeNull();

    // The wait passed in is n * 100, so the first retry is due at 100 ms: at 99 there is still one
    // fetch, 1 ms more makes two, and the second wait of 200 ms brings the third.
    await jest.advanceTimersByTimeAsync(99);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(200);
    expect(load).toHaveBeenCalledTimes(3);

    await expect(first).resolves.toBe(Screen);
    await expect(second).resolves.toBe(Screen);
    expect(bundle.current()).toBe(Screen);
    await bundle.load();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
