// The REST side tried as an attacker would: guessing codes, flooding a number, uploading
// pages, reaching another member's files, and using tokens that should be dead.
import { setLogLevel } from 'firebase/app';
import { onValue, ref } from 'firebase/database';

import { APP_ID } from '../../fixtures/org';
import { startServer, type RunningServer } from '../app';
import { FirebaseTokens, REFRESH_IDLE_MS } from '../auth/tokens';
import { OTP_MAX_TRIES, OTP_PER_NUMBER_PER_MINUTE } from '../otp';
import { LOOKUPS_PER_ADDRESS_PER_MINUTE } from '../state';
import { call, closeClient, demo, memberClient, waitFor, type Json } from '../testing';

// Some cases run a real Firebase client and wait for listeners, which can take longer than Jest's
// default limit of five seconds.
jest.setTimeout(30000);
// Revoked listeners are expected here and would otherwise fill the output with client warnings.
setLogLevel('silent');

let server: RunningServer;

beforeAll(async () => {
  // no demo code: every text message gets its own random code
  server = await startServer({ port: 0, quiet: true, demoTest: true, otpCode: null });
});
afterAll(() => server.close());
// The reset also clears the per-minute counters. Without it, messages sent to `TEL` in one case
// would use up the allowance of the next.
beforeEach(() => demo(server, '/reset'));

/**
 * Belongs to an existing member, because a code request for an unknown number is refused.
 */
const TEL = '+66812345678';
const requestOtp = async (username = TEL) => (await call(server, 'POST', '/auth-request-otp', { username }, null)).body;
/**
 * Needs no user token: the reference, number and code together have to be enough for someone who
 * is not signed in yet.
 */
const verify = (ref: string, otp: string) => call(server, 'POST', '/verify-otp', { otp, tel: TEL, ref }, null);
const signIn = async (username: string, password: string) => (await call(server, 'POST', '/auth', { username, password }, null)).body;
/** The password re-check the app makes before it changes the account's keys. */
const recheck = (username: string, password: string, access: string) =>
  call(server, 'POST', '/auth', { username, password, recheck: true }, access);
const guest = async () => (await call(server, 'POST', '/account/guest')).body.user as { id: string; access: string; profile: string };

describe('one-time passwords', () => {
  it('sends a fresh random code with every message, readable only through the test control', async () => {
    const codes: string[] = [];
    // Three messages here and a fourth below go to one number, so the per-minute limit has to stay
    // at four or more for this case to work.
    for (let i = 0; i < 3; i++) {
      const { ref } = (await requestOtp()).data as { ref: string };
      const shown = (await demo(server, '/otp')) as { ref: string; code: string };
      // Ties the code to the message just requested; otherwise the control might be showing an
      // older one.
      expect(shown.ref).toBe(ref);
      expect(shown.code).toMatch(/^\d{5}$/);
      codes.push(shown.code);
    }
    // Two random codes may coincide, so demanding three different ones would fail now and then.
    // Greater than one fails only if all three are the same.
    expect(new Set(codes).size).toBeGreaterThan(1);
    const { ref } = (await requestOtp()).data as { ref: string };
    // 12345 is the fixed code of a server started with its default settings; here it must not open
    // anything.
    expect((await verify(ref, '12345')).body.access).toBeUndefined();
  });

  it(`takes ${OTP_MAX_TRIES} wrong codes, then not even the right one`, async () => {
    const { ref } = (await requestOtp()).data as { ref: string };
    const { code } = (await demo(server, '/otp')) as { code: string };
    // Chosen after reading the real code, so the wrong value cannot happen to be the right one:
    // for 00000 it becomes 11111.
    const wrong = code === '00000' ? '11111' : '00000';
    for (let i = 0; i < OTP_MAX_TRIES; i++) expect((await verify(ref, wrong)).body.msg).toBe('__otp_invalid');
    // The right code gets the same reply as a wrong one, so the answer does not reveal that the
    // code was correct or that the tries have run out.
    expect((await verify(ref, code)).body).toEqual({ result: 1, msg: '__otp_invalid' });
  });

  it('limits the messages to one number in a minute, and only to that number', async () => {
    // Uses up the whole allowance; the next request is the first one over it.
    for (let i = 0; i < OTP_PER_NUMBER_PER_MINUTE; i++) expect((await requestOtp()).result).toBe(0);
    expect(await requestOtp()).toEqual({ result: 1, msg: '__otp_max_branded' });
    const { ref } = (await demo(server, '/otp')) as { ref: string };
    // A resend draws on the same allowance as a first request, so it cannot be used to send more
    // messages to the number.
    expect((await call(server, 'POST', '/resend-otp', { type: 'request-otp', ref, tel: TEL }, null)).body.msg).toBe('__otp_max_branded');
    // the reference a refused resend was asked for still works
    const { code } = (await demo(server, '/otp')) as { code: string };
    expect((await verify(ref, code)).body.result).toBe(0);
    // Another number is still served, so the counter belongs to the number and not to the caller.
    expect((await requestOtp('+66899999999')).result).toBe(0);
    // Stands in for waiting out the minute: the same number is accepted again straight afterwards.
    await demo(server, '/reset');
    expect((await requestOtp()).result).toBe(0);
  });

  it('proves a new number without handing out a session of the account', async () => {
    const member = await signIn('member@example.com', 'secret123');
    const tel = '+66877776666';
    // Without this step the change below is refused with `__password_incorrect` and there would be
    // no reference to verify.
    await recheck('member@example.com', 'secret123', member.access as string);
    const started = await call(server, 'PUT', `/account/${member.uid}/username`, { type: 'tel', tel }, member.access as string);
    const { code } = (await demo(server, '/otp')) as { code: string };
    const reply = await call(server, 'POST', '/verify-otp', { otp: code, tel, ref: started.body.ref }, null);
    // The exact comparison matters: an `access` field here would turn proof of a new number into a
    // sign-in. That field is given only for a code requested to sign in.
    expect(reply.body).toEqual({ result: 0, msg: '' });
  });
});

