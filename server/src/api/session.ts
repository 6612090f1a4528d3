// Sign-in, guest, token refresh, device sign-out and the contact record.
import { randomBytes } from 'node:crypto';

import { DATABASE_URL, organisation } from '../../fixtures/org';
import { memberPhoto } from '../demoPictures';
import type { State, User } from '../state';
import { HttpRefusal, refuse, str, type Api, type Reply } from './http';
import { noteRecheck } from './settings';

const DAY_MS = 24 * 3600_000;

/**
 * Makes both tokens anew on each call, for sign-in, guest creation and refresh alike. The database
 * token carries the user's claims and session, so a changed claim reaches a client with its next
 * token. The other is random, 24 hex digits after the prefix, and is given one day.
 */
export function sessionTokens(state: State, user: User): Reply {
  return {
    base: { url: DATABASE_URL, token: state.firebase.createCustomToken(user.id, state.firebaseClaims(user), user.session ?? undefined) },
    // handed to the reservation pages; opaque to everyone but this back end
    customToken: { token: `bk_${randomBytes(12).toString('hex')}`, expire_date: Date.now() + DAY_MS },
  };
}

/**
 * Undefined means no card, and loginReply uses that both to leave the field out and to report the
 * status 'none'. The dates and `serverTime` come from one clock reading, so they agree with each
 * other.
 */
function memberCard(state: State, user: User): Reply | undefined {
  if (!user.memberCard) return undefined;
  const now = Date.now();
  return {
    name: user.card.name ?? '',
    surname: user.card.surname ?? '',
    pid: user.profile,
    secret: `DEMO-CARD-${user.id.replace(/\D/g, '')}`,
    created: new Date(now - 365 * DAY_MS).toISOString(),
    expire: new Date(now + 365 * DAY_MS).toISOString(),
    img_profile: memberPhoto(state.fileUrl, user),
    disable_expire: false,
    serverTime: now,
  };
}

/**
 * Copies the access token as it stands and issues none itself, so a caller that wants a new one
 * must issue it first. `username` is present only for a member who has at least one, and is then
 * the first in the list.
 */
export function loginReply(state: State, user: User): Reply {
  const card = memberCard(state, user);
  return {
    uid: user.id,
    access: user.access,
    ...(user.type === 'member' && user.usernames.length > 0 ? { username: { original: user.usernames[0].original } } : {}),
    ...sessionTokens(state, user),
    ...(card ? { memberCard: card } : {}),
    memberCardStatus: card ? 'active' : 'none',
    resetPassword: user.resetPassword,
  };
}

/**
 * Includes the user's live access token, so the record is meant for that user's own client.
 * `username` is the first of the list, or null when the list is empty.
 */
export function userRecord(user: User): Reply {
  return {
    id: user.id,
    access: user.access,
    profile: user.profile,
    username: user.usernames[0]?.original ?? null,
    displayname: user.displayname,
    channelId: organisation.channelId,
    usernames: user.usernames,
    pendingUsernames: user.pending,
  };
}

/**
 * The first contact's `cid` comes from the same chatId that the broadcast read call compares with,
 * so a client can send it back unchanged. The second contact is a fixed entry for another channel.
 */
export function contactRecord(state: State, user: User): Reply {
  return {
    details: { displayname: user.displayname, guest: user.type === 'guest', type: user.type, id: user.profile },
    mute: user.mute,
    favorite: false,
    contacts: [
      {
        displayname: organisation.displayname,
        current_read: 0,
        logo: state.fileUrl(organisation.logo),
        cid: state.chatId(user),
        pid: organisation.channelId,
      },
      { displayname: 'Other', current_read: 0, logo: state.fileUrl('avatar.png'), cid: 'c-x', pid: 'ch-2' },
    ],
  };
}

export function sessionRoutes(api: Api, state: State): void {
  api.add('post', '/account/guest', 'app', () => {
    const user = state.createGuest();
    return { user: { ...userRecord(user), username: null }, ...sessionTokens(state, user), memberCardStatus: 'none' };
  });

  // password sign-in, token sign-in and the password re-check share one address
  api.add('post', '/auth', 'any', ({ body, caller }) => {
    // Handled first and always ended here, so a re-check never turns into a sign-in. The 'any'
    // guard also admits calls without a user, hence the test that the header's token belongs to
    // the account named in the body.
    if (body.recheck === true) {
      const user = state.findByUsername(body.username);
      if (!caller || !user || caller.id !== user.id) throw new HttpRefusal(403, '__access_denied');
      // The null test matters: a body with a null password would otherwise equal the null of an
      // account that has none.
      if (user.password === null || user.password !== body.password) return refuse(1, '__password_incorrect');
      noteRecheck(user);
      return {};
    }
    // Here the token comes in the body and has to belong to the given uid. The existing access
    // token is kept; only the password path below issues one.
    if (typeof body.uid === 'string' && typeof body.token === 'string') {
      const user = state.userByToken(body.token);
      if (!user || user.id !== body.uid) return refuse(1, '__usernameOrPasswordInvalid');
      if (user.blocked) return refuse(3, '__user_blocked');
      return loginReply(state, user);
    }
    const user = state.findByUsername(body.username);
    // An unknown name, a guest, an account without a password and a wrong password all get the
    // same answer, so the reply doesn't tell which it was.
    if (!user || user.type !== 'member' || user.password === null || user.password !== str(body.password)) {
      return refuse(1, '__usernameOrPasswordInvalid');
    }
    // Api.add checks only the header token's owner for a block, and this user was named in the
    // body. Coming after the password, the answer reveals a block only to someone who knows it.
    if (user.blocked) return refuse(3, '__user_blocked');
    // Has to precede loginReply, which copies the user's access token and session into the answer.
    state.issueAccess(user);
    return loginReply(state, user);
  });

  api.add('post', '/data-backend/:u', 'user', ({ caller }) => {
    const user = caller as User;
    if (user.blocked) return refuse(3, '__user_blocked');
    return { ...sessionTokens(state, user), access: user.access };
  });

  api.add('delete', '/profiles/:u/:p/device', 'user', ({ caller }) => {
    const user = caller as User;
    // Signing out drops the push device along with the session, so the user record no longer holds
    // that phone's token.
    user.device = null;
    state.endSession(user);
    return {};
  });

  api.add('post', '/contacts/:u', 'user', ({ caller }) => ({
    data: [contactRecord(state, caller as User)],
    official_channel: organisation.channelId,
  }));
}
