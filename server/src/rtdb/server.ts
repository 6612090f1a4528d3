// The Realtime Database wire protocol over WebSocket, as the firebase SDK speaks it
// to an emulator host: one JSON text per frame, requests answered by number,
// data pushed for every listen that a write touches.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import { isFiltering, nodeHash, runQuery, type QueryParams } from './query';
import {
  InvalidDataError,
  Tree,
  isPrefix,
  normalise,
  overlaps,
  parsePath,
  pathString,
  resolveServerValues,
  type DbNode,
} from './tree';

export type DbAuth = { uid: string; claims: Record<string, unknown>; exp: number };
type Listen = { path: string[]; query?: QueryParams; tag?: number; hash: string };
type OnDisconnectOp = { path: string[]; data: unknown; merge: boolean };
type Change = { path: string[] };
type Request = { r?: number; a?: string; b?: Record<string, unknown> };
type Reply = { s: string; d: unknown };

/** Who may read or write where: signed-in users anywhere but another user's `users/{uid}`. */
export function mayAccess(auth: DbAuth | null, segs: readonly string[]): boolean {
  if (!auth || segs.length === 0) return false;
  if (segs[0] === 'users') return segs.length >= 2 && segs[1] === auth.uid;
  return true;
}

class Connection {
  auth: DbAuth | null = null;
  readonly listens = new Map<string, Listen>();
  onDisconnect: OnDisconnectOp[] = [];
  private frames: { left: number; parts: string[] } | null = null;

  constructor(
    readonly ws: WebSocket,
    private readonly handle: (conn: Connection, req: Request) => void,
  ) {}

  send(data: unknown): void {
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(JSON.stringify({ t: 'd', d: data }));
  }

  push(action: string, body: Record<string, unknown>): void {
    this.send({ a: action, b: body });
  }

  reply(r: number | undefined, s: string, d: unknown = ''): void {
    if (r !== undefined) this.send({ r, b: { s, d } });
  }

  receive(text: string): void {
    if (this.frames) {
      this.frames.parts.push(text);
      if (--this.frames.left > 0) return;
      text = this.frames.parts.join('');
      this.frames = null;
    } else if (text === '0') {
      return; // keepalive
    } else if (/^\d{1,6}$/.test(text)) {
      this.frames = { left: Number(text), parts: [] };
      return;
    }
    let msg: { t?: string; d?: { t?: string } & Request };
    try {
      msg = JSON.parse(text) as typeof msg;
    } catch {
      return;
    }
    if (msg.t === 'c' && msg.d?.t === 'p') this.ws.send(JSON.stringify({ t: 'c', d: { t: 'o', d: {} } }));
    else if (msg.t === 'd' && msg.d) this.handle(this, msg.d);
  }
}

export class RealtimeDb {
  private readonly tree = new Tree();
  private readonly conns = new Set<Connection>();
  private readonly wss = new WebSocketServer({ noServer: true });
  private pushSeq = { time: 0, rand: [] as number[] };

  constructor(private readonly verifyIdToken: (token: string) => DbAuth | null) {}

  /** Takes the `/.ws` upgrade requests of an http server. */
  handleUpgrade(req: IncomingMessage, socket: import('node:stream').Duplex, head: Buffer): boolean {
    if (!req.url || !req.url.startsWith('/.ws')) return false;
    this.wss.handleUpgrade(req, socket, head, (ws) => this.open(ws, req.headers.host ?? ''));
    return true;
  }

  private open(ws: WebSocket, host: string): void {
    const conn = new Connection(ws, (c, r) => this.request(c, r));
    this.conns.add(conn);
    const hello = { ts: Date.now(), v: '5', h: host, s: randomBytes(8).toString('hex') };
    ws.send(JSON.stringify({ t: 'c', d: { t: 'h', d: hello } }));
    ws.on('message', (data) => conn.receive(data.toString()));
    ws.on('close', () => this.close(conn));
    ws.on('error', () => ws.terminate());
  }

  private close(conn: Connection): void {
    if (!this.conns.delete(conn)) return;
    const ops = conn.onDisconnect;
    conn.onDisconnect = [];
    for (const op of ops) {
      if (op.merge) this.update(op.path, op.data as Record<string, unknown>);
      else this.set(op.path, op.data);
    }
  }

  /** Active listens of all connections, as `path|tag` (for diagnostics and tests). */
  listens(): string[] {
    return [...this.conns].flatMap((c) => [...c.listens.keys()]);
  }

  closeAll(): void {
    for (const conn of [...this.conns]) conn.ws.terminate();
    this.wss.close();
  }

  // ---- server-side access, used by the REST handlers ----

  get(path: string | string[]): DbNode {
    return this.tree.get(typeof path === 'string' ? parsePath(path) : path);
  }

  set(path: string | string[], value: unknown): void {
    const segs = typeof path === 'string' ? parsePath(path) : path;
    const resolved = resolveServerValues(value, segs, (p) => this.tree.get(p), Date.now());
    this.tree.set(segs, normalise(resolved));
    this.notify([{ path: segs }]);
  }

