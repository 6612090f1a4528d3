import type { Action } from '@reduxjs/toolkit';
import { catchError, filter, from, mergeMap, Observable, of, repeat, ReplaySubject, Subject, switchMap, take } from 'rxjs';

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

const startedAreas = new ReplaySubject<AppEpic>();

/**
 * Starts an area's handlers in every app store, from the next action on: called by the module the
 * area's screens come with, so the handlers, their slice and their services share the screens'
 * bundle. The services the store was handed win (tests hand their own).
 */
export function startAreaEpics(epic: AppEpic, services: object = {}): void {
  startedAreas.next((action$, state$, handed) => epic(action$, state$, { ...services, ...handed } as typeof handed));
}

/** The handlers of the areas opened so far (see `startAreaEpics`). */
export const startedAreaEpics: AppEpic = (action$, state$, services) =>
  startedAreas.pipe(mergeMap((epic) => epic(action$, state$, services)));
