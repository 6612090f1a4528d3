import { filter, mergeMap, Observable, of, take } from 'rxjs';

import type { RootState } from '../../../store/rootReducer';

/** After the frame that follows now: what the last state change drew is on screen. */
export function afterNextFrame(): Observable<void> {
  return new Observable<void>((subscriber) => {
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    // The timeout runs after the frame's paint, not before it.
    const later = () => {
      timeout = setTimeout(done, 0);
    };
    const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : undefined;
    const frame = raf ? raf(later) : undefined;
    if (frame === undefined) later();
    return () => {
      if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      if (timeout !== undefined) clearTimeout(timeout);
    };
  });
}

/**
 * Emits once the main screen can have drawn: at once when no splash is running, else after the
 * splash has finished and the next frame is painted. What the tab bar does not need waits for it.
 */
export function whenMainScreenDrawn(
  state$: Observable<RootState> & { value: RootState },
  nextFrame: () => Observable<void> = afterNextFrame,
): Observable<void> {
  if (state$.value.splash.state !== 'loading') return of(undefined);
  return state$.pipe(
    filter((state) => state.splash.state !== 'loading'),
    take(1),
    mergeMap(() => nextFrame()),
    take(1),
  );
}
