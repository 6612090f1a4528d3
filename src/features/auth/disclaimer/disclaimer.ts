import { catchError, map, of, type Observable } from 'rxjs';

import { apiErrorBody, isApiError } from '#/api/errors';
import { isDisclaimerInfo, type DisclaimerAcceptance, type DisclaimerInfo } from '#/features/auth/models/DisclaimerInfo';
import { disclaimerRepository } from '#/features/auth/services/DisclaimerRepositoryImpl';

/** The back end's "not accepted" answer to the accept-check. */
export const DISCLAIMER_NOT_ACCEPTED = 2;

/**
 * What the accept-check means for the caller:
 * - `accepted`: go on; the splash, the home page and the privacy screen keep `data` with `setDisclaimer`;
 * - `required`: open "Disclaimer" with `disclaimer`;
 * - `proceed`: any other failure; go on as if no acceptance were needed.
 */
export type AcceptCheckOutcome =
  { kind: 'accepted'; data: unknown } | { kind: 'required'; disclaimer: DisclaimerInfo } | { kind: 'proceed'; error: unknown };

/** The outcome of a failed accept-check. */
export function acceptCheckFailure(error: unknown): AcceptCheckOutcome {
  if (isApiError(error) && error.code === DISCLAIMER_NOT_ACCEPTED) {
    const disclaimer = apiErrorBody(error)?.disclaimer;
    if (isDisclaimerInfo(disclaimer)) return { kind: 'required', disclaimer };
  }
  return { kind: 'proceed', error };
}

type AcceptCheckSource = { checkIsUserAcceptDisclaimer(userId: string): Observable<unknown> };

/** The accept-check for a user id (the empty text when there is none); never fails. */
export function checkDisclaimer(
  userId: string | null | undefined,
  repository: AcceptCheckSource = disclaimerRepository,
): Observable<AcceptCheckOutcome> {
  return repository.checkIsUserAcceptDisclaimer(userId ?? '').pipe(
    map((data): AcceptCheckOutcome => ({ kind: 'accepted', data })),
    catchError((error: unknown) => of(acceptCheckFailure(error))),
  );
}

/** Params of the routes "Disclaimer" and "Policy"; all optional. */
export type DisclaimerRouteParams = {
  disclaimerInfo?: DisclaimerInfo;
  username?: string;
  verify_status?: boolean;
  /** Run 1000 ms after the screen has closed. */
  onGoBack?: () => void;
};

type UsernameLike = { original?: string | null; status?: boolean | null };
export type DisclaimerUser =
  | {
      usernames?: UsernameLike[] | null;
      pendingUsernames?: UsernameLike[] | null;
    }
  | null
  | undefined;

/**
 * The record sent on Continue. Without a username from the route, the member's first username is
 * reported, else the first pending one; it counts as verified only when that username is verified.
 */
export function acceptanceRecord(
  params: Pick<DisclaimerRouteParams, 'username' | 'verify_status'> | undefined,
  user: DisclaimerUser,
  disclaimer: Pick<DisclaimerInfo, 'current_version'> | null | undefined,
): DisclaimerAcceptance {
  const version = typeof disclaimer?.current_version === 'number' ? disclaimer.current_version : 1;
  if (params?.username) {
    return { username: params.username, verify_status: params.verify_status === true, disclaimer_version: version };
  }
  const verified = user?.usernames?.[0];
  if (verified) {
    return { username: verified.original ?? '', verify_status: verified.status === true, disclaimer_version: version };
  }
  const pending = user?.pendingUsernames?.[0];
  // A pending username is one that still waits for its confirmation.
  return { username: pending?.original ?? '', verify_status: false, disclaimer_version: version };
}

/** Continue is open unless acceptance is required and the box is not checked. */
export function canContinue(disclaimer: Pick<DisclaimerInfo, 'require_acceptance'> | null | undefined, checked: boolean): boolean {
  return !(disclaimer?.require_acceptance === true && !checked);
}
