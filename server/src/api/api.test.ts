/*
 * Drives the REST interface over real HTTP against one server that all cases share, and compares
 * the status and JSON body of the replies; the two checks behind the test controls are also called
 * directly. A typical case gets an account from `guest` or `signIn`, takes the id, profile and
 * access token out of that reply, and uses them in the path and header of the next call. State
 * lives in the server between calls, so the reset before each case is what keeps the cases
 * independent. Where a reply does not show an effect, the case reads `server.state` or asks a test
 * control.
 */
import { startServer, type RunningServer } from '../app';
import { isLoopbackAddress, isOwnCaller } from '../demo';
import { call, demo, type Json } from '../testing';

/**
 * Assigned once in `beforeAll`, so it may be used inside hooks and cases but not while the tables
 * and describe blocks are being built.
 */
let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so suites can run side by side. Without `demoTest`
  // the `/__demo` routes answer 404 and the reset below could not work.
  server = await startServer({ port: 0, quiet: true, demoTest: true });
});
afterAll(() => server.close());
// Cases register numbers, change passwords and block accounts. The promise is returned so that
// Jest waits for the reset before the case starts.
beforeEach(() => demo(server, '/reset'));

/**
 * Sends no token argument, which makes `call` use a value the server accepts for app calls;
 * passing null instead sends no header at all.
 */
const guest = async () => (await call(server, 'POST', '/account/guest')).body.user as { id: string; access: string; profile: string };
/**
 * Returns the body without checking it, so callers can also examine a refused sign-in.
 */
const signIn = async (username: string, password: string) => (await call(server, 'POST', '/auth', { username, password }, null)).body;

describe('the access-token header', () => {
  // A missing header gives 401 and a present but unsuitable one 403. The last row shows that an
  // open call may omit the header, yet is refused if it carries a wrong value.
  it.each([
    ['an app call without the header', 'POST', '/account/guest', null, 401],
    ['an app call with a wrong value', 'POST', '/account/guest', 'nope', 403],
    ['an app call with a user token', 'GET', '/disclaimer/demo-app', 'USER', 403],
    ['a user call without the header', 'POST', '/contacts/USER_ID', null, 401],
    ['a user call with the app access value', 'POST', '/contacts/USER_ID', 'demo-app-access', 403],
    ["a user call with another user's token", 'POST', '/contacts/OTHER_ID', 'USER', 403],
    ['an open call with a wrong value', 'POST', '/auth', 'nope', 403],
  ])('refuses %s', async (_what, method, path, header, status) => {
    const me = await guest();
    const other = await guest();
    // USER stands for the first guest's token, known only at run time; null and literal strings go
    // through unchanged. With OTHER_ID in the path, the first guest's valid token is sent for the
    // second guest's record and must give 403.
    const token = header === 'USER' ? me.access : header;
    const res = await call(server, method, path.replace('USER_ID', me.id).replace('OTHER_ID', other.id), {}, token);
    expect(res.status).toBe(status);
    // Header refusals repeat the HTTP status as `result`, and `toEqual` lets no further field slip
    // into the body.
    expect(res.body).toEqual({ result: status, msg: expect.stringMatching(/^__/) });
  });

  it('accepts the right value for each kind of call', async () => {
    const me = await guest();
    expect((await call(server, 'GET', '/app-custom/demo-app/business-card')).body.result).toBe(0);
    expect((await call(server, 'POST', `/contacts/${me.id}`, {}, me.access)).body.result).toBe(0);
    // The credentials are wrong on purpose: status 200 shows that the missing header was accepted,
    // as a failed sign-in is reported inside the body.
    expect((await call(server, 'POST', '/auth', { username: 'x@example.com', password: 'x' }, null)).status).toBe(200);
  });
});

