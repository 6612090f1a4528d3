// The Realtime Database wire protocol over WebSocket, as the firebase SDK speaks it
// to an emulator host: one JSON text per frame, requests answered by number,
// data pushed for every listen that a write touches.
//
// Everything a client sends is checked when it arrives (frame, envelope, path, query,
// value, rules) and refused with the protocol's own error; nothing that is kept for later
// (listens, onDisconnect writes) can fail when it is used.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';

import { ChildIndex } from './childIndex';
import {
  Connection,
  DEFAULT_LIMITS,
  isRecord,
  MAX_FRAME_BYTES,
  MAX_LISTENS,
  MAX_ON_DISCONNECT,
  ProtocolError,
  type Change,
  type DbAuth,
  type DbLimits,
  type Listen,
  type Reply,
  type Request,
} from './connection';
import { isFiltering, nodeHash, parseQuery, runQuery } from './query';
import { DATABASE_RULES, Rules, type Rule } from './rules';
import { childOf, InvalidDataError, isPrefix, overlaps, parsePath, pathString, putChild, storedForm, Tree, type DbNode } from './tree';

export type { DbAuth, DbLimits } from './connection';

/** Marks a listen whose client state is no longer known by hash (it was sent changes since). */
const UNKNOWN_HASH = '?';

export class RealtimeDb {
  private readonly tree = new Tree();
  private readonly conns = new Set<Connection>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly indexes = new Map<string, ChildIndex>();
  private readonly rules: Rules;
  private readonly limits: DbLimits;
  private readonly perAddress = new Map<string, number>();
  private pushSeq = { time: 0, rand: [] as number[] };

  constructor(
    private readonly verifyIdToken: (token: string) => DbAuth | null,
    rules: readonly Rule[] = DATABASE_RULES,
    limits: Partial<DbLimits> = {},
  ) {
    this.rules = new Rules(rules);
    this.limits = { ...DEFAULT_LIMITS, ...limits };
  }

  /** Takes the `/.ws` upgrade requests of an http server. */
  handleUpgrade(req: IncomingMessage, socket: import('node:stream').Duplex, head: Buffer): boolean {
    if (!req.url || !req.url.startsWith('/.ws')) return false;
    const address = req.socket.remoteAddress ?? '';
    if ((this.perAddress.get(address) ?? 0) >= this.limits.connectionsPerAddress) {
      socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return true;
    }
    // counted from the upgrade on, so a burst of handshakes cannot pass the limit either
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    let counted = true;
    const release = () => {
      if (!counted) return;
      counted = false;
      const n = (this.perAddress.get(address) ?? 1) - 1;
      if (n > 0) this.perAddress.set(address, n);
      else this.perAddress.delete(address);
    };
    socket.once('close', release);
    this.wss.handleUpgrade(req, socket, head, (ws) => this.open(ws, req.headers.host ?? '', address));
    return true;
  }

  private open(ws: WebSocket, host: string, address: string): void {
    const conn = new Connection(ws, (c, r) => this.request(c, r), this.limits, address);
    this.conns.add(conn);
    const hello = { ts: Date.now(), v: '5', h: host, s: randomBytes(8).toString('hex') };
    ws.send(JSON.stringify({ t: 'c', d: { t: 'h', d: hello } }));
    ws.on('message', (data, isBinary) => {
      if (!conn.open) return;
      try {
        if (isBinary) throw new ProtocolError('binary frame');
        conn.receive(data.toString());
      } catch (err) {
        // A broken frame ends this connection only; the SDK reconnects and sends again.
        const reason = err instanceof ProtocolError ? err.message : 'internal error';
        ws.send(JSON.stringify({ t: 'c', d: { t: 'e', d: reason } }));
        ws.close(1002, reason.slice(0, 100));
      }
    });
    ws.on('close', () => this.close(conn));
    ws.on('error', () => ws.terminate());
  }

