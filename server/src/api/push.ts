// Push notifications: the device's push token, the mute switch, and (test runs only) a feed
// through which the organisation's "tap" on a notification reaches the web build.
import express, { type Response } from 'express';

import { APP_ID } from '../../fixtures/org';
import type { State, User } from '../state';
import { refuse, type Api, type Body, type Reply } from './http';

const MAX_FIELD = 4096;
const text = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_FIELD;

/** The body of PUT /users/{userId} that registers a push token; null when it is no such body. */
export function deviceRegistration(body: Body): User['device'] {
  const device = body.device;
  if (!device || typeof device !== 'object' || Array.isArray(device)) return null;
  const d = device as Record<string, unknown>;
  if (!text(d.reg_id) || d.reg_id.trim() === '') return null;
  if (d.platform !== 'Android' && d.platform !== 'iOS') return null;
  return {
    reg_id: d.reg_id,
    platform: d.platform,
    model: text(d.model) ? d.model : '',
    version: text(d.version) ? d.version : '',
  };
}

/** Registers the caller's device; the answer of PUT /users/{userId} when it carries a device record. */
export function registerDevice(user: User, body: Body): Reply {
  const device = deviceRegistration(body);
  if (!device || body.app_id !== APP_ID) return refuse(1, '__bad_request');
  user.device = device;
  return {};
}

export function pushRoutes(api: Api, state: State): void {
  // `status` true mutes every notification of the user; the contact record shows it
  api.add('put', '/mute/:u/:p', 'user', ({ body, caller }) => {
    if (typeof body.status !== 'boolean' || body.opid !== 'ALL') return refuse(1, '__bad_request');
    const user = caller as User;
    user.mute = body.status ? 'ALL' : 'NONE';
    state.log(`Notifications of ${user.id} ${body.status ? 'muted' : 'on'}`);
    return {};
  });
}

const MAX_ID = 200;
const idField = (v: unknown): string | undefined => (typeof v === 'string' && v.length <= MAX_ID ? v : undefined);

/**
 * Test controls: `GET /push-events` is the feed the web build listens to (server-sent events);
 * `POST /notification` {pid, cid, bid} hands every listening page a tapped notification.
 */
export function pushDemoRoutes(router: express.Router): void {
  const listeners = new Set<Response>();

  router.get('/push-events', (req, res) => {
    res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store', connection: 'keep-alive' });
    res.write(': listening\n\n');
    listeners.add(res);
    req.on('close', () => listeners.delete(res));
  });

  router.post('/notification', (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const data: Record<string, string> = {};
    for (const key of ['pid', 'cid', 'bid'] as const) {
      const v = idField(b[key]);
      if (v !== undefined) data[key] = v;
    }
    const line = `data: ${JSON.stringify(data)}\n\n`;
    for (const listener of listeners) listener.write(line);
    res.json({ ok: true, delivered: listeners.size });
  });

  router.get('/push-listeners', (_req, res) => {
    res.json({ listeners: listeners.size });
  });
}