describe('the reply envelope', () => {
  it('puts each payload where the app reads it', async () => {
    const me = await guest();
    const contact = (await call(server, 'POST', `/contacts/${me.id}`, {}, me.access)).body;
    expect(contact).toMatchObject({ result: 0, msg: '', official_channel: 'ch-1' });
    // `toMatchObject` ignores extra object fields but not extra array entries, so there must be
    // exactly these two contacts in this order.
    expect((contact.data as Json[])[0]).toMatchObject({
      details: { id: me.profile, guest: true },
      mute: 'NONE',
      contacts: [
        { pid: 'ch-1', cid: `c-${me.profile}` },
        { pid: 'ch-2', cid: 'c-x' },
      ],
    });
    const fields = (await call(server, 'GET', '/app-custom/demo-app/business-card')).body.data as { field: Json[] };
    // Comparing sets ignores order and repeats, but a field type that is added or lost fails the
    // case.
    expect(new Set(fields.field.map((f) => f.type))).toEqual(new Set(['username', 'text', 'date', 'dropdown', 'textarea', 'email', 'tel']));
    const search = (
      await call(server, 'POST', `/share-contact/${me.id}/${me.profile}/search`, { channelId: 'ch-1', start: 20, limit: 20 }, me.access)
    ).body;
    // `total` counts all matches, not the page: 45 here, although at most 20 hits are returned.
    expect(search.total).toBe(45);
    // Hits are keyed by their absolute position, so start 20 with limit 20 gives "20" to "39", not
    // "0" to "19". JavaScript lists integer-like keys in ascending order, which makes the
    // comparison stable.
    expect(Object.keys(search.hits as Json)).toEqual(Array.from({ length: 20 }, (_, i) => String(20 + i)));
  });

  // These refusals come from the handler, not from the header check, so the HTTP status stays 200
  // and `result` carries the failure.
  it.each([
    ['a body without the app id', '/auth', { appId: undefined, username: 'member@example.com', password: 'secret123' }, 1, '__app_invalid'],
    ['a wrong password', '/auth', { username: 'member@example.com', password: 'wrong' }, 1, '__usernameOrPasswordInvalid'],
    ['an unknown number', '/auth-request-otp', { username: '+66800000000' }, 1, '__username_invalid'],
  ])('refuses %s with HTTP 200 and a text key', async (_what, path, body, result, msg) => {
    const res = await call(server, 'POST', path, body, null);
    expect(res).toEqual({ status: 200, body: { result, msg } });
  });

  it('answers an injected failure once, then normally again', async () => {
    // Both rules wait side by side: one replaces the HTTP status, the other the envelope. A rule
    // without `times` is used up by its first match, so the second guest call succeeds.
    await demo(server, '/fail', { path: '/account/guest', status: 500 });
    await demo(server, '/fail', { path: '^/disclaimer/', result: 7, msg: 'down' });
    expect((await call(server, 'POST', '/account/guest')).status).toBe(500);
    expect((await call(server, 'POST', '/account/guest')).body.result).toBe(0);
    expect((await call(server, 'GET', '/disclaimer/demo-app')).body).toEqual({ result: 7, msg: 'down' });
  });
});