  private close(conn: Connection): void {
    if (!this.conns.delete(conn)) return;
    conn.dispose();
    for (const key of [...conn.listens.keys()]) this.dropListen(conn, key);
    const ops = conn.onDisconnect;
    conn.onDisconnect = [];
    for (const op of ops) {
      try {
        // judged again now, as the connection's user stands now: data and grants may have changed
        const writes = op.merge
          ? this.prepareUpdate(op.path, op.data as Record<string, unknown>)
          : [{ segs: op.path, value: storedForm(op.data, op.path, (p) => this.tree.get(p), Date.now()) }];
        if (!this.mayWrite(conn, writes)) continue;
        for (const w of writes) this.tree.set(w.segs, w.value);
        this.notify(writes.map((w) => ({ path: w.segs })));
      } catch {
        // checked when it arrived; a value that no longer resolves is dropped
      }
    }
  }

  /** Active listens of all connections, as `path|tag` (for diagnostics and tests). */
  listens(): string[] {
    return [...this.conns].flatMap((c) => [...c.listens.keys()]);
  }

  closeAll(): void {
    for (const conn of [...this.conns]) {
      conn.dispose();
      conn.ws.terminate();
    }
    this.wss.close();
  }

  /** Signs out the user's connections whose ID token no longer holds (revoked sessions, a block, a deletion). */
  signOutRevoked(uid: string): void {
    for (const conn of this.conns) {
      if (conn.auth?.uid !== uid) continue;
      if (conn.cred === null || this.verifyIdToken(conn.cred) === null) this.revokeAuth(conn, 'invalid_token', 'The user was signed out');
    }
  }

  // ---- server-side access, used by the REST handlers; no rules apply ----

  get(path: string | string[]): DbNode {
    return this.tree.get(typeof path === 'string' ? parsePath(path) : path);
  }

  set(path: string | string[], value: unknown): void {
    const segs = typeof path === 'string' ? parsePath(path) : path;
    this.tree.set(
      segs,
      storedForm(value, segs, (p) => this.tree.get(p), Date.now()),
    );
    this.notify([{ path: segs }]);
  }

  /** Several child writes under one path, applied and pushed as one change. */
  update(path: string | string[], values: Record<string, unknown>): void {
    const base = typeof path === 'string' ? parsePath(path) : path;
    const writes = this.prepareUpdate(base, values);
    for (const w of writes) this.tree.set(w.segs, w.value);
    this.notify(writes.map((w) => ({ path: w.segs })));
  }

  private prepareUpdate(base: string[], values: Record<string, unknown>): { segs: string[]; value: DbNode }[] {
    const now = Date.now();
    return Object.entries(values).map(([rel, v]) => {
      const segs = [...base, ...parsePath(rel)];
      return { segs, value: storedForm(v, segs, (p) => this.tree.get(p), now) };
    });
  }

  /** A write at a new chronological push key, as the SDK's push() makes them. */
  push(path: string, value: unknown): string {
    const key = this.nextPushKey();
    this.set([...parsePath(path), key], value);
    return key;
  }

  nextPushKey(): string {
    const chars = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
    let now = Date.now();
    if (now <= this.pushSeq.time) {
      now = this.pushSeq.time;
      let i = 11;
      while (i >= 0 && this.pushSeq.rand[i] === 63) this.pushSeq.rand[i--] = 0;
      if (i >= 0) this.pushSeq.rand[i]++;
    } else {
      this.pushSeq.rand = Array.from(randomBytes(12), (b) => b % 64);
    }
    this.pushSeq.time = now;
    let time = '';
    for (let i = 0, t = now; i < 8; i++, t = Math.floor(t / 64)) time = chars[t % 64] + time;
    return time + this.pushSeq.rand.map((r) => chars[r]).join('');
  }

  /** Replaces the whole tree (demo reset) and brings every listen up to date. */
  replaceAll(value: unknown): void {
    this.set([], value);
  }

