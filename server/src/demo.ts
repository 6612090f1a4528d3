// Test controls, mounted only for test runs and answered only on the loopback interface.
import express, { type Request, type Response } from 'express';

import { organisation, roomKeys } from '../fixtures/org';
import { pushDemoRoutes } from './api/push';
import { encrypt, type DemoConfig, type State, type User } from './state';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Node leaves the remote address undefined once the socket has gone; such a call counts as not
 * local.
 */
export const isLoopbackAddress = (address: string | undefined): boolean => LOOPBACK.has(address ?? '');

/**
 * Anchored at both ends, with an optional port: localhost:3000 passes, localhost.example does not.
 * IPv6 stands in brackets here, as a Host header writes it, unlike in the socket address above.
 */
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?$/i;

/**
 * Whether a call on the loopback comes from this server's own page or a program, not from a page of
 * another site in a browser on this machine (which reaches the loopback too), nor through another
 * name for it (DNS rebinding).
 */
export function isOwnCaller(headers: { host?: string; origin?: string; site?: string }, protocol: string): boolean {
  const host = headers.host ?? '';
  // Comes before the origin check, which is built from this same host: a foreign name that
  // resolves to the loopback would otherwise send a matching Host and Origin and pass.
  if (!LOOPBACK_HOST.test(host)) return false;
  // A missing Origin passes, as programs seldom send one. A present one must match in scheme, name
  // and port, so a page on another port of this machine is refused.
  if (headers.origin !== undefined && headers.origin !== `${protocol}://${host}`) return false;
  // 'none' is a request the user started, such as a typed address. 'same-site' is refused like
  // 'cross-site', because a page on another port still counts as the same site.
  return headers.site === undefined || headers.site === 'same-origin' || headers.site === 'none';
}