  /** Several child writes under one path, applied and pushed as one change. */
  update(path: string | string[], values: Record<string, unknown>): void {
    const base = typeof path === 'string' ? parsePath(path) : path;
    const now = Date.now();
    const writes = Object.entries(values).map(([rel, v]) => {
      const segs = [...base, ...parsePath(rel)];
      return { segs, value: normalise(resolveServerValues(v, segs, (p) => this.tree.get(p), now)) };
    });
    for (const w of writes) this.tree.set(w.segs, w.value);
    this.notify(writes.map((w) => ({ path: w.segs })));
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
    for (const conn of this.conns) {
      for (const listen of conn.listens.values()) this.pushChanges(conn, listen, changes);
    }
  }

  private pushChanges(conn: Connection, listen: Listen, changes: Change[]): void {
    const touching = changes.filter((c) => overlaps(c.path, listen.path));
    if (touching.length === 0) return;
    const p = pathString(listen.path);
    if (listen.tag !== undefined) {
      const result = runQuery(this.tree.get(listen.path), listen.query ?? {});
      const hash = nodeHash(result);
      if (hash === listen.hash) return;
      listen.hash = hash;
      conn.push('d', { p, d: result, t: listen.tag });
      return;
    }
    if (touching.some((c) => isPrefix(c.path, listen.path))) {
      conn.push('d', { p, d: this.tree.get(listen.path) });
    } else if (touching.length === 1) {
      conn.push('d', { p: pathString(touching[0].path), d: this.tree.get(touching[0].path) });
    } else {
      const merge: Record<string, DbNode> = {};
      for (const c of touching) merge[c.path.slice(listen.path.length).join('/')] = this.tree.get(c.path);
      conn.push('m', { p, d: merge });
    }
  }

  // ---- requests ----

  private request(conn: Connection, req: Request): void {
    const b = req.b ?? {};
    let out: Reply;
    try {
      out = this.dispatch(conn, req.a ?? '', b);
    } catch (err) {
      out = { s: err instanceof InvalidDataError ? 'invalid_data' : 'internal_error', d: (err as Error).message };
    }
    conn.reply(req.r, out.s, out.d);
  }

  private dispatch(conn: Connection, action: string, b: Record<string, unknown>): Reply {
    const ok = (d: unknown = ''): Reply => ({ s: 'ok', d });
    const denied: Reply = { s: 'permission_denied', d: 'Permission denied' };
    const segs = typeof b.p === 'string' ? parsePath(b.p) : [];
    switch (action) {
      case 'auth':
      case 'gauth': {
        const auth = typeof b.cred === 'string' ? this.verifyIdToken(b.cred) : null;
        if (!auth) return { s: 'invalid_token', d: 'Invalid claim' };
        conn.auth = auth;
        this.revokeForbidden(conn);
        return ok({ auth: auth.claims, expires: auth.exp });
      }
      case 'unauth':
        conn.auth = null;
        this.revokeForbidden(conn);
        return ok();
      case 'q': {
        if (!mayAccess(conn.auth, segs)) return denied;
        const query = b.q as QueryParams | undefined;
        const tag = typeof b.t === 'number' ? b.t : undefined;
        const node = this.tree.get(segs);
        if (tag !== undefined) {
          const result = runQuery(node, query ?? {});
          conn.listens.set(listenKey(segs, tag), { path: segs, query, tag, hash: nodeHash(result) });
          conn.push('d', { p: pathString(segs), d: result, t: tag });
        } else {
          conn.listens.set(listenKey(segs), { path: segs, hash: '' });
          conn.push('d', { p: pathString(segs), d: node });
        }
        return ok({});
      }
      case 'n':
        conn.listens.delete(listenKey(segs, typeof b.t === 'number' ? b.t : undefined));
        return ok();
      case 'g': {
        if (!mayAccess(conn.auth, segs)) return denied;
        const query = b.q as QueryParams | undefined;
        const node = this.tree.get(segs);
        return ok(isFiltering(query) ? runQuery(node, query ?? {}) : node);
      }
      case 'p': {
        if (!mayAccess(conn.auth, segs)) return denied;
        if (typeof b.h === 'string' && b.h !== nodeHash(this.tree.get(segs))) return { s: 'datastale', d: 'Transaction hash does not match' };
        this.set(segs, b.d);
        return ok();
      }
      case 'm': {
        const data = (b.d ?? {}) as Record<string, unknown>;
        if (Object.keys(data).some((k) => !mayAccess(conn.auth, [...segs, ...parsePath(k)]))) return denied;
        this.update(segs, data);
        return ok();
      }
      case 'o':
      case 'om':
        if (!mayAccess(conn.auth, segs)) return denied;
        conn.onDisconnect.push({ path: segs, data: b.d, merge: action === 'om' });
        return ok();
      case 'oc':
        conn.onDisconnect = conn.onDisconnect.filter((op) => !isPrefix(segs, op.path));
        return ok();
      default:
        // stats, app check and anything newer: accepted and ignored
        return ok();
    }
  }

  /** Tells the client which of its listens it may no longer hold (after sign-out or a change of user). */
  private revokeForbidden(conn: Connection): void {
    for (const [key, listen] of conn.listens) {
      if (mayAccess(conn.auth, listen.path)) continue;
      const body: Record<string, unknown> = { p: pathString(listen.path) };
      if (listen.tag !== undefined) body.q = [listen.query];
      conn.push('c', body);
      conn.listens.delete(key);
    }
  }
}

function listenKey(segs: string[], tag?: number): string {
  return pathString(segs) + '|' + (tag ?? 'default');
}