  // ---- pushes ----

  private notify(changes: Change[]): void {
    for (const index of this.indexes.values()) {
      for (const c of changes) {
        if (isPrefix(c.path, index.path)) index.rebuild(this.tree.get(index.path));
        else if (isPrefix(index.path, c.path)) {
          const key = c.path[index.path.length];
          index.update(key, this.tree.get([...index.path, key]));
        }
      }
    }
    for (const conn of this.conns) {
      for (const [key, listen] of conn.listens) {
        if (!conn.open) break;
        try {
          this.pushChanges(conn, listen, changes);
        } catch {
          this.dropListen(conn, key);
        }
      }
    }
  }

  private pushChanges(conn: Connection, listen: Listen, changes: Change[]): void {
    const touching = changes.filter((c) => overlaps(c.path, listen.path));
    if (touching.length === 0) return;
    const p = pathString(listen.path);
    if (listen.tag !== undefined) {
      const result = this.queryResult(listen);
      const window = windowOf(result);
      if (touching.some((c) => c.path.length <= listen.path.length)) {
        const hash = nodeHash(result);
        listen.window = window;
        if (hash === listen.hash) return;
        listen.hash = hash;
        conn.push('d', { p, d: result, t: listen.tag });
        return;
      }
      // writes below the location: the children that left or entered the window, and the written
      // places of those that stayed
      const before = listen.window ?? new Set<string>();
      const merge: Record<string, DbNode> = {};
      for (const key of before) if (!window.has(key)) putChild(merge, key, null);
      for (const key of window) if (!before.has(key)) putChild(merge, key, childOf(result, key));
      for (const c of outermost(touching)) {
        const key = c.path[listen.path.length];
        if (window.has(key) && before.has(key)) putChild(merge, c.path.slice(listen.path.length).join('/'), this.tree.get(c.path));
      }
      listen.window = window;
      if (Object.keys(merge).length === 0) return;
      listen.hash = UNKNOWN_HASH;
      conn.push('m', { p, d: merge, t: listen.tag });
      return;
    }
    if (touching.some((c) => isPrefix(c.path, listen.path))) {
      conn.push('d', { p, d: this.tree.get(listen.path) });
    } else if (touching.length === 1) {
      conn.push('d', { p: pathString(touching[0].path), d: this.tree.get(touching[0].path) });
    } else {
      const merge: Record<string, DbNode> = {};
      for (const c of touching) putChild(merge, c.path.slice(listen.path.length).join('/'), this.tree.get(c.path));
      conn.push('m', { p, d: merge });
    }
  }

  private queryResult(listen: Listen): DbNode {
    const node = this.tree.get(listen.path);
    return listen.index ? listen.index.query(node, listen.query ?? {}) : runQuery(node, listen.query ?? {});
  }

  private useIndex(path: string[], index: string): ChildIndex {
    const key = `${pathString(path)}|${index}`;
    let found = this.indexes.get(key);
    if (!found) {
      found = new ChildIndex(path, index, this.tree.get(path));
      this.indexes.set(key, found);
    }
    found.users++;
    return found;
  }

  private dropListen(conn: Connection, key: string): void {
    const listen = conn.listens.get(key);
    if (!listen) return;
    conn.listens.delete(key);
    const index = listen.index;
    if (index && --index.users <= 0) this.indexes.delete(`${pathString(index.path)}|${index.index}`);
  }

  // ---- requests ----

  private request(conn: Connection, req: Request): void {
    let out: Reply;
    try {
      out = this.dispatch(conn, req.a, req.b);
    } catch (err) {
      out = err instanceof InvalidDataError ? { s: 'invalid_data', d: err.message } : { s: 'internal_error', d: 'Internal error' };
    }
    conn.reply(req.r, out.s, out.d);
  }

  private readAuth(conn: Connection) {
    return conn.auth ? { uid: conn.auth.uid, token: conn.auth.claims } : null;
  }

