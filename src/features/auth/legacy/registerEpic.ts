/*
 * Runs the network side of a new sign-up: the username check, registration by email, the request
 * that leads to the OTP step for a mobile number, and the account creation after it. Each epic
 * catches a failure inside its inner stream and turns it into its own error action, so the outer
 * stream goes on listening. The two paths that create an account first store the credentials from
 * the reply, then fetch the contact record, complete the stored record with it and emit the
 * sign-in actions. That order must stay, because the contact request depends on the access token
 * just stored.
 */
import type { Action } from '@reduxjs/toolkit';
import { combineEpics } from 'redux-observable';
import { catchError, concatMap, defer, filter, from, map, of, switchMap, type Observable } from 'rxjs';

import type { ApiResponse } from '#/api/ApiResponse';
import { removeChatRoomInfo } from '#/features/auth/models/ChatroomInfo';
import type { ContactData } from '#/features/auth/models/ContactData';
import { authenFirebase, authenUserSuccess } from '#/features/auth/session/authenSlice';
import { updateContact } from '#/features/auth/session/contactSlice';
import { removeChatMessageHistory } from '#/features/chat';
import { clearAllChat } from '#/features/chat/chatSlice';
import { removeInfoList } from '#/features/infolist';
import type { AuthenData, AuthenDataRecord, AuthenUserRecord } from '#/session/AuthenData';
import { setCredentials, updateProfileCredentials } from '#/session/credentialsStore';
import type { AppEpic } from '#/store/epicTypes';
import type { ServiceRegistry } from '#/store/ServiceRegistry';

import {
  createAccountAfterRegisterWithMobileNo,
  createAccountAfterRegisterWithMobileNoError,
  createAccountAfterRegisterWithMobileNoSuccess,
  loginScreenPresenting,
  loginSuccess,
  registerCheckAvailableUsername,
  registerCheckAvailableUsernameError,
  registerCheckAvailableUsernameSuccess,
  registerEmail,
  registerEmailError,
  registerMobile,
  registerMobileError,
  registerMobileSuccess,
} from './legacyActions';

/**
 * The `user` part of the create-account reply, under names that differ from the stored record's:
 * `uid` becomes `id` and `name` becomes `displayname`. The reply is cast to this type, not
 * checked, so every field may be missing or null.
 */
type AccountUserReply = {
  uid?: string | null;
  access?: string | null;
  name?: string | null;
  profile?: string | null;
  username?: string | null;
};

type SignedUp = { authenData: AuthenData; contact: ContactData };

/**
 * The contact record of the member just stored, then the stored record completed with its
 * profile id, display name and channel. No token is passed, so the request carries the
 * access token of the record just stored.
 */
function completeStoredSession(record: AuthenDataRecord, contact: ServiceRegistry['contact']): Observable<SignedUp> {
  // `defer` makes the call on subscription and turns a synchronous throw into a stream error,
  // which the calling epic's catchError then handles. A record without a user id asks with an
  // empty id.
  return defer(() => contact.getContact(record.user?.id ?? '', '')).pipe(
    concatMap((contactData) =>
      from(updateProfileCredentials(contactData.details?.id, contactData.details?.displayname, contactData.channelId)).pipe(
        map((authenData) => ({ authenData, contact: contactData })),
      ),
    ),
  );
}

/** The sign-in fan-out of a new registration: no chat-room information, no disclaimer check. */
function signedUpActions({ authenData, contact }: SignedUp, done: Action): Action[] {
  // concatMap flattens this array, so the actions are dispatched in exactly this order: the chat
  // state is emptied before the new authentication data arrives, and the contact record comes
  // last.
  return [
    clearAllChat(),
    authenUserSuccess(authenData),
    authenFirebase(authenData),
    done,
    loginScreenPresenting(false),
    updateContact(contact),
  ];
}

/**
 * Two guards are needed: `catch` on the promise takes a removal that rejects later, while the try
 * block takes one that throws before it returns a promise.
 */
function startQuietly(remove: () => Promise<void>): void {
  try {
    remove().catch(() => undefined);
  } catch {
    // Nothing to report: the account is created either way.
  }
}

/**
 * Gives undefined for a null or non-object reply instead of throwing, so an empty reply reaches
 * the later steps as missing fields.
 */
const replyField = (reply: ApiResponse | null | undefined, field: string): unknown =>
  reply && typeof reply === 'object' ? reply[field] : undefined;

