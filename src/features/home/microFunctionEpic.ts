/*
 * Requests the channel's micro functions and turns a reply into two actions in a fixed order:
 * first the list for its own slice, then the conversion that may fill the home items.
 */
import { catchError, filter, merge, mergeMap, of, switchMap, takeUntil } from 'rxjs';

import type { AppEpic } from '#/store/epicTypes';
import { logError } from '#/utils/logger';

import { clearHomeElement, convertMicroFunctionToHomeItem, getHomeElement } from './homeSlice';
import { getMicroFunctionElement, setMicroFunctionElement } from './microFunctionSlice';
import { toMicroFunctionElement } from './models/MicroFunctionItemData';

/** The tail of the home chain; a cleared home page or a new home request drops a running list request. */
export const microFunctionEpic: AppEpic = (action$, _state$, services) =>
  action$.pipe(
    filter(getMicroFunctionElement.match),
    switchMap((action) =>
      services.microFunction.getMicroFunctionElement({ channelId: action.payload }).pipe(
        mergeMap((data) => of(setMicroFunctionElement(data ?? null), convertMicroFunctionToHomeItem(toMicroFunctionElement(data)))),
        catchError((error: unknown) => {
          // The error is caught inside the inner stream, so the outer one lives on and later
          // requests still work. The null moves the slice from loading to loaded.
          logError('home', 'Error in microFunctionEpic:', error);
          return of(setMicroFunctionElement(null));
        }),
        takeUntil(merge(action$.pipe(filter(clearHomeElement.match)), action$.pipe(filter(getHomeElement.match)))),
      ),
    ),
  );
