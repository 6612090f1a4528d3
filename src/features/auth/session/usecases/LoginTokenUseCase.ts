/*
 * Turns a stored session record, or none, into a signed-in session with its contact and, if
 * wanted, its chat room. Both public methods run the same private chain: sign in by token or
 * create a guest, store the session, fetch the contact, then write the contact's profile into the
 * stored session. `execute` adds the chat-room request at the end, while `executeSessionFirst`
 * leaves it out. Each step waits for the one before, and an error at any step ends the stream.
 */
import { defer, from, map, mergeMap, type Observable } from 'rxjs';

import type { ChatroomInfo } from '#/features/auth/models/ChatroomInfo';
import type { ContactData } from '#/features/auth/models/ContactData';
import { authenRepository, type AuthenRepositoryImpl } from '#/features/auth/services/AuthenRepositoryImpl';
import { contactRepository, type ContactRepositoryImpl } from '#/features/auth/services/ContactRepositoryImpl';
import { AuthenData, type AuthenDataRecord } from '#/session/AuthenData';
import { setCredentials, updateProfileCredentials } from '#/session/credentialsStore';

import { GetChatroomInfoUseCase } from './GetChatroomInfoUseCase';

export type LoginTokenResult = { authenData: AuthenData; contact: ContactData; chatroomInfo: ChatroomInfo };
/** The session and its contact record; the chat-room record follows the main screen (the session's handlers fetch it). */
export type SessionFirstResult = Omit<LoginTokenResult, 'chatroomInfo'> & { chatroomInfo?: ChatroomInfo };

export type AuthenSource = Pick<AuthenRepositoryImpl, 'createGuest' | 'loginWithToken'>;
export type ContactSource = Pick<ContactRepositoryImpl, 'getContact'>;
export type ChatroomInfoLoader = Pick<GetChatroomInfoUseCase, 'execute'>;

/**
 * Shared with the password sign-in, so a missing contact gives the same message on both paths.
 */
export const CONTACT_NOT_FOUND = 'Contact data not found';

const toRecord = (record: AuthenData | AuthenDataRecord): AuthenDataRecord => (record instanceof AuthenData ? record.toJSON() : record);

/** Signs in with a stored session record (or a new guest without one), stores it and loads its records. */
export class LoginTokenUseCase {
  constructor(
    private readonly authen: AuthenSource = authenRepository,
    private readonly contacts: ContactSource = contactRepository,
    private readonly chatroom: ChatroomInfoLoader = new GetChatroomInfoUseCase(),
  ) {}

  execute(record: AuthenData | AuthenDataRecord | null): Observable<LoginTokenResult> {
    return this.session(record).pipe(
      mergeMap(({ authenData, contact, profileId }) =>
        this.chatroom
          .execute(authenData.user?.id ?? '', profileId, contact.getChatContact()?.cid ?? '')
          .pipe(map((chatroomInfo) => ({ authenData, contact, chatroomInfo }))),
      ),
    );
  }

  /** As `execute`, one round trip sooner: without the chat-room record. */
  executeSessionFirst(record: AuthenData | AuthenDataRecord | null): Observable<SessionFirstResult> {
    // Drops `profileId`, which only the chat-room request needs.
    return this.session(record).pipe(map(({ authenData, contact }) => ({ authenData, contact })));
  }

  private session(record: AuthenData | AuthenDataRecord | null): Observable<SessionFirstResult & { profileId: string }> {
    const session$: Observable<AuthenData> = record
      ? defer(() => {
          const source = toRecord(record);
          // The reply is merged into a copy, so the caller's record keeps its values. A record
          // without a type counts as a guest here.
          const copy = new AuthenData(source, source.type ?? 'guest');
          // A username in the reply makes the session a member even if the record said "guest";
          // without one the copy keeps its type.
          return this.authen
            .loginWithToken(copy.user?.id ?? '', copy.user?.access ?? '')
            .pipe(map((dto) => copy.updateWithLoginDto(dto, dto.username ? 'member' : (copy.type ?? 'guest'))));
        })
      : this.authen.createGuest();

    // The session is stored before the contact is fetched because `updateProfileCredentials`
    // further down gets only contact values, not the session they belong to.
    return session$.pipe(
      mergeMap((data) => from(setCredentials(data))),
      mergeMap((stored) =>
        this.contacts.getContact(stored.user?.id ?? '', stored.user?.access ?? '').pipe(
          mergeMap((contact) => {
            // Thrown inside the operator, so it reaches the subscriber as a stream error. The
            // session has been stored by this point.
            if (!contact) throw new Error(CONTACT_NOT_FOUND);
            // The room belongs to the profile the session had, else to the contact's.
            const profileId = stored.user?.profile || contact.details.id || '';
            // Hands on the session as it is after the contact's profile id, name and channel went
            // in; `profileId` above was taken from the session before that.
            return from(updateProfileCredentials(contact.details.id, contact.details.displayname, contact.channelId)).pipe(
              map((authenData) => ({ authenData, contact, profileId })),
            );
          }),
        ),
      ),
    );
  }
}

export const loginTokenUseCase = new LoginTokenUseCase();
