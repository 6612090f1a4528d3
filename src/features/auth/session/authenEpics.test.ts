/*
 * Pins down which errors end a session and which merely delay it, by passing sample errors to the
 * two predicates that steer the epics' retries: true stops retrying and leads to a kick or block,
 * false schedules another try.
 */
import { ApiError, HttpError } from '#/api/errors';
import { AuthenError, AuthenErrorCode } from '#/features/auth/services/AuthenError';

import { isRenewalRefusal, isTokenRefusal } from './authenEpics';

describe('what ends a session', () => {
  // Only a 403 becomes a kick in the epic; the other true rows become a block. An undefined status
  // matches neither 401 nor 403, so a time-out is retried.
  it.each([
    ['a refusal in the reply', new ApiError(3, 'blocked', {}), true],
    ['a reply without tokens', new AuthenError('none', AuthenErrorCode.NO_AUTHEN_DATA), true],
    ['HTTP 401', new HttpError(401, ''), true],
    ['HTTP 403', new HttpError(403, ''), true],
    ['an outage (HTTP 500)', new HttpError(500, ''), false],
    ['an outage (HTTP 503)', new HttpError(503, ''), false],
    ['no reply or a time-out', new HttpError(undefined, 'timeout of 30000ms exceeded'), false],
    ['a store that failed', new Error('store failed'), false],
  ])('a renewal answered with %s: %p', (_name, error, ends) => expect(isRenewalRefusal(error)).toBe(ends));

  it.each([
    ['auth/invalid-custom-token', true],
    ['auth/custom-token-mismatch', true],
    ['auth/user-token-expired', true],
    ['auth/user-disabled', true],
    ['auth/network-request-failed', false],
    ['auth/internal-error', false],
    [undefined, false],
  ])('a Firebase sign-in failing with %p: %p', (code, ends) => {
    // For the undefined row the error carries no code property at all, and a code that isn't a
    // string is never a refusal.
    expect(isTokenRefusal(Object.assign(new Error('x'), code ? { code } : {}))).toBe(ends);
  });

  it('takes a bundle that did not load for no answer', () => {
    expect(isTokenRefusal(new TypeError('Failed to fetch dynamically imported module'))).toBe(false);
  });
});
