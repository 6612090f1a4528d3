/*
 * Turns an opening of the member card into a card in the store and a code in the in-memory holder.
 * The secret goes from the reply straight into the code builder, and the actions carry the rest of
 * the card, the time and the user id.
 */
import { catchError, filter, forkJoin, from, mergeMap, of, switchMap, tap } from 'rxjs';

import { selectSessionUser } from '#/features/auth';
import type { AppEpic } from '#/store/epicTypes';
import { logError, safeErrorFields } from '#/utils/logger';

import { setMemberCardCode } from './memberCardCodeHolder';
import {
  genQRCode,
  initialLoadMemberCard,
  loadMemberCardInfo,
  loadMemberCardInfoError,
  loadMemberCardInfoFulfilled,
  type MemberCardInfo,
} from './memberCardSlice';

export class MemberCardError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MemberCardError';
  }
}

/**
 * Loads the card and the server's time together and makes the card's code. A newer load replaces
 * one still running, so the latest opening's answer is the one that stays.
 */
export const loadMemberCardInfoEpic: AppEpic = (action$, state$, { memberCard: service }) =>
  action$.pipe(
    filter((a) => initialLoadMemberCard.match(a) || loadMemberCardInfo.match(a)),
    tap((a) => {
      // Clears the held code as soon as the card is opened, so an earlier one cannot be read
      // meanwhile. The reset action then stops at the next filter and starts no request.
      if (initialLoadMemberCard.match(a)) setMemberCardCode(undefined);
    }),
    filter(loadMemberCardInfo.match),
    switchMap(() => {
      const user = selectSessionUser(state$.value);
      const userId = user?.id ?? '';
      return forkJoin({
        serverTime: service.getServerTime(),
        card: service.getMemberCard({ userId, profileId: user?.profile ?? '', channelId: user?.channelId ?? '' }),
      }).pipe(
        mergeMap(({ serverTime, card }) => {
          if (!card || typeof card !== 'object') throw new MemberCardError('No member card');
          // Taking `secret` out here is what keeps it from the store, as `rest` is the payload.
          const { secret, ...rest } = card as MemberCardInfo & { secret?: unknown };
          // Without a usable server time the device's clock stands in.
          const sent = typeof serverTime === 'number' ? serverTime : typeof serverTime === 'string' ? Number(serverTime) : NaN;
          // The text "1700000000123" is used as a number, while 0, "abc" or a missing time falls
          // back to the clock.
          const time = Number.isFinite(sent) && sent > 0 ? sent : Date.now();
          return from(import('./memberCardCode')).pipe(
            mergeMap(({ buildMemberCardCode }) => {
              // Set before the actions go out, so whoever reacts to `hasCode` finds the code in
              // place.
              setMemberCardCode(buildMemberCardCode(typeof secret === 'string' ? secret : '', time, userId));
              return of(loadMemberCardInfoFulfilled({ memberCard: rest, serverTime: time }), genQRCode({ serverTime: time, userId }));
            }),
          );
        }),
        catchError((error: unknown) => {
          // Caught inside the inner stream: a failure, including a failed module import, ends this
          // load while the epic keeps listening for the next.
          logError('memberCard', 'member card load failed', error);
          setMemberCardCode(undefined);
          return of(loadMemberCardInfoError(safeErrorFields(error)));
        }),
      );
    }),
  );

export const memberCardEpics: AppEpic = loadMemberCardInfoEpic;
