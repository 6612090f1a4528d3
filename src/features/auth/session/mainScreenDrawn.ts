import { filter, mergeMap, Observable, of, race, take, timer } from 'rxjs';

import type { RootState } from '../../../store/rootReducer';

/**
 * Once the page has drawn and has time to spare (the home page's first draw is done): idle time
 * where the platform tells it, else after the next frame's paint.
 */
export function afterNextFrame(): Observable<void> {
  return new Observable<void>((subscriber) => {
    let timeout: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    let idle: number | undefined;
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(done, { timeout: 1000 });
    } else if (typeof requestAnimationFrame === 'function') {
      // The timeout runs after the frame's paint, not before it.
      frame = requestAnimationFrame(() => {
        timeout = setTimeout(done, 0);
      });
    } else {
      timeout = setTimeout(done, 0);
    }
    return () => {
      if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
      if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      if (timeout !== undefined) clearTimeout(timeout);
    };
  });
}

/** The longest the home page's answer is waited for before what follows it goes ahead anyway. */
export const HOME_WAIT_MS = 2000;

/**
 * Emits once the main screen can have drawn: at once when no splash is running, else after the
 * splash has finished, the home page has answered (it decides the tabs; at most `HOME_WAIT_MS`)
 * and the next frame is painted. What the tab bar does not need waits for it.
 */
export function whenMainScreenDrawn(
  state$: Observable<RootState> & { value: RootState },
  nextFrame: () => Observable<void> = afterNextFrame,
  homeWaitMs: number = HOME_WAIT_MS,
): Observable<void> {
  if (state$.value.splash.state !== 'loading') return of(undefined);
  return state$.pipe(
    filter((state) => state.splash.state !== 'loading'),
    take(1),
    mergeMap(() =>
      race(
        state$.pipe(
          filter((state) => state.home.state === 'loaded'),
          take(1),
        ),
        timer(homeWaitMs),
      ),
    ),
    mergeMap(() => nextFrame()),
    take(1),
  );
}
