// Accounts: one-time passwords, registration, password reset, usernames, profile
// card, disclaimer and registration fields.
import { disclaimer, registrationFields } from '../../fixtures/org';
import { memberPhoto } from '../demoPictures';
import { cleanUsername, usernameKind, type State, type User } from '../state';
import { storeUpload } from './chat';
import { fileOf, readForm, refuse, str, type Api, type Body, type Reply } from './http';
import { registerDevice } from './push';
import { sessionTokens, userRecord } from './session';
import { noteRecheck, recentRecheck, takePasswordChange } from './settings';

const TAKEN = { email: '__account_email_taken', tel: '__register_used_tel' } as const;

function validPassword(p: unknown): p is string {
  return typeof p === 'string' && p.length >= 6;
}

/** Values of a profile body without the envelope fields. */
function cardValues(body: Body): Body {
  const { appId: _a, version: _v, id: _i, ...values } = body;
  // keys that would reach the object's prototype when assigned are no field of a card
  for (const key of ['__proto__', 'constructor', 'prototype']) delete values[key];
  return values;
}

function putUsername(list: User['usernames'], original: string, status: boolean): void {
  const kind = usernameKind(original);
  const i = list.findIndex((u) => usernameKind(u.original) === kind);
  if (i >= 0) list[i] = { original, status };
  else list.push({ original, status });
}

