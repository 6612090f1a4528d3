import type { Action } from '@reduxjs/toolkit';
import { catchError, filter, from, mergeMap, Observable, of, repeat, Subject, switchMap, take } from 'rxjs';

import { logError } from '#/utils/logger';

import type { AppEpic } from './epicTypes';

/**
 * Handlers that come in a bundle of their own, loaded at the first action that wakes them; the
 * actions that arrive meanwhile are handed to them in order once they are there.
 */
export function lazyEpic(load: () => Promise<AppEpic>, wakes: (action: Action) => boolean): AppEpic {
  return (action$, state$, services) =>
    action$.pipe(
      filter(wakes),
      take(1),
      mergeMap((first) => {
        const queue: Action[] = [first];
        const hub = new Subject<Action>();
        let live = false;
        const feed = action$.subscribe((action) => (live ? hub.next(action) : queue.push(action)));
        return from(load()).pipe(
          switchMap(
            (epic) =>
              new Observable<Action>((subscriber) => {
                const running = epic(hub, state$, services).subscribe(subscriber);
                live = true;
                for (const action of queue.splice(0)) hub.next(action);
                return () => {
                  running.unsubscribe();
                  feed.unsubscribe();
                };
              }),
          ),
          catchError((error: unknown) => {
            feed.unsubscribe();
            logError('store', 'loading effect handlers failed', error);
            return of<Action>();
          }),
        );
      }),
      // A failed load (no connection) is tried again at the next action that wakes them.
      repeat(),
    );
}

/** Wakes on any action of the named slices ("news" wakes on "news/…"). */
export function wakesOnSlices(...slices: string[]): (action: Action) => boolean {
  const prefixes = slices.map((slice) => `${slice}/`);
  return (action) => prefixes.some((prefix) => action.type.startsWith(prefix));
}