describe('the test controls', () => {
  // Takes the base address because it has to reach a second server, not the shared one.
  const reset = (base: string) => fetch(`${base}/__demo/reset`, { method: 'POST' });
  it('are not there when the server is not started for tests', async () => {
    const plain = await startServer({ port: 0, quiet: true });
    try {
      expect((await reset(plain.url)).status).toBe(404);
      expect((await fetch(`${plain.url}/__demo/otp`)).status).toBe(404);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the port open and keep
      // Jest from ending.
      await plain.close();
    }
  });

  // A socket that accepts both IP versions reports an IPv4 caller in the `::ffff:` form, so that
  // form has to be judged by the address inside it. An unknown address counts as not local.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.5', false],
    [undefined, false],
  ])('answer a call from %p: %p', (address, allowed) => {
    expect(isLoopbackAddress(address)).toBe(allowed);
  });

  // A missing origin is accepted only if nothing else speaks against the caller: `cross-site` or a
  // host name that is not a loopback name still refuses it. Origins are compared with their port,
  // so 3000 against 8080 is foreign although the machine is the same.
  it.each([
    ['a program (no origin)', { host: '127.0.0.1:8080' }, true],
    ["the server's own page", { host: 'localhost:8080', origin: 'http://localhost:8080', site: 'same-origin' }, true],
    ['a page of another site', { host: '127.0.0.1:8080', origin: 'https://evil.example', site: 'cross-site' }, false],
    ['a form of another site (no origin sent)', { host: '127.0.0.1:8080', site: 'cross-site' }, false],
    ['another port of this machine', { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:3000', site: 'same-site' }, false],
    ['another name for the loopback (DNS rebinding)', { host: 'evil.example:8080' }, false],
  ])('answer %s: %p', (_case, headers, allowed) => {
    expect(isOwnCaller(headers, 'http')).toBe(allowed);
  });

  it('a page of another site gets no answer it may read, and changes nothing', async () => {
    // A browser sets the origin and `sec-fetch-site` headers itself; here they are written by hand
    // to imitate a page served from elsewhere.
    const headers = { 'content-type': 'application/json', origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' };
    const res = await fetch(`${server.url}/__demo/verify-email`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ uid: 'u-1001', password: 'pwned99' }),
    });
    expect(res.status).toBe(403);
    // Without this header a browser keeps the reply from the page. The sign-in below checks the
    // other half, that the password in the refused request was not stored.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect((await signIn('member@example.com', 'pwned99')).result).not.toBe(0);
  });
});

describe('one-time passwords', () => {
  const request = async () => {
    const res = await call(server, 'POST', '/auth-request-otp', { username: '+66812345678', countryCode: 'th', language: 'th' }, null);
    return res.body.data as { uid: string; ref: string };
  };
  // The default is the fixed code this server sends unless a test control sets another one.
  const verify = (ref: string, otp = '12345') =>
    call(server, 'POST', '/verify-otp', { otp, tel: '+66812345678', ref, uid: 'u-1002' }, null);

  it('signs in with a code once, and the access it gives opens a token sign-in', async () => {
    const { uid, ref } = await request();
    expect(uid).toBe('u-1002');
    expect(await demo(server, '/otp')).toEqual({ tel: '+66812345678', ref, code: '12345' });
    // A wrong code does not use up the reference: the right one still works on the next line.
    expect((await verify(ref, '54321')).body.msg).toBe('__otp_invalid');
    const ok = await verify(ref);
    expect(typeof ok.body.access).toBe('string');
    expect((await verify(ref)).body.msg).toBe('__otp_invalid'); // single use
    // The access value from the code check takes the place of a password here, and the sign-in
    // returns the same value instead of issuing a new one.
    const login = (await call(server, 'POST', '/auth', { uid, token: ok.body.access }, null)).body;
    expect(login).toMatchObject({ result: 0, uid, access: ok.body.access, username: { original: '+66812345678' } });
  });

  it('kills the old reference on resend and refuses an expired code', async () => {
    const { ref } = await request();
    const resent = (await call(server, 'POST', '/resend-otp', { type: 'request-otp', ref, tel: '+66812345678' }, null)).body;
    const fresh = (resent.data as { ref: string }).ref;
    expect(fresh).not.toBe(ref);
    // The code is right but the reference is the old one, so the refusal comes from the reference
    // alone.
    expect((await verify(ref)).body.msg).toBe('__otp_invalid');
    await demo(server, '/otp-expire', { ref: fresh });
    expect((await verify(fresh)).body.msg).toBe('__otp_invalid');
  });

  it('sends the code that the test control sets', async () => {
    // Set before the request, because the code is fixed when the message is sent.
    await demo(server, '/otp-code', { code: 'A1B2C' });
    const { ref } = await request();
    expect((await verify(ref, 'A1B2C')).body.result).toBe(0);
  });
});