  private mayRead(conn: Connection, segs: string[]): boolean {
    return this.rules.mayRead(this.readAuth(conn), segs, (p) => this.tree.get(p));
  }

  /** Every write granted, and all of them together within the size bounds. */
  private mayWrite(conn: Connection, writes: { segs: string[]; value: DbNode }[]): boolean {
    const read = (p: readonly string[]) => this.tree.get(p);
    const auth = this.readAuth(conn);
    return writes.every((w) => this.rules.mayWrite(auth, w.segs, w.value, read)) && this.rules.withinBounds(writes, read);
  }

  private dispatch(conn: Connection, action: string, b: Record<string, unknown>): Reply {
    const ok = (d: unknown = ''): Reply => ({ s: 'ok', d });
    const denied: Reply = { s: 'permission_denied', d: 'Permission denied' };
    const path = (): string[] => {
      if (typeof b.p !== 'string') throw new InvalidDataError('a path is needed');
      return parsePath(b.p);
    };
    const tagOf = (): number | undefined => {
      if (b.t === undefined || b.t === null) return undefined;
      if (typeof b.t !== 'number' || !Number.isSafeInteger(b.t)) throw new InvalidDataError('bad tag');
      return b.t;
    };
    const now = Date.now();
    const read = (p: string[]) => this.tree.get(p);
    switch (action) {
      case 'auth':
      case 'gauth': {
        const auth = typeof b.cred === 'string' && b.cred.length < 16384 ? this.verifyIdToken(b.cred) : null;
        if (!auth) return { s: 'invalid_token', d: 'Invalid claim' };
        // writes queued for one user never run as another
        if (conn.auth?.uid !== auth.uid) conn.onDisconnect = [];
        conn.auth = auth;
        conn.cred = b.cred as string;
        conn.signedIn();
        conn.watchExpiry(auth, () => this.revokeAuth(conn, 'expired_token', 'Auth token is expired.'));
        this.revokeForbidden(conn);
        return ok({ auth: auth.claims, expires: auth.exp });
      }
      case 'unauth':
        conn.auth = null;
        conn.cred = null;
        conn.onDisconnect = [];
        conn.stopExpiry();
        conn.watchSignIn();
        this.revokeForbidden(conn);
        return ok();
      case 'q': {
        const segs = path();
        const tag = tagOf();
        const query = parseQuery(b.q);
        if (!this.mayRead(conn, segs)) return denied;
        const key = listenKey(segs, tag);
        if (!conn.listens.has(key)) {
          if (conn.listens.size >= MAX_LISTENS) return { s: 'too_many_listens', d: 'Too many listens' };
          const here = pathString(segs);
          let atLocation = 0;
          for (const l of conn.listens.values()) if (pathString(l.path) === here) atLocation++;
          if (atLocation >= this.limits.listensPerLocation) return { s: 'too_many_listens', d: 'Too many listens at one location' };
        }
        this.dropListen(conn, key);
        if (tag !== undefined) {
          const listen: Listen = { path: segs, query, tag, hash: '', index: this.useIndex(segs, query.i ?? '.priority') };
          const result = this.queryResult(listen);
          listen.hash = nodeHash(result);
          listen.window = windowOf(result);
          conn.listens.set(key, listen);
          conn.push('d', { p: pathString(segs), d: result, t: tag });
        } else {
          conn.listens.set(key, { path: segs, hash: '' });
          conn.push('d', { p: pathString(segs), d: this.tree.get(segs) });
        }
        return ok({});
      }
      case 'n':
        this.dropListen(conn, listenKey(path(), tagOf()));
        return ok();
      case 'g': {
        const segs = path();
        const query = parseQuery(b.q);
        if (!this.mayRead(conn, segs)) return denied;
        const node = this.tree.get(segs);
        return ok(isFiltering(query) ? runQuery(node, query) : node);
      }
      case 'p': {
        const segs = path();
        const value = storedForm(b.d, segs, read, now);
        if (b.h !== undefined && typeof b.h !== 'string') throw new InvalidDataError('bad hash');
        // a stale transaction reruns before its value is judged (a counter's rule sees the fresh value
        // then), but only a client that may read the place learns that it changed
        if (typeof b.h === 'string' && b.h !== nodeHash(this.tree.get(segs))) {
          return this.mayRead(conn, segs) ? { s: 'datastale', d: 'Transaction hash does not match' } : denied;
        }
        if (!this.mayWrite(conn, [{ segs, value }])) return denied;
        this.tree.set(segs, value);
        this.notify([{ path: segs }]);
        return ok();
      }
      case 'm': {
        const segs = path();
        if (!isRecord(b.d)) throw new InvalidDataError('an update needs an object');
        const writes = this.prepareUpdate(segs, b.d);
        if (!this.mayWrite(conn, writes)) return denied;
        for (const w of writes) this.tree.set(w.segs, w.value);
        this.notify(writes.map((w) => ({ path: w.segs })));
        return ok();
      }
      case 'o':
      case 'om': {
        const segs = path();
        const merge = action === 'om';
        // resolved now only to refuse what could not be stored when the socket closes
        if (merge) {
          if (!isRecord(b.d)) throw new InvalidDataError('an update needs an object');
          if (!this.mayWrite(conn, this.prepareUpdate(segs, b.d))) return denied;
        } else if (!this.mayWrite(conn, [{ segs, value: storedForm(b.d, segs, read, now) }])) {
          return denied;
        }
        if (conn.onDisconnect.length >= MAX_ON_DISCONNECT) return { s: 'too_many_writes', d: 'Too many onDisconnect writes' };
        conn.onDisconnect.push({ path: segs, data: b.d, merge });
        return ok();
      }
      case 'oc': {
        const segs = path();
        conn.onDisconnect = conn.onDisconnect.filter((op) => !isPrefix(segs, op.path));
        return ok();
      }
      default:
        // stats, app check and anything newer: accepted and ignored
        return ok();
    }
  }

