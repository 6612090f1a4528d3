import { filter, mergeMap, Observable, of, race, take, timer } from 'rxjs';

import type { RootState } from '#/store/rootReducer';

/**
 * After the frame that follows now, once the page has a moment to spare: what the last state change
 * drew is on screen, and the work that follows does not hold the first taps.
 */
export function afterNextFrame(idleWaitMs: number = IDLE_WAIT_MS): Observable<void> {
  return new Observable<void>((subscriber) => {
    let timeout: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    // The timeout runs after the frame's paint, not before it.
    const later = () => {
      timeout = setTimeout(() => {
        if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(done, { timeout: idleWaitMs });
        else done();
      }, 0);
    };
    const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : undefined;
    const frame = raf ? raf(later) : undefined;
    if (frame === undefined) later();
    return () => {
      if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      if (timeout !== undefined) clearTimeout(timeout);
      if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    };
  });
}

/** The longest an idle moment is waited for after the frame. */
export const IDLE_WAIT_MS = 500;

/** The longest the home page's answer is waited for before what follows it goes ahead anyway. */
export const HOME_WAIT_MS = 2000;

/**
 * Emits once the main screen can have drawn: at once when no splash is running, else after the
 * splash has finished, the home page and its micro-function list have answered (they decide the
 * tabs and tiles; at most `HOME_WAIT_MS`) and the next frame is painted. What the tab bar does
 * not need waits for it.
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
          filter((state) => state.home.state === 'loaded' && state.microFunction.state === 'loaded'),
          take(1),
        ),
        timer(homeWaitMs),
      ),
    ),
    mergeMap(() => nextFrame()),
    take(1),
  );
}
