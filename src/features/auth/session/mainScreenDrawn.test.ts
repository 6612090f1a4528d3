import { BehaviorSubject, Subject } from 'rxjs';

import type { RootState } from '../../../store/rootReducer';
import { whenMainScreenDrawn } from './mainScreenDrawn';

type SplashStep = RootState['splash']['state'];

function harness(start: SplashStep) {
  const states = new BehaviorSubject({ splash: { state: start, data: null } } as unknown as RootState);
  const state$ = Object.assign(states.asObservable(), {
    get value() {
      return states.value;
    },
  });
  const frame = new Subject<void>();
  let emitted = 0;
  whenMainScreenDrawn(state$, () => frame).subscribe(() => (emitted += 1));
  const move = (step: SplashStep) => states.next({ splash: { state: step, data: null } } as unknown as RootState);
  return { move, frame, emitted: () => emitted };
}

describe('what follows the main screen', () => {
  it.each<SplashStep>(['initial', 'loaded'])('goes at once when the splash is %s', (step) => {
    expect(harness(step).emitted()).toBe(1);
  });

  it('waits for the splash to finish and for the next frame after it', () => {
    const h = harness('loading');
    h.frame.next();
    h.move('loading');
    expect(h.emitted()).toBe(0);
    h.move('loaded');
    expect(h.emitted()).toBe(0);
    h.frame.next();
    expect(h.emitted()).toBe(1);
    h.frame.next();
    expect(h.emitted()).toBe(1);
  });
});