  /** The connection's token no longer holds: the client is told, and its listens are checked again. */
  private revokeAuth(conn: Connection, status: string, reason: string): void {
    conn.auth = null;
    conn.cred = null;
    // what the revoked identity queued for the end of the connection goes with it
    conn.onDisconnect = [];
    conn.stopExpiry();
    conn.watchSignIn();
    // the listens go first: on `ac` the SDK closes the socket and would not read them
    this.revokeForbidden(conn);
    conn.push('ac', { s: status, d: reason });
  }

  /** Tells the client which of its listens it may no longer hold (after sign-out or a change of user). */
  private revokeForbidden(conn: Connection): void {
    for (const [key, listen] of conn.listens) {
      if (this.mayRead(conn, listen.path)) continue;
      const body: Record<string, unknown> = { p: pathString(listen.path) };
      if (listen.tag !== undefined) body.q = [listen.query];
      conn.push('c', body);
      this.dropListen(conn, key);
    }
  }
}

function listenKey(segs: string[], tag?: number): string {
  return pathString(segs) + '|' + (tag ?? 'default');
}

function windowOf(result: DbNode): Set<string> {
  return new Set(result !== null && typeof result === 'object' ? Object.keys(result) : []);
}

/** The changes not inside another one of the list. */
function outermost(changes: Change[]): Change[] {
  // keys hold no "/", so a joined path names one place
  const kept = new Set<string>();
  const out: Change[] = [];
  for (const c of [...changes].sort((a, b) => a.path.length - b.path.length)) {
    let inside = false;
    for (let n = 1; n <= c.path.length && !inside; n++) inside = kept.has(c.path.slice(0, n).join('/'));
    if (inside) continue;
    kept.add(c.path.join('/'));
    out.push(c);
  }
  return out;
}