describe('registration', () => {
  it('creates a mobile account from a guest session; the account call checks the code itself', async () => {
    const g = await guest();
    const tel = '+66811112222';
    expect((await call(server, 'POST', '/account/username-check', { username: tel, type: 'tel' })).body.result).toBe(0);
    const start = (await call(server, 'PUT', `/account/${g.id}/username`, { type: 'tel', tel, lang: 'en' }, g.access)).body;
    const ref = start.ref as string;
    // One reference serves all three calls: a wrong code leaves it usable, the first success
    // consumes it, and the repeat is refused. The separate number check in between must not
    // consume it either.
    const create = (otp: string) =>
      call(server, 'POST', '/account', {
        username: tel,
        password: 'newpass1',
        displayname: 'New Member',
        OTPData: { otp, ref, tel },
        customField: { name: 'New', surname: 'Member', gender: 'Other' },
        userData: { lang: 'en', platform: 'android' },
      });
    expect((await create('00000')).body.msg).toBe('__otp_invalid');
    // the number check is optional in the flow; it proves the number and hands out no session
    expect((await call(server, 'POST', '/verify-otp', { otp: '12345', tel, ref, uid: g.id }, g.access)).body).toEqual({
      result: 0,
      msg: '',
    });
    const made = (await create('12345')).body;
    const user = made.user as { uid: string; access: string; profile: string };
    expect(made).toMatchObject({ result: 0, user: { username: tel }, base: { token: expect.any(String) } });
    expect((await create('12345')).body.msg).toBe('__otp_invalid');
    // Shows that the new account's token works on its own path, not merely that a token was
    // returned.
    expect((await call(server, 'POST', `/contacts/${user.uid}`, {}, user.access)).body.result).toBe(0);
    expect((await call(server, 'POST', '/account/username-check', { username: tel, type: 'tel' })).body.msg).toBe('__register_used_tel');
    expect((await signIn(tel, 'newpass1')).uid).toBe(user.uid);
  });

  it('registers by e-mail address and then refuses the address as taken', async () => {
    const made = (
      await call(server, 'POST', '/users', {
        username: 'New@Example.com',
        lang: 'en',
        displayname: 'Newbie',
        name: 'N',
        surname: 'B',
        customField: {},
      })
    ).body;
    expect(made).toMatchObject({
      result: 0,
      user: { username: 'new@example.com', channelId: 'ch-1' },
      customToken: { token: expect.any(String) },
    });
    expect((await call(server, 'POST', '/account/username-check', { username: 'new@example.com', type: 'email' })).body.msg).toBe(
      '__account_email_taken',
    );
  });
});

describe('sign-in and the session', () => {
  it('signs a member in, and a second sign-in elsewhere kicks the first session', async () => {
    const first = await signIn('member@example.com', 'secret123');
    expect(first).toMatchObject({
      result: 0,
      uid: 'u-1001',
      username: { original: 'member@example.com' },
      resetPassword: false,
      memberCard: { pid: 'p-1001' },
    });
    // The database holds the token of the session in force; a second sign-in overwrites it, which
    // makes the first token fail with 403 below.
    expect(server.state.db.get('/users/u-1001/access/current')).toBe(first.access);
    const refresh = (token: unknown) => call(server, 'POST', '/data-backend/u-1001', {}, token as string);
    expect((await refresh(first.access)).body).toMatchObject({ result: 0, base: { token: expect.any(String) } });

    const second = await signIn('member@example.com', 'secret123');
    expect(server.state.db.get('/users/u-1001/access/current')).toBe(second.access);
    expect((await refresh(first.access)).status).toBe(403);
    expect((await refresh(second.access)).body.result).toBe(0);
  });

  // A kick makes the token unknown, hence 403. After a block the token is still recognised, so the
  // refusal arrives as HTTP 200 with result 3.
  it.each([
    ['kick', 403, undefined],
    ['block', 200, 3],
  ])('after a %s the refresh is refused', async (control, status, result) => {
    const s = await signIn('kick@example.com', 'secret123');
    await demo(server, `/${control}`, { uid: 'u-1004' });
    const res = await call(server, 'POST', '/data-backend/u-1004', {}, s.access as string);
    expect(res.status).toBe(status);
    if (result !== undefined) expect(res.body.result).toBe(result);
    if (control === 'block') expect(server.state.db.get('/chat_summary/p-1004')).toBeNull();
  });

  it('makes a member with a pending new password set it before the next sign-in', async () => {
    const s = await signIn('reset@example.com', 'temp12');
    expect(s.resetPassword).toBe(true);
    const put = (password: string) =>
      call(server, 'PUT', '/users/u-1003', { lang: 'en', password, resetPassword: true }, s.access as string);
    // A refused password changes nothing: the same token can try again, and only the accepted one
    // clears the flag.
    expect((await put('short')).body.msg).toBe('__password_short');
    expect((await put('brandnew1')).body.result).toBe(0);
    expect((await signIn('reset@example.com', 'brandnew1')).resetPassword).toBe(false);
  });

  it('asks for the disclaimer until the member accepts it', async () => {
    const s = await signIn('+66812345678', 'secret123');
    const check = () => call(server, 'POST', '/disclaimer/u-1002/accept-check', {}, s.access as string);
    // Result 2 asks for acceptance of version 2; sending that version in `accept-info` turns the
    // next check into result 0.
    expect((await check()).body).toMatchObject({ result: 2, disclaimer: { require_acceptance: true, current_version: 2 } });
    const info = { username: '+66812345678', verify_status: true, disclaimer_version: 2 };
    await call(server, 'POST', '/disclaimer/u-1002/accept-info', { user_info: info }, s.access as string);
    expect((await check()).body).toMatchObject({ result: 0, data: { version: 2 } });
  });
});