/**
 * switchMap drops the result of an earlier check once a new one starts, so a slow answer for an
 * old name cannot replace the newer one. The reply's content is ignored: a call that completes
 * means available, a call that fails gives the error action.
 */
export const registerCheckAvailableUsernameEpic: AppEpic = (action$, _state$, { register }) =>
  action$.pipe(
    filter(registerCheckAvailableUsername.match),
    switchMap(({ payload }) =>
      defer(() => register.checkAvailableUsername(payload.type, payload.username)).pipe(
        map(() => registerCheckAvailableUsernameSuccess()),
        catchError((error: unknown) => of(registerCheckAvailableUsernameError(error))),
      ),
    ),
  );

/**
 * The reply's `user` is stored under the names it arrives with, unlike in the mobile path, which
 * renames the fields. catchError sits after the whole chain, so a failure to register, to store
 * the credentials or to fetch the contact ends in registerEmailError.
 */
export const registerEmailEpic: AppEpic = (action$, _state$, { register, contact }) =>
  action$.pipe(
    filter(registerEmail.match),
    switchMap(({ payload }) =>
      defer(() => register.registerWithEmail(payload)).pipe(
        concatMap((reply) =>
          setCredentials<AuthenDataRecord>({
            type: 'member',
            user: replyField(reply, 'user') as AuthenUserRecord | undefined,
            base: replyField(reply, 'base') as AuthenDataRecord['base'],
            customToken: replyField(reply, 'customToken') as AuthenDataRecord['customToken'],
          }),
        ),
        concatMap((record) => completeStoredSession(record, contact)),
        concatMap((signedUp) => signedUpActions(signedUp, loginSuccess())),
        catchError((error: unknown) => of(registerEmailError(error))),
      ),
    ),
  );

/**
 * No account exists after this step and nothing is stored on the device; the epic just passes on
 * the reference that the OTP step keeps.
 */
export const registerMobileEpic: AppEpic = (action$, _state$, { register }) =>
  action$.pipe(
    filter(registerMobile.match),
    switchMap(({ payload }) =>
      defer(() => register.registerWithMobile(payload.registerWithMobileNoRequestData)).pipe(
        map((reply) => {
          // The reference is kept as text whatever its type: 1234 becomes '1234' and 0 becomes
          // '0', while a missing or null one becomes ''.
          const ref = replyField(reply, 'ref');
          return registerMobileSuccess(ref === undefined || ref === null ? '' : String(ref));
        }),
        catchError((error: unknown) => of(registerMobileError(error))),
      ),
    ),
  );

/**
 * Second half of the mobile path. It differs from the email path in two ways: the user's fields
 * are renamed before storing, and the caches on the device are removed before the contact is
 * fetched.
 */
export const createAccountAfterRegisterWithMobileNoEpic: AppEpic = (action$, _state$, { register, contact }) =>
  action$.pipe(
    filter(createAccountAfterRegisterWithMobileNo.match),
    switchMap(({ payload }) =>
      defer(() => register.createAccountAfterRegisterWithMobileNo(payload)).pipe(
        concatMap((reply) => {
          // A reply without a user is read as an empty object, so the record is still written,
          // with '' as its id.
          const user = (replyField(reply, 'user') ?? {}) as AccountUserReply;
          return setCredentials<AuthenDataRecord>({
            base: replyField(reply, 'base') as AuthenDataRecord['base'],
            type: 'member',
            customToken: replyField(reply, 'customToken') as AuthenDataRecord['customToken'],
            user: {
              id: user.uid ?? '',
              access: user.access,
              displayname: user.name,
              profile: user.profile,
              username: user.username,
            },
          });
        }),
        concatMap((record) => {
          // The previous user's caches go; nobody waits for it and each removal logs its own failure.
          [removeChatMessageHistory, removeChatRoomInfo, removeInfoList].forEach(startQuietly);
          return completeStoredSession(record, contact);
        }),
        concatMap((signedUp) => signedUpActions(signedUp, createAccountAfterRegisterWithMobileNoSuccess())),
        catchError((error: unknown) => of(createAccountAfterRegisterWithMobileNoError(error))),
      ),
    ),
  );

/**
 * Merges the four epics into one for the store. An error escaping from one of them would end the
 * merged stream for the others too, which is why each catches inside its switchMap.
 */
export const registerEpic: AppEpic = combineEpics(
  registerCheckAvailableUsernameEpic,
  registerEmailEpic,
  registerMobileEpic,
  createAccountAfterRegisterWithMobileNoEpic,
);
