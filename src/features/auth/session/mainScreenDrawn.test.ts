import { BehaviorSubject, Subject } from 'rxjs';

import type { RootState } from '#/store/rootReducer';

import { afterNextFrame, whenMainScreenDrawn } from './mainScreenDrawn';

type SplashStep = RootState['splash']['state'];

type HomeStep = RootState['home']['state'];
type ListStep = RootState['microFunction']['state'];
const at = (splash: SplashStep, home: HomeStep = 'initial', list: ListStep = home === 'loaded' ? 'loaded' : 'initial') =>
  ({ splash: { state: splash, data: null }, home: { state: home }, microFunction: { state: list } }) as unknown as RootState;

function harness(start: SplashStep) {
  const states = new BehaviorSubject(at(start));
  const state$ = Object.assign(states.asObservable(), {
    get value() {
      return states.value;
    },
  });
  const frame = new Subject<void>();
  let emitted = 0;
  whenMainScreenDrawn(state$, () => frame, 1000).subscribe(() => (emitted += 1));
  const move = (step: SplashStep, home?: HomeStep, list?: ListStep) => states.next(at(step, home, list));
  return { move, frame, emitted: () => emitted };
}

describe('what follows the main screen', () => {
  it.each<SplashStep>(['initial', 'loaded'])('goes at once when the splash is %s', (step) => {
    expect(harness(step).emitted()).toBe(1);
  });

  it('waits for the splash to finish, the home page and its list that decide the tabs, and the next frame after them', () => {
    const h = harness('loading');
    h.frame.next();
    h.move('loading', 'loaded');
    h.move('loaded', 'loading');
    h.frame.next();
    h.move('loaded', 'loaded', 'loading');
    h.frame.next();
    expect(h.emitted()).toBe(0);
    h.move('loaded', 'loaded');
    expect(h.emitted()).toBe(0);
    h.frame.next();
    expect(h.emitted()).toBe(1);
    h.frame.next();
    expect(h.emitted()).toBe(1);
  });

  it('goes ahead without a home page that does not answer', () => {
    jest.useFakeTimers();
    try {
      const h = harness('loading');
      h.move('loaded', 'loading');
      jest.advanceTimersByTime(999);
      h.frame.next();
      expect(h.emitted()).toBe(0);
      jest.advanceTimersByTime(1);
      h.frame.next();
      expect(h.emitted()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('afterNextFrame', () => {
  const globals = globalThis as { requestIdleCallback?: unknown };
  const original = globals.requestIdleCallback;
  afterEach(() => {
    globals.requestIdleCallback = original;
    jest.useRealTimers();
  });

  it('goes after the painted frame and then an idle moment, waiting for idle at most the given time', () => {
    jest.useFakeTimers();
    const idle: { run: () => void; timeout?: number }[] = [];
    globals.requestIdleCallback = (run: () => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout });
    let emitted = 0;
    afterNextFrame(300).subscribe(() => (emitted += 1));
    jest.advanceTimersByTime(100);
    expect(emitted).toBe(0);
    expect(idle.map((i) => i.timeout)).toEqual([300]);
    idle[0].run();
    expect(emitted).toBe(1);
  });
});