export function demoRouter(state: State): express.Router {
  const router = express.Router();
  // Registered before the routes, since Express runs handlers in order: a route added above it
  // would skip both checks. The address is read from the socket, which a forwarding header can't
  // change.
  router.use((req, res, next) => {
    if (!isLoopbackAddress(req.socket.remoteAddress)) return void res.status(403).json({ error: 'loopback only' });
    const headers = { host: req.get('host'), origin: req.get('origin'), site: req.get('sec-fetch-site') };
    if (!isOwnCaller(headers, req.protocol)) return void res.status(403).json({ error: 'own page and programs only' });
    next();
  });
  const body = (req: Request) => (req.body ?? {}) as Record<string, unknown>;
  // On an unknown uid this has already sent the 404, so a handler that gets null must return
  // without writing to the response again.
  const userOf = (req: Request, res: Response): User | null => {
    const user = state.users.get(String(body(req).uid ?? ''));
    if (!user) res.status(404).json({ error: 'no such user' });
    return user ?? null;
  };

  pushDemoRoutes(router);

  router.post('/reset', (_req, res) => {
    state.reset();
    res.json({ ok: true });
  });

  // another device took the session: the access record changes and the old token dies
  router.post('/kick', (req, res) => {
    const user = userOf(req, res);
    if (!user) return;
    state.issueAccess(user);
    res.json({ ok: true });
  });

  router.post('/block', (req, res) => {
    const user = userOf(req, res);
    if (!user) return;
    state.blockUser(user);
    res.json({ ok: true });
  });

  // `path` is an API path without `/api`: matched segment by segment ("*" is any one segment), or as
  // a prefix when it starts with "^"
  router.post('/fail', (req, res) => {
    const b = body(req);
    if (typeof b.path !== 'string' || b.path === '') return void res.status(400).json({ error: 'path required' });
    const num = (v: unknown) => (typeof v === 'number' ? v : undefined);
    // Rules add up over calls until cleared. An optional field of the wrong type is dropped, not
    // refused: the string "503" as status becomes undefined, and without a numeric times the rule
    // gets 1.
    state.failRules.push({
      path: b.path,
      method: typeof b.method === 'string' ? b.method : undefined,
      status: num(b.status),
      result: num(b.result),
      msg: typeof b.msg === 'string' ? b.msg : undefined,
      delay: num(b.delay),
      times: num(b.times) ?? 1,
    });
    res.json({ ok: true, rules: state.failRules.length });
  });

  router.delete('/fail', (_req, res) => {
    state.failRules = [];
    res.json({ ok: true });
  });

  router.get('/otp', (_req, res) => {
    res.json(state.otp.last ?? {});
  });

  router.post('/otp-code', (req, res) => {
    const code = String(body(req).code ?? '');
    if (!/^\w{5}$/.test(code)) return void res.status(400).json({ error: 'code must have 5 characters' });
    // A code is copied into its record when the message is sent, so this one applies to later
    // messages and not to those already out.
    state.otp.code = code;
    res.json({ ok: true });
  });

  router.post('/otp-expire', (req, res) => {
    const ref = body(req).ref;
    // Without a string ref all records expire; the count includes ones that had run out or been
    // used before.
    res.json({ ok: true, expired: state.otp.expire(typeof ref === 'string' ? ref : undefined) });
  });

  router.post('/config', (req, res) => {
    const b = body(req);
    // A missing or unlisted value leaves the setting as it was and raises no error; the answer
    // holds the whole config, so the caller can see what took effect.
    const pick = <K extends keyof DemoConfig>(key: K, allowed: DemoConfig[K][]) => {
      if (allowed.includes(b[key] as DemoConfig[K])) state.config[key] = b[key] as DemoConfig[K];
    };
    pick('disclaimer', ['required', 'optional', 'none']);
    pick('usernameType', ['email', 'tel']);
    pick('home', ['default', 'empty', 'none']);
    pick('agendaView', ['agenda', 'calendar']);
    res.json(state.config);
  });

  // the organisation answers in a member's chat
  router.post('/chat-reply', (req, res) => {
    const user = userOf(req, res);
    if (!user) return;
    const b = body(req);
    const text = typeof b.text === 'string' ? b.text : 'Thank you for your message.';
    const secret = b.encrypt === true;
    const now = Date.now();
    // Both text fields get the same form, and the encrypt flag stored with them has to agree with
    // it, or a reader would take plain text for ciphertext or the reverse.
    const shown = secret ? encrypt(text, roomKeys.token, roomKeys.iv) : text;
    const cid = state.chatId(user);
    const id = state.db.push(`chats/${cid}/archive`, {
      cid,
      message_text: shown,
      text: shown,
      message_time: now,
      message_type: 'text',
      read: false,
      sender: organisation.channelId,
      tmpid: now,
      type: 'chat',
      use_fb_storage: false,
      status: 'sent',
      encrypt: secret,
    });
    state.recountUnread(user);
    res.json({ ok: true, id });
  });

  // the channel read the member's messages
  router.post('/chat-read', (req, res) => {
    const user = userOf(req, res);
    if (!user) return;
    const cid = state.chatId(user);
    const archive = state.db.get(`chats/${cid}/archive`);
    const updates: Record<string, unknown> = {};
    if (archive && typeof archive === 'object') {
      for (const [key, m] of Object.entries(archive)) {
        // Gathers one path per message that the member sent and that isn't marked read, so they go
        // out in one update below and their number is the answer.
        if (m && typeof m === 'object' && m.sender === user.profile && m.read !== true) updates[`chats/${cid}/archive/${key}/read`] = true;
      }
    }
    state.db.update([], updates);
    res.json({ ok: true, read: Object.keys(updates).length });
  });

  router.post('/broadcast', (req, res) => {
    const b = body(req);
    const now = Date.now();
    const id = state.addBroadcast({
      tmpid: now,
      message_text: typeof b.text === 'string' ? b.text : 'News from Demo Org.',
      encrypt: false,
      message_time: now,
      create_time: now,
      deleted: false,
      priority: b.priority === 1 ? 1 : 0,
      img_url: '',
      file_url: '',
      views: 0,
      sender: organisation.channelId,
      type: 'broadcast',
      ...(typeof b.end_time === 'number' ? { end_time: b.end_time } : {}),
    });
    res.json({ ok: true, id });
  });

  // the member followed the link of the confirmation mail (and, with `password`, set one there)
  router.post('/verify-email', (req, res) => {
    const user = userOf(req, res);
    if (!user) return;
    // checked again: an address another account holds is not confirmed for this one
    const taken = [...user.pending, ...user.usernames].find((p) => p.original.includes('@') && state.claimedBy(p.original, user));
    // Returns before the password or the names are touched, so a refused call changes nothing for
    // the member.
    if (taken) return void res.status(409).json({ error: 'address taken', msg: '__account_email_taken' });
    const password = body(req).password;
    if (typeof password === 'string' && password.length >= 6) {
      user.password = password;
      user.resetPassword = false;
    }
    // Taken before the next line removes these from pending. Entries without an @ stay pending, as
    // a mail can't confirm them.
    const pending = user.pending.filter((p) => p.original.includes('@'));
    user.pending = user.pending.filter((p) => !p.original.includes('@'));
    // Each confirmed address replaces the one held: names [phone, mail A] with mail B pending
    // become [phone, mail B]. With several pending, the last stays.
    for (const p of pending)
      user.usernames = [...user.usernames.filter((u) => !u.original.includes('@')), { original: p.original, status: true }];
    user.usernames = user.usernames.map((u) => (u.original.includes('@') ? { ...u, status: true } : u));
    state.writeUsernames(user);
    res.json({ ok: true });
  });

  return router;
}