export function accountRoutes(api: Api, state: State): void {
  const disclaimerInfo = () => (state.config.disclaimer === 'none' ? null : disclaimer(state.config.disclaimer === 'required'));

  // ---- one-time passwords ----

  // Both answers tell a known account from an unknown one (the code check needs the user id), so
  // the asking is bounded per client address.
  const lookup = (req: { socket: { remoteAddress?: string } }) => state.lookups.take(req.socket.remoteAddress);

  api.add('post', '/auth-request-otp', 'any', ({ body, req }) => {
    if (!lookup(req)) return refuse(1, '__otp_max_device');
    const user = state.findByUsername(body.username);
    if (!user || user.type !== 'member' || usernameKind(cleanUsername(body.username)) !== 'tel') return refuse(1, '__username_invalid');
    const otp = state.otp.send(cleanUsername(body.username), 'signin', user.id);
    return { data: { uid: user.id, ref: otp.ref } };
  });

  api.add('post', '/verify-otp', 'any', ({ body }) => {
    const otp = state.otp.check(body.ref, body.tel, body.otp, ['live']);
    if (!otp || (typeof body.uid === 'string' && body.uid !== '' && body.uid !== otp.uid)) return refuse(1, '__otp_invalid');
    const user = state.users.get(otp.uid);
    if (!user) return refuse(1, '__otp_invalid');
    if (otp.purpose === 'signin' || otp.purpose === 'reset') {
      otp.status = 'used';
      // the code proves the member as a password re-check would, for the new password that may follow
      noteRecheck(user);
      return { access: state.issueAccess(user) };
    }
    // a registration or number change only proves the number; the account call consumes the code,
    // and whoever holds the number gets no session of the account from it
    otp.status = 'verified';
    return {};
  });

  api.add('post', '/verify-otp-only', 'live', ({ body, caller }) => {
    const otp = state.otp.check(body.ref, body.tel, body.otp, ['live']);
    if (!otp || otp.uid !== caller?.id) return refuse(1, '__otp_invalid');
    // a reset code checked here still sets the new password afterwards
    otp.status = otp.purpose === 'signin' ? 'used' : 'verified';
    return {};
  });

  api.add('post', '/resend-otp', 'any', ({ body }) => {
    const otp = state.otp.resend(body.ref, body.tel);
    return otp ? { data: { ref: otp.ref } } : refuse(1, '__otp_invalid');
  });

  // ---- password reset ----

  api.add('post', '/reset-password', 'any', ({ body, req }) => {
    if (!lookup(req)) return refuse(1, '__otp_max_device');
    const name = cleanUsername(body.username);
    const user = state.findByUsername(name);
    if (!user || user.type !== 'member') return refuse(1, '__username_invalid');
    if (usernameKind(name) === 'email') {
      state.log(`E-mail to ${name}: password reset link`);
      return {};
    }
    return { data: { ref: state.otp.send(name, 'reset', user.id).ref } };
  });

  api.add('post', '/verify-otp-forgot', 'any', ({ body }) => {
    const otp = state.otp.check(body.ref, body.tel, body.otp, ['live', 'verified']);
    const user = otp && (otp.purpose === 'reset' || otp.purpose === 'signin') ? state.users.get(otp.uid) : undefined;
    if (!otp || !user) return refuse(1, '__otp_invalid');
    if (!validPassword(body.password)) return refuse(1, '__password_short');
    otp.status = 'used';
    user.password = body.password;
    user.resetPassword = false;
    state.endOtherSessions(user);
    return {};
  });

  // ---- registration ----

  api.add('post', '/account/username-check', 'app', ({ body }) => {
    const name = cleanUsername(body.username);
    const kind = usernameKind(name);
    if (!kind || (body.type !== undefined && body.type !== kind)) return refuse(1, '__username_invalid');
    return state.claimedBy(name) ? refuse(1, TAKEN[kind]) : {};
  });

  // registration by e-mail address: the member sets a password through the mailed link
  api.add('post', '/users', 'app', ({ body }) => {
    const email = cleanUsername(body.username);
    if (usernameKind(email) !== 'email') return refuse(1, '__username_invalid');
    if (state.claimedBy(email)) return refuse(1, TAKEN.email);
    const custom = (body.customField && typeof body.customField === 'object' ? body.customField : {}) as Body;
    const displayname = str(body.displayname) || str(custom.displayname) || email;
    const user = state.createMember({ original: email, status: false }, displayname, null, {
      ...custom,
      name: body.name ?? custom.name ?? '',
      surname: body.surname ?? custom.surname ?? '',
      email,
    });
    state.log(`E-mail to ${email}: welcome, confirm your address and set a password`);
    return { user: userRecord(user), ...sessionTokens(state, user) };
  });

  // registration by mobile number: the code is checked here, verified before or not
  api.add('post', '/account', 'app', ({ body }) => {
    const tel = cleanUsername(body.username);
    const o = (body.OTPData && typeof body.OTPData === 'object' ? body.OTPData : {}) as Body;
    const otp = state.otp.check(o.ref, o.tel, o.otp, ['live', 'verified']);
    if (!otp || otp.purpose !== 'register' || otp.tel !== tel) return refuse(1, '__otp_invalid');
    if (state.claimedBy(tel)) return refuse(1, TAKEN.tel);
    if (!validPassword(body.password)) return refuse(1, '__password_short');
    otp.status = 'used';
    const custom = (body.customField && typeof body.customField === 'object' ? body.customField : {}) as Body;
    const displayname = str(body.displayname) || str(custom.displayname) || tel;
    const user = state.createMember({ original: tel, status: true }, displayname, body.password, { ...custom, tel_mobile: tel });
    return { user: { ...userRecord(user), uid: user.id, name: displayname }, ...sessionTokens(state, user) };
  });

  // ---- the signed-in member's account ----

  api.add('put', '/account/:u/username', 'user', ({ body, caller }) => {
    const user = caller as User;
    const name = cleanUsername(body.type === 'email' ? body.email : body.tel);
    const kind = usernameKind(name);
    if (!kind || kind !== body.type) return refuse(1, '__username_invalid');
    if (state.claimedBy(name, user)) return refuse(1, TAKEN[kind]);
    // A guest registers a number here; a member changes the account's keys only after a re-check.
    if (user.type === 'member' && !recentRecheck(user)) return refuse(1, '__password_incorrect');
    if (user.type === 'member') {
      putUsername(user.pending, name, false);
      state.writeUsernames(user);
    }
    if (kind === 'email') {
      state.log(`E-mail to ${name}: confirm your new address`);
      return {};
    }
    return { ref: state.otp.send(name, user.type === 'guest' ? 'register' : 'change', user.id).ref };
  });

  api.add('put', '/users/:u/username', 'user', ({ body, caller }) => {
    const user = caller as User;
    const tel = cleanUsername(body.tel);
    const otp = [...state.otp.all.values()].find(
      (o) => o.uid === user.id && o.tel === tel && o.purpose === 'change' && o.status === 'verified' && o.expires > Date.now(),
    );
    if (!otp) return refuse(1, '__otp_invalid');
    // checked again: the number is this member's only while nobody else holds it
    if (state.claimedBy(tel, user)) return refuse(1, TAKEN.tel);
    otp.status = 'used';
    putUsername(user.usernames, tel, true);
    user.pending = user.pending.filter((p) => p.original !== tel);
    user.card.tel_mobile = tel;
    state.writeUsernames(user);
    return {};
  });

  api.add('post', '/account/:u/verify', 'user', ({ caller }) => {
    const user = caller as User;
    const email = [...user.pending, ...user.usernames].find((u) => usernameKind(u.original) === 'email');
    if (!email) return refuse(1, '__username_invalid');
    state.log(`E-mail to ${email.original}: verification link`);
    return {};
  });

  // a new password (with the reset flag), or the device record of the home area
  api.add('put', '/users/:u', 'user', ({ body, caller }) => {
    const user = caller as User;
    if ('password' in body) {
      if (!validPassword(body.password)) return refuse(1, '__password_short');
      if (!takePasswordChange(user)) return refuse(1, '__password_incorrect');
      user.password = body.password;
      user.resetPassword = false;
      // the session that changed it stays; every other one (and what it could read) ends
      state.endOtherSessions(user);
      return {};
    }
    return registerDevice(user, body);
  });

  api.add('delete', '/users/:u', 'user', ({ caller }) => {
    if (!recentRecheck(caller as User)) return refuse(1, '__password_incorrect');
    state.deleteUser(caller as User);
    return {};
  });

  // ---- profile card ----

  api.add('post', '/business-card/:u/:p/list', 'user', ({ body, caller }) => {
    const user = caller as User;
    const card: Reply = {
      id: `bc-${user.id}`,
      displayname: user.displayname,
      ...user.card,
      img_profile: memberPhoto(state.fileUrl, user),
    };
    const wanted = Array.isArray(body.customField) ? body.customField.map(String) : null;
    const data = wanted
      ? Object.fromEntries(Object.entries(card).filter(([k]) => k === 'id' || k === 'img_profile' || wanted.includes(k)))
      : card;
    return { data: [data] };
  });

  api.add('put', '/business-card/:u/:p', 'user', ({ body, caller }) => {
    const user = caller as User;
    Object.assign(user.card, cardValues(body));
    if (typeof body.displayname === 'string' && body.displayname.trim() !== '') user.displayname = body.displayname.trim();
    return {};
  });

  api.add('post', '/upload/:u/:p/:appId/profile', 'user', async ({ req, caller }) => {
    const file = fileOf(await readForm(req), 'profiles');
    if (!file) return refuse(1, '__file_invalid');
    const url = await storeUpload(state, file, 'profilephoto.jpg', (caller as User).id);
    (caller as User).card.img_profile = url;
    return { url };
  });

  // ---- disclaimer and registration fields ----

  api.add('post', '/disclaimer/:u/accept-check', 'user', ({ caller }) => {
    const user = caller as User;
    const info = disclaimerInfo();
    if (!info) return { data: { version: null, accepted_at: null } };
    if (user.accepted && user.accepted.version >= info.current_version) {
      return { data: { version: user.accepted.version, accepted_at: user.accepted.at } };
    }
    return refuse(2, '__disclaimer_not_accepted', { disclaimer: info });
  });

  api.add('post', '/disclaimer/:u/accept-info', 'user', ({ body, caller }) => {
    const info = (body.user_info && typeof body.user_info === 'object' ? body.user_info : {}) as Body;
    const version = typeof info.disclaimer_version === 'number' ? info.disclaimer_version : 1;
    (caller as User).accepted = { version, at: new Date().toISOString() };
    return {};
  });

  api.add('get', '/disclaimer/:appId', 'app', () => ({ data: disclaimerInfo() }));

  api.add('get', '/app-custom/:appId/business-card', 'app', () => ({
    data: { field: registrationFields(state.config.usernameType) },
  }));
}