describe('home and files', () => {
  it('gives the home layout and the micro-function list of the channel', async () => {
    const me = await guest();
    const home = (await call(server, 'POST', `/home/${me.id}/${me.profile}`, { channelId: 'ch-1' }, me.access)).body.data as {
      item: Json[];
    };
    const ids = home.item.map((i) => i.micro_id);
    // Exactly one repeated id is expected: the ids a, b, a would give 3 - 2 = 1. Code that keys
    // the layout by `micro_id` would therefore lose an item.
    expect(ids.length - new Set(ids).size).toBe(1);
    expect(home.item).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: 'external', link: 'https://example.com' }),
        expect.objectContaining({ disable: true }),
      ]),
    );
    const list = (
      await call(server, 'POST', `/micro-function/${me.id}/${me.profile}/list`, { channelId: 'ch-1', last_update: false }, me.access)
    ).body.data as Json[];
    expect(list.map((m) => m.type)).toContain('link');
    // The token and user id are valid but the profile is not that user's, which is refused in the
    // body.
    expect((await call(server, 'POST', `/home/${me.id}/p-wrong`, { channelId: 'ch-1' }, me.access)).body.msg).toBe('__profile_invalid');
  });

  it('stores a chat photo and hands out its signed address', async () => {
    const me = await guest();
    const form = new FormData();
    // The server judges uploads by their bytes, so the text needs a JPEG signature in front to be
    // accepted.
    const jpeg = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.from('jpeg bytes')]);
    form.append('fileImage', new Blob([jpeg], { type: 'image/jpeg' }), 'photo.jpeg');
    form.append('type', 'chat');
    form.append('tmpid', '42');
    form.append('cid', `c-${me.profile}`);
    form.append('pid', me.profile);
    // No content type is given: `fetch` derives it from the form together with the boundary, and
    // setting it by hand would lose the boundary.
    const res = await fetch(`${server.url}/api/upload-file-multipart/${me.id}/demo-app`, {
      method: 'POST',
      headers: { 'h-vx-jbfmaf-xeipx': me.access },
      body: form,
    });
    const url = ((await res.json()) as { data: { img_url: string } }).data.img_url;
    // The photo is fetched without the access header and must come back byte for byte.
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(jpeg)).toBe(true);
    const signed = (
      await call(
        server,
        'POST',
        `/get-file/${me.id}/${me.profile}`,
        { type: 'chat', tmpid: 42, cid: `c-${me.profile}`, pid: 'ch-1' },
        me.access,
      )
    ).body;
    // The form sent `tmpid` as the text "42" and the lookup sends the number 42; both must name
    // the same file. The signed address may only add to the end of the plain one.
    expect((signed.data as { signed_url: string }).signed_url.startsWith(url)).toBe(true);
  });
});
