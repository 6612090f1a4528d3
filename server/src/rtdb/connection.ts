// One client's socket: frames in (split messages reassembled), envelopes out, and what the
// connection holds (its identity, listens, onDisconnect writes).
import type { WebSocket } from 'ws';

import type { ChildIndex } from './childIndex';
import type { QueryParams } from './query';

export type DbAuth = { uid: string; claims: Record<string, unknown>; exp: number };
/** `window`: the keys a tagged listen's client holds, so a write pushes only what changed in it. */
export type Listen = { path: string[]; query?: QueryParams; tag?: number; hash: string; index?: ChildIndex; window?: Set<string> };
export type OnDisconnectOp = { path: string[]; data: unknown; merge: boolean };
export type Change = { path: string[] };
export type Request = { r?: number; a: string; b: Record<string, unknown> };
export type Reply = { s: string; d: unknown };

/** The SDK splits a message into frames of 16384 characters; one frame is never longer. */
export const MAX_FRAME_BYTES = 64 * 1024;
/** A whole (reassembled) message: far above what the app writes, far below what hurts. */
export const MAX_MESSAGE_CHARS = 4 * 1024 * 1024;
const MAX_FRAME_COUNT = Math.ceil(MAX_MESSAGE_CHARS / 16384);
export const MAX_LISTENS = 1000;
export const MAX_ON_DISCONNECT = 1000;

/** What one client may hold of the server, and for how long. */
export type DbLimits = {
  /** unsent data past this closes the connection, as a database drops a client that does not read */
  maxBufferedBytes: number;
  /** time from the count of a split message to its last part */
  splitMessageMs: number;
  /** time a connection may stay without a valid ID token */
  unauthenticatedMs: number;
  /** open database connections of one client address */
  connectionsPerAddress: number;
  /** listens of one connection at one location (one for each query) */
  listensPerLocation: number;
};
export const DEFAULT_LIMITS: DbLimits = {
  maxBufferedBytes: 8 * 1024 * 1024,
  splitMessageMs: 10_000,
  unauthenticatedMs: 60_000,
  connectionsPerAddress: 32,
  listensPerLocation: 16,
};
/** setTimeout holds at most this many milliseconds */
const MAX_TIMER_MS = 2 ** 31 - 1;

export const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

export class ProtocolError extends Error {
  name = 'ProtocolError';
}

export class Connection {
  auth: DbAuth | null = null;
  /** the ID token `auth` came from, checked again when the user's sessions are revoked */
  cred: string | null = null;
  readonly listens = new Map<string, Listen>();
  onDisconnect: OnDisconnectOp[] = [];
  private frames: { left: number; parts: string[]; chars: number; timer: ReturnType<typeof setTimeout> } | null = null;
  private expiry: ReturnType<typeof setTimeout> | null = null;
  private unauthenticated: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly ws: WebSocket,
    private readonly handle: (conn: Connection, req: Request) => void,
    private readonly limits: DbLimits,
    readonly address: string,
  ) {
    this.watchSignIn();
  }

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  send(data: unknown): void {
    if (!this.open) return;
    this.ws.send(JSON.stringify({ t: 'd', d: data }));
    // a client that stops reading must not make the server keep what it would not take
    if (this.ws.bufferedAmount > this.limits.maxBufferedBytes) this.ws.terminate();
  }

  /** Closes the connection unless it signs in within the limit; every sign-out starts the clock again. */
  watchSignIn(): void {
    if (this.auth || this.unauthenticated) return;
    this.unauthenticated = setTimeout(() => this.ws.terminate(), this.limits.unauthenticatedMs);
    this.unauthenticated.unref();
  }

  signedIn(): void {
    if (this.unauthenticated) clearTimeout(this.unauthenticated);
    this.unauthenticated = null;
  }

  /** Timers and held parts go with the socket. */
  dispose(): void {
    this.stopExpiry();
    this.signedIn();
    if (this.frames) clearTimeout(this.frames.timer);
    this.frames = null;
  }

  push(action: string, body: Record<string, unknown>): void {
    this.send({ a: action, b: body });
  }

  reply(r: number | undefined, s: string, d: unknown = ''): void {
    if (r !== undefined) this.send({ r, b: { s, d } });
  }

  /** Signs the connection out when its ID token runs out, unless a newer token came first. */
  watchExpiry(auth: DbAuth, onExpired: () => void): void {
    this.stopExpiry();
    const ms = Math.max(0, auth.exp * 1000 - Date.now());
    this.expiry = setTimeout(
      () => {
        this.expiry = null;
        if (this.auth === auth) onExpired();
      },
      Math.min(ms, MAX_TIMER_MS),
    );
    this.expiry.unref();
  }

  stopExpiry(): void {
    if (this.expiry) clearTimeout(this.expiry);
    this.expiry = null;
  }

  receive(text: string): void {
    if (this.frames) {
      this.frames.chars += text.length;
      if (this.frames.chars > MAX_MESSAGE_CHARS) throw new ProtocolError('message too large');
      this.frames.parts.push(text);
      if (--this.frames.left > 0) return;
      text = this.frames.parts.join('');
      clearTimeout(this.frames.timer);
      this.frames = null;
    } else if (text === '0') {
      return; // keepalive
    } else if (/^\d{1,6}$/.test(text)) {
      const count = Number(text);
      if (count < 1 || count > MAX_FRAME_COUNT) throw new ProtocolError('bad frame count');
      // the SDK sends every part at once: parts that never complete are not kept
      const timer = setTimeout(() => this.ws.terminate(), this.limits.splitMessageMs);
      timer.unref();
      this.frames = { left: count, parts: [], chars: 0, timer };
      return;
    }
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      throw new ProtocolError('not JSON');
    }
    if (!isRecord(msg) || !isRecord(msg.d)) throw new ProtocolError('not an envelope');
    const d = msg.d;
    if (msg.t === 'c') {
      if (d.t === 'p') this.ws.send(JSON.stringify({ t: 'c', d: { t: 'o', d: {} } }));
      return;
    }
    if (msg.t !== 'd') throw new ProtocolError('unknown envelope');
    const r = typeof d.r === 'number' && Number.isSafeInteger(d.r) ? d.r : undefined;
    if (typeof d.a !== 'string' || (d.b !== undefined && !isRecord(d.b))) {
      this.reply(r, 'invalid_request', 'A request needs an action and a body');
      return;
    }
    this.handle(this, { r, a: d.a, b: d.b ?? {} });
  }
}