describe('a stolen access token alone', () => {
  it('neither moves the account to another number or address nor deletes it', async () => {
    const member = await signIn('member@example.com', 'secret123');
    const access = member.access as string;
    // Both kinds of username are tried, because a check in one branch alone would leave the other
    // open.
    for (const body of [
      { type: 'tel', tel: '+66877776666' },
      { type: 'email', email: 'thief@example.com' },
    ]) {
      expect((await call(server, 'PUT', `/account/${member.uid}/username`, body, access)).body).toMatchObject({
        result: 1,
        msg: '__password_incorrect',
      });
    }
    expect((await call(server, 'DELETE', `/users/${member.uid}`, {}, access)).body).toMatchObject({
      result: 1,
      msg: '__password_incorrect',
    });
    const user = server.state.users.get(member.uid as string);
    // A change that was refused must not leave a claim behind either, and the reply would not show
    // one, so the server's own record is read.
    expect(user?.pending).toEqual([]);
    // a wrong password is no re-check either
    await recheck('member@example.com', 'guess', access);
    // Making the re-check call is not enough; it has to succeed before the deletion is allowed.
    expect((await call(server, 'DELETE', `/users/${member.uid}`, {}, access)).body).toMatchObject({ result: 1 });
    expect(server.state.users.has(member.uid as string)).toBe(true);
  });
});

