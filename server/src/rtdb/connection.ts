// One client's socket: frames in (split messages reassembled), envelopes out, and what the
// connection holds (its identity, listens, onDisconnect writes).
import type { WebSocket } from 'ws';

import type { ChildIndex } from './childIndex';
import type { QueryParams } from './query';

export type DbAuth = { uid: string; claims: Record<string, unknown>; exp: number };
export type Listen = { path: string[]; query?: QueryParams; tag?: number; hash: string; index?: ChildIndex };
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
/** setTimeout holds at most this many milliseconds */
const MAX_TIMER_MS = 2 ** 31 - 1;

export const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

export class ProtocolError extends Error {
  name = 'ProtocolError';
}

export class Connection {
  auth: DbAuth | null = null;
  readonly listens = new Map<string, Listen>();
  onDisconnect: OnDisconnectOp[] = [];
  private frames: { left: number; parts: string[]; chars: number } | null = null;
  private expiry: ReturnType<typeof setTimeout> | null = null;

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
      this.frames = null;
    } else if (text === '0') {
      return; // keepalive
    } else if (/^\d{1,6}$/.test(text)) {
      const count = Number(text);
      if (count < 1 || count > MAX_FRAME_COUNT) throw new ProtocolError('bad frame count');
      this.frames = { left: count, parts: [], chars: 0 };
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
