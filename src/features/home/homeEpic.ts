import { catchError, filter, mergeMap, of, switchMap, takeUntil } from 'rxjs';

import type { AppEpic } from '#/store/epicTypes';
import { logError } from '#/utils/logger';

import { clearHomeElement, getHomeElement, setHomeElement } from './homeSlice';
import { getMicroFunctionElement } from './microFunctionSlice';

/**
 * The head of the home chain: the latest request wins, and a cleared home page (new sign-in,
 * refresh, sign-out) drops the reply of the session that asked for it.
 */
export const homeEpic: AppEpic = (action$, _state$, services) =>
  action$.pipe(
    filter(getHomeElement.match),
    switchMap((action) => {
      // The list goes out beside the layout; it is still taken in only after the layout.
      services.microFunction.prefetch({ channelId: action.payload });
      return services.home.getHomeElement({ channelId: action.payload }).pipe(
        mergeMap((data) => of(setHomeElement(data ?? null), getMicroFunctionElement(action.payload))),
        catchError((error: unknown) => {
          logError('home', 'Error in homeEpic:', error);
          return of(setHomeElement(null), getMicroFunctionElement(action.payload));
        }),
        takeUntil(action$.pipe(filter(clearHomeElement.match))),
      );
    }),
  );