describe('uploads', () => {
  // The picture and PDF samples are only the openings of such files. That suffices because the
  // server looks at content and does not need a complete picture.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
  const PDF = Buffer.from('%PDF-1.4\n%demo\n');
  const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>');
  const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');

  // `type` is what the sender declares and is independent of `body`, so the tables below can make
  // the two disagree. `fields` overrides the form defaults.
  const upload = async (
    user: { id: string; access: string; profile: string },
    body: Buffer,
    type: string,
    fields: Record<string, string> = {},
  ) => {
    const form = new FormData();
    // A document travels under another form field than a picture, and its address comes back as
    // `url` instead of `img_url`.
    const pdf = fields.type === 'chat_file';
    form.append(pdf ? 'file' : 'fileImage', new Blob([new Uint8Array(body)], { type }), fields.name ?? 'upload');
    form.append('type', fields.type ?? 'chat');
    form.append('tmpid', fields.tmpid ?? '42');
    // Defaults to the sender's own chat; the ownership case passes another member's chat id
    // instead.
    form.append('cid', fields.cid ?? `c-${user.profile}`);
    const res = await fetch(`${server.url}/api/upload-file-multipart/${user.id}/${APP_ID}`, {
      method: 'POST',
      headers: { 'h-vx-jbfmaf-xeipx': user.access },
      body: form,
    });
    const reply = (await res.json()) as Json & { data?: { img_url?: string; url?: string } };
    // `url` stays undefined when the upload was refused, so callers that expect a refusal look at
    // `reply`.
    return { reply, url: reply.data?.img_url ?? reply.data?.url };
  };

  // The declared type and the served type are separate columns: the PNG sent as `image/jpeg` must
  // come back as `image/png`.
  it.each([
    ['a PNG picture', PNG, 'image/png', {}, 'image/png', 'inline'],
    ['a JPEG picture', JPEG, 'image/jpeg', {}, 'image/jpeg', 'inline'],
    ['a PNG sent as a JPEG', PNG, 'image/jpeg', {}, 'image/png', 'inline'],
    // a picture's binary tables may spell a short tag by chance
    [
      'a JPEG whose tables hold "<p>" and "<b "',
      Buffer.concat([JPEG, Buffer.from('\x01<p>\x02<b \x03<a/')]),
      'image/jpeg',
      {},
      'image/jpeg',
      'inline',
    ],
    ['a PDF file', PDF, 'application/pdf', { type: 'chat_file', name: 'agenda.pdf' }, 'application/pdf', 'attachment'],
  ])('serves %s as what its bytes are, never as a page', async (_what, body, declared, fields, served, disposition) => {
    const url = (await upload(await guest(), body, declared, fields)).url as string;
    const res = await fetch(url);
    // Detecting the type must not alter the content, so the stored bytes are compared with those
    // sent.
    expect(Buffer.from(await res.arrayBuffer()).equals(body)).toBe(true);
    expect(res.headers.get('content-type')).toBe(served);
    // Forbids the browser to guess a type of its own, which could turn a file into a page despite
    // its content type.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // The pattern needs `default-src 'none'` first and `sandbox` after it, so a file that is
    // opened directly can load nothing and runs in a sandbox.
    expect(res.headers.get('content-security-policy')).toMatch(/default-src 'none'.*sandbox/);
    // Pictures may be shown in place while the PDF has to be downloaded. The semicolon requires a
    // parameter after the disposition.
    expect(res.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition};`));
  });

  // The rows put markup behind a byte-order mark, spaces, text, NULs or a true PNG signature, so
  // checking only the first bytes would not catch them. The opposite limit is the JPEG with short
  // tags above, which must still be accepted.
  it.each([
    ['an HTML page', HTML, 'text/html'],
    ['an SVG picture with a script', SVG, 'image/svg+xml'],
    ['an HTML page that says it is a PNG', HTML, 'image/png'],
    ['an SVG that says it is a PDF', SVG, 'application/pdf'],
    ['a program', Buffer.from('MZ\x90\x00'), 'application/octet-stream'],
    ['an HTML page after a byte-order mark', Buffer.concat([Buffer.from('efbbbf', 'hex'), HTML]), 'image/png'],
    ['an HTML page after spaces and text', Buffer.concat([Buffer.from('  \r\n a note '), HTML]), 'image/jpeg'],
    ['an SVG after NULs', Buffer.concat([Buffer.alloc(6), SVG]), 'image/png'],
    ['an SVG with NULs inside its tag', Buffer.from('<\0s\0v\0g\0 onload="alert(1)"/>'), 'image/png'],
    ['a PNG signature followed by a page', Buffer.concat([PNG, HTML]), 'image/png'],
    ['text that says it is a PDF', Buffer.from('Minutes of the meeting'), 'application/pdf'],
    ['bytes that say they are a JPEG', Buffer.from('0102030405', 'hex'), 'image/jpeg'],
  ])('refuses %s', async (_what, body, declared) => {
    const me = await guest();
    expect((await upload(me, body, declared)).reply).toEqual({ result: 1, msg: '__file_invalid' });
    // The refusal has to come before storing. The count covers all members, so it relies on the
    // reset having emptied the store.
    expect(server.state.uploads.size).toBe(0);
  });

  it("keeps each member's file references their own: no reading, replacing or planting another's", async () => {
    const a = await guest();
    const b = await guest();
    // Both members use `tmpid` 7 on purpose: the value is picked by the sender, so it cannot
    // identify a file without its owner.
    const urlA = (await upload(a, PNG, 'image/png', { tmpid: '7' })).url as string;
    const urlB = (await upload(b, JPEG, 'image/jpeg', { tmpid: '7' })).url as string;
    expect(urlB).not.toBe(urlA);
    // The caller uses their own path and token in every call and varies only the chat id, so a
    // refusal comes from the ownership of the chat and not from the header check.
    const signed = (who: typeof a, cid: string) =>
      call(server, 'POST', `/get-file/${who.id}/${who.profile}`, { type: 'chat', tmpid: 7, cid, pid: 'ch-1' }, who.access).then(
        (r) => r.body,
      );
    // the same tmpid of another member did not replace A's file
    expect(((await signed(a, `c-${a.profile}`)).data as { signed_url: string }).signed_url.startsWith(urlA)).toBe(true);
    expect(((await signed(b, `c-${b.profile}`)).data as { signed_url: string }).signed_url.startsWith(urlB)).toBe(true);
    // Asking for another member's file gets "not found", which does not confirm that the file
    // exists. Uploading into that member's chat is refused separately on the next line.
    expect(await signed(b, `c-${a.profile}`)).toEqual({ result: 1, msg: '__file_not_found' });
    expect((await upload(b, PNG, 'image/png', { cid: `c-${a.profile}` })).reply).toEqual({ result: 1, msg: '__chat_not_found' });
  });
});

// These names exist on every ordinary object through its prototype. A lookup such as `files[name]`
// on a plain object would find an inherited member and fail later, instead of giving 404.
test.each([
  '/files/constructor',
  '/files/__proto__',
  '/files/toString',
  '/files/u/constructor',
  '/files/u/__proto__',
  '/files/u/hasOwnProperty',
])('%s is simply not found', async (path) => {
  expect((await fetch(server.url + path)).status).toBe(404);
});

test('hostile bodies are refused, and no field reaches an object prototype', async () => {
  const me = await guest();
  // The header announces the boundary x while the body uses y, so the parser finds no part. That
  // must end in 400 and not in a server fault.
  const garbage = await fetch(`${server.url}/api/upload-file-multipart/${me.id}/${APP_ID}`, {
    method: 'POST',
    headers: { 'h-vx-jbfmaf-xeipx': me.access, 'content-type': 'multipart/form-data; boundary=x' },
    body: '--y\r\nnot a form',
  });
  expect(garbage.status).toBe(400);
  // The JSON stops in the middle of an object, so it fails in the body parser.
  const broken = await fetch(`${server.url}/api/account/guest`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"appId":',
  });
  expect(broken.status).toBe(400);
  const s = await signIn('member@example.com', 'secret123');
  // Parsed from text because `JSON.parse` makes `__proto__` an ordinary own key that is sent with
  // the request. In an object literal the same name would set the prototype and vanish from the
  // JSON.
  const poisoned = JSON.parse('{"__proto__":{"blocked":true},"constructor":{"x":1},"name":"Sam"}') as Json;
  expect((await call(server, 'PUT', `/business-card/${s.uid}/p-1001`, poisoned, s.access as string)).body.result).toBe(0);
  const card = server.state.users.get(s.uid as string)?.card ?? {};
  // a chat message with fields the database cannot hold is tidied or refused, never a server fault
  const odd = { message: { text: 'x', message_type: 'text', metadata: { 'a.b': 1 } } };
  // A Firebase key may not contain a dot, as `a.b` does. Any status below 500 passes, so the
  // server is free to clean the message or refuse it.
  expect((await call(server, 'POST', `/chat/${s.uid}/p-1001/c-p-1001`, odd, s.access as string)).status).toBeLessThan(500);
  // Copying the fields by plain assignment would have replaced the card's prototype with the
  // object that holds `blocked`.
  expect(Object.getPrototypeOf(card)).toBe(Object.prototype);
  // Had `blocked` reached the shared prototype, accounts would appear blocked and this call would
  // give result 3 instead of 0.
  expect((await call(server, 'POST', `/contacts/${s.uid}`, {}, s.access as string)).body.result).toBe(0);
});

test('a fail rule is matched as a path or prefix, never run as a pattern', async () => {
  // As a regular expression this has nested repeats: on forty letters followed by "!" the engine
  // would try an exponential number of splits before giving up.
  await demo(server, '/fail', { path: '^(a+)+$', status: 500, times: 5 });
  const started = Date.now();
  const res = await fetch(`${server.url}/api/${'a'.repeat(40)}!`);
  // The generous bound of one second tells a plain comparison from a runaway match without
  // depending on the speed of the machine.
  expect(Date.now() - started).toBeLessThan(1000);
  // 404 and not the injected 500: the rule did not match the path, so the request went on to
  // normal routing.
  expect(res.status).toBe(404);
  // a prefix still injects
  await demo(server, '/fail', { path: '^/app-custom/', status: 503 });
  // A leading ^ asks for a prefix, and `/app-custom/` begins this path. The rule is used up here,
  // so it cannot disturb the checks that follow.
  expect((await call(server, 'GET', `/app-custom/${APP_ID}/business-card`)).status).toBe(503);
  // "*" stands for one whole segment, no more
  await demo(server, '/fail', { path: '/app-custom/*', status: 503 });
  // After `/app-custom/` the path has two segments, the app id and `business-card`, but the star
  // covers one. The longer rule below names the second segment and therefore matches.
  expect((await call(server, 'GET', `/app-custom/${APP_ID}/business-card`)).status).not.toBe(503);
  await demo(server, '/fail', { path: '/app-custom/*/business-card', status: 503 });
  expect((await call(server, 'GET', `/app-custom/${APP_ID}/business-card`)).status).toBe(503);
});

describe('dead tokens', () => {
  // The path is a function because the user id is known only after the sign-in inside the case.
  it.each<[string, string, (u: { uid: string; profile: string }) => string]>([
    ['the contact record', 'POST', (u) => `/contacts/${u.uid}`],
    ['a chat message', 'POST', (u) => `/chat/${u.uid}/${u.profile}/c-${u.profile}`],
    ['a signed file address', 'POST', (u) => `/get-file/${u.uid}/${u.profile}`],
    ['the profile card', 'POST', (u) => `/business-card/${u.uid}/${u.profile}/list`],
    ['the disclaimer check', 'POST', (u) => `/disclaimer/${u.uid}/accept-check`],
    ['a password change', 'PUT', (u) => `/users/${u.uid}`],
  ])("a blocked member's access token is refused for %s", async (_what, method, path) => {
    // The token is obtained before the block, so it was valid once and the refusal can only come
    // from the block.
    const s = await signIn('kick@example.com', 'secret123');
    const user = { uid: s.uid as string, profile: 'p-1004' };
    await demo(server, '/block', { uid: user.uid });
    // One body serves all rows: each route finds the fields it needs in it, so a refusal is not
    // merely a complaint about missing input.
    const res = await call(
      server,
      method,
      path(user),
      { message: { text: 'x' }, type: 'chat', tmpid: 1, password: 'newpass1' },
      s.access as string,
    );
    // Comparing the whole body shows that the block is checked before the route does its work: the
    // reply holds no data and no route-specific message.
    expect(res.body).toEqual({ result: 3, msg: '__user_blocked' });
  });

  // Speaks the form-encoded protocol of the Firebase token endpoint directly, because the client
  // library would hide the status and error code. The token is escaped so that characters such as
  // + survive.
  const refresh = (token: string) =>
    fetch(`${server.url}/securetoken.googleapis.com/v1/token?key=k`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `grant_type=refresh_token&refresh_token=${encodeURIComponent(token)}`,
    }).then(async (r) => ({ status: r.status, body: (await r.json()) as Json }));

  // `end` brings the account to its end in two ways. Deletion needs the password re-check first,
  // otherwise the account would survive and the case would wait in vain.
  it.each([
    ['blocked', (uid: string, access: string) => demo(server, '/block', { uid }).then(() => access)],
    [
      'deleted',
      (uid: string, access: string) =>
        recheck('kick@example.com', 'secret123', access).then(() => call(server, 'DELETE', `/users/${uid}`, {}, access)),
    ],
  ])('ends the Firebase sessions of an account that is %s', async (_what, end) => {
    const s = await signIn('kick@example.com', 'secret123');
    // Kept from before the end, to show that a custom token already issued cannot be exchanged for
    // a new session afterwards.
    const customToken = (s.base as { token: string }).token;
    const c = await memberClient(server, 'kick@example.com', 'secret123');
    try {
      const refreshToken = c.auth.currentUser?.refreshToken ?? '';
      // Proves that the refresh token works beforehand; without this, the failure below could have
      // another cause.
      expect((await refresh(refreshToken)).status).toBe(200);
      let cancelled = '';
      // The data callback is not needed; the third argument receives the error when the server
      // withdraws the listener.
      onValue(
        ref(c.db, `users/${c.uid}/access`),
        () => undefined,
        (e) => void (cancelled = e.message),
      );
      // Waits until the server has registered the listener. Ending the account earlier would test
      // a listener that is refused at the start, not one that is cut off while running.
      await waitFor(() => server.state.db.listens().includes(`/users/${c.uid}/access|default`), 'the listen');

      await end(c.uid, c.access);
      await waitFor(() => cancelled !== '', 'the listener to be revoked');
      expect(cancelled).toMatch(/permission/i);
      expect((await refresh(refreshToken)).body).toMatchObject({ error: { message: 'INVALID_REFRESH_TOKEN' } });
      const exchange = await fetch(`${server.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=k`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: customToken, returnSecureToken: true }),
      });
      // Signing in again through the old custom token has to fail as well, or the ended session
      // could simply be replaced.
      expect(exchange.status).toBe(400);
    } finally {
      // An open database connection would keep the Jest process alive, so the client is closed
      // even if an expectation fails.
      await closeClient(c);
    }
  });

  // Tests the token store alone with a faked clock. The limit counts from the last use: `used` is
  // refreshed one second before the limit, so one second after it only two seconds have passed for
  // it, while `idle` has been untouched since its creation.
  it('lets a refresh token that lies unused for too long die, and keeps one in use alive', () => {
    const tokens = new FirebaseTokens('secret', 'demo-project');
    const start = Date.now();
    // The spy still calls the real clock until a value is set, so both sessions are created at
    // about `start`.
    const now = jest.spyOn(Date, 'now');
    try {
      const used = tokens.signInWithCustomToken(tokens.createCustomToken('u-1'));
      const idle = tokens.signInWithCustomToken(tokens.createCustomToken('u-2'));
      // Narrows both results for the compiler and stops with a clear message if a session could
      // not be created.
      if (!used || !idle) throw new Error('no session');
      now.mockReturnValue(start + REFRESH_IDLE_MS - 1000);
      expect(tokens.refreshIdToken(used.refreshToken)?.uid).toBe('u-1');
      now.mockReturnValue(start + REFRESH_IDLE_MS + 1000);
      expect(tokens.refreshIdToken(idle.refreshToken)).toBeNull();
      expect(tokens.refreshIdToken(used.refreshToken)?.uid).toBe('u-1');
    } finally {
      // The server runs in the same process and shares this clock, so a faked time left in place
      // would distort the cases that follow.
      now.mockRestore();
    }
  });
});

describe('usernames', () => {
  const check = async (username: string, type = 'email') =>
    (await call(server, 'POST', '/account/username-check', { username, type })).body;
  // Makes the password re-check first, with the current username taken from the sign-in reply,
  // since a username change is refused without it.
  const changeTo = async (who: Json, password: string, username: string, type = 'email') => {
    await recheck(
      who.username === undefined ? '' : ((who.username as { original: string }).original ?? ''),
      password,
      who.access as string,
    );
    // The computed key puts the name into the field the route expects: for type "tel" the body is
    // `{ type: 'tel', tel: username }`.
    return (await call(server, 'PUT', `/account/${who.uid}/username`, { type, [type]: username }, who.access as string)).body;
  };
  const register = async (username: string) => (await call(server, 'POST', '/users', { username, displayname: 'New' })).body;

  it('holds an address while its change waits for confirmation: nobody else registers, checks free or claims it', async () => {
    const a = await signIn('member@example.com', 'secret123');
    // Success here only opens the change: the address is held for A but is not yet a username of
    // the account.
    expect((await changeTo(a, 'secret123', 'new@example.com')).result).toBe(0);
    expect(await check('new@example.com')).toEqual({ result: 1, msg: '__account_email_taken' });
    expect(await register('new@example.com')).toEqual({ result: 1, msg: '__account_email_taken' });
    const b = await signIn('kick@example.com', 'secret123');
    // Capitals make no difference, so the claim held by A also blocks this spelling.
    expect(await changeTo(b, 'secret123', 'NEW@example.com')).toEqual({ result: 1, msg: '__account_email_taken' });

    // once confirmed it signs A in, and is A's alone
    expect(await demo(server, '/verify-email', { uid: a.uid })).toEqual({ ok: true });
    expect((await signIn('new@example.com', 'secret123')).uid).toBe(a.uid);
    // Counts the owners across all accounts, because a successful sign-in by A alone would not
    // rule out a second one.
    expect([...server.state.users.values()].filter((u) => u.usernames.some((n) => n.original === 'new@example.com'))).toHaveLength(1);
  });

  it('checks again at confirmation: an address or number another account holds is not confirmed', async () => {
    // These are the server's live records, so editing them creates states that the ordinary calls
    // would refuse to produce.
    const a = server.state.users.get('u-1001')!;
    const b = server.state.users.get('u-1004')!;
    // two claims left over from before the hold: the confirmation must still not make two owners
    b.pending.push({ original: 'member@example.com', status: false });
    // Uses `fetch` and not the `demo` helper, because the HTTP status of a refusal has to be seen.
    const res = await fetch(`${server.url}/__demo/verify-email`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: b.id }),
    });
    expect(res.status).toBe(409);
    expect(b.usernames.map((u) => u.original)).not.toContain('member@example.com');

    const s = await signIn('kick@example.com', 'secret123');
    await recheck('kick@example.com', 'secret123', s.access as string);
    const { ref } = (await call(server, 'PUT', `/account/${b.id}/username`, { type: 'tel', tel: '+66855555555' }, s.access as string))
      .body as {
      ref: string;
    };
    // B proves the number while it is still free, so this check succeeds. The conflict arises only
    // afterwards.
    const { code } = (await demo(server, '/otp')) as { code: string };
    expect((await call(server, 'POST', '/verify-otp-only', { ref, tel: '+66855555555', otp: code }, s.access as string)).body.result).toBe(
      0,
    );
    // Gives the number to A between B's proof and B's final step. That step has to look again, as
    // relying on the earlier proof would leave two owners.
    a.usernames.push({ original: '+66855555555', status: true });
    expect((await call(server, 'PUT', `/users/${b.id}/username`, { tel: '+66855555555' }, s.access as string)).body).toEqual({
      result: 1,
      msg: '__register_used_tel',
    });
    expect(b.usernames.map((u) => u.original)).not.toContain('+66855555555');
  });

  // Two outcomes are expected. Capitals and full-width characters reduce to the plain form and
  // then count as taken, so the full-width digits become +66812345678. Invisible or control
  // characters are refused as invalid and not silently removed.
  it.each([
    ['in capitals', 'MEMBER@Example.com', 'email', '__account_email_taken'],
    ['in full-width letters', '\uff4d\uff45\uff4d\uff42\uff45\uff52@example.com', 'email', '__account_email_taken'],
    ['with a zero-width space', 'mem\u200bber@example.com', 'email', '__username_invalid'],
    ['with a zero-width joiner', 'member\u200d@example.com', 'email', '__username_invalid'],
    ['with a right-to-left override', '\u202emember@example.com', 'email', '__username_invalid'],
    ['with a control character', 'member@exam\u0007ple.com', 'email', '__username_invalid'],
    ['in full-width digits', '+\uff16\uff16\uff18\uff11\uff12\uff13\uff14\uff15\uff16\uff17\uff18', 'tel', '__register_used_tel'],
    ['with a zero-width space among the digits', '+668123\u200b45678', 'tel', '__username_invalid'],
  ])('compares an address %s in its plain form: a look-alike is taken or refused, never free', async (_what, username, type, msg) => {
    expect(await check(username, type)).toEqual({ result: 1, msg });
  });
});

test('a reset and a code request are answered only so often per address a minute', async () => {
  // Both requests name unknown accounts, so a refused lookup has to count as well; otherwise
  // accounts could be probed without end.
  const asks = [
    () => call(server, 'POST', '/reset-password', { username: 'nobody@example.com' }, null),
    () => call(server, 'POST', '/auth-request-otp', { username: '+66800000001' }, null),
  ];
  // Even rounds ask for a reset and odd rounds for a code, so the limit is reached only if both
  // draw on one shared counter. With separate counters each would stand at about half.
  for (let i = 0; i < LOOKUPS_PER_ADDRESS_PER_MINUTE; i++) expect((await asks[i % 2]()).body.msg).toBe('__username_invalid');
  // Both kinds are now refused with another key than before, so the reply no longer tells whether
  // the name exists.
  for (const ask of asks) expect((await ask()).body).toEqual({ result: 1, msg: '__otp_max_device' });
  // the sign-in by password is not counted here
  expect((await signIn('member@example.com', 'secret123')).result).toBe(0);
});
