// Shared plumbing of the REST API: the access-token rule, the reply envelope,
// the checks every body goes through, and injected failures.
import express, { type NextFunction, type Request, type Response } from 'express';

import { ACCESS_HEADER, APP_ACCESS, APP_ID } from '../../fixtures/org';
import { InvalidDataError } from '../rtdb/tree';
import { Refusal, type State, type User } from '../state';

/**
 * Who may call: `app` the app access value; `user` a live access token of the path's user;
 * `live` any live access token; `any` no header, the app access value or a live token.
 */
export type Guard = 'app' | 'user' | 'live' | 'any';
export type Body = Record<string, unknown>;
export type Ctx = { req: Request; body: Body; params: Record<string, string>; caller: User | null };
export type Reply = Record<string, unknown>;

/** A refusal answered with an HTTP status instead of an envelope `result`. */
export class HttpRefusal extends Error {
  constructor(
    readonly status: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}

export const refuse = (result: number, msg: string, extra: Reply = {}): Reply => ({ result, msg, ...extra });

export function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function headerRefusal(res: Response, present: boolean): void {
  const status = present ? 403 : 401;
  res.status(status).json({ result: status, msg: present ? '__access_denied' : '__access_required' });
}

export class Api {
  readonly router = express.Router();

  constructor(private readonly state: State) {
    this.router.use((req, res, next) => this.injectFailure(req, res, next));
  }

  add(method: 'get' | 'post' | 'put' | 'delete', path: string, guard: Guard, handler: (ctx: Ctx) => Reply | Promise<Reply>): void {
    this.router[method](path, async (req: Request, res: Response) => {
      const token = (req.get(ACCESS_HEADER) ?? '').trim();
      const caller = token ? this.state.userByToken(token) : null;
      const params = req.params as Record<string, string>;
      const allowed =
        guard === 'app'
          ? token === APP_ACCESS
          : guard === 'user'
            ? caller !== null && caller.id === params.u
            : guard === 'live'
              ? caller !== null
              : token === '' || token === APP_ACCESS || caller !== null;
      if (!allowed) return headerRefusal(res, token !== '');
      // a suspended account's token opens nothing, whichever call it is sent with
      if (caller?.blocked) return void res.json(refuse(3, '__user_blocked'));

      const body: Body = req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Body) : {};
      // The push-token record names the app `app_id`.
      if ((req.method === 'POST' || req.method === 'PUT') && req.is('application/json') && (body.appId ?? body.app_id) !== APP_ID) {
        return void res.json(refuse(1, '__app_invalid'));
      }
      if (params.appId !== undefined && params.appId !== APP_ID) return void res.json(refuse(1, '__app_invalid'));
      if (guard === 'user' && params.p !== undefined && caller && params.p !== caller.profile) {
        return void res.json(refuse(1, '__profile_invalid'));
      }
      try {
        const reply = await handler({ req, body, params, caller });
        res.json({ result: 0, msg: '', ...reply });
      } catch (err) {
        if (err instanceof Refusal) return void res.json(refuse(err.result, err.msg));
        // a value the database cannot hold (a key with a dot, a value nested too deep) is the caller's fault
        if (err instanceof InvalidDataError) return void res.status(400).json({ result: 400, msg: '__bad_request' });
        if (!(err instanceof HttpRefusal)) throw err;
        res.status(err.status).json({ result: err.status, msg: err.msg });
      }
    });
  }

  private injectFailure(req: Request, res: Response, next: NextFunction): void {
    const rule = this.state.takeFailRule(req.method, req.path);
    if (!rule) return next();
    setTimeout(() => {
      if (rule.status !== undefined && rule.status !== 200) {
        res.status(rule.status).json({ result: rule.result ?? rule.status, msg: rule.msg ?? '__server_error' });
      } else if (rule.result !== undefined) {
        res.json({ result: rule.result, msg: rule.msg ?? '' });
      } else {
        next();
      }
    }, rule.delay ?? 0);
  }
}

/** Multipart bodies, parsed by the platform's own form-data reader. */
export type Form = { get(name: string): unknown };

export async function readForm(req: Request): Promise<Form> {
  const raw = Buffer.isBuffer(req.body) ? new Uint8Array(req.body) : new Uint8Array(0);
  const reply = new globalThis.Response(raw, { headers: { 'content-type': req.get('content-type') ?? '' } });
  try {
    return (await reply.formData()) as unknown as Form;
  } catch {
    throw new HttpRefusal(400, '__bad_request');
  }
}

export const multipart = express.raw({ type: 'multipart/form-data', limit: '20mb' });

export type UploadedFile = { name: string; type: string; arrayBuffer(): Promise<ArrayBuffer> };

/** The file part of a form (checked by shape: form readers of different realms make different classes). */
export function fileOf(form: Form, field: string): UploadedFile | null {
  const v: unknown = form.get(field);
  if (v === null || typeof v !== 'object' || typeof (v as UploadedFile).arrayBuffer !== 'function') return null;
  const f = v as Partial<UploadedFile>;
  return {
    name: typeof f.name === 'string' ? f.name : '',
    type: typeof f.type === 'string' ? f.type : '',
    arrayBuffer: () => (v as UploadedFile).arrayBuffer(),
  };
}
