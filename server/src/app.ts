// One http server for everything: web build, REST API, Auth emulator, realtime database, test controls.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import compression from 'compression';
import express, { type NextFunction, type Request, type Response } from 'express';

import { FIREBASE_PROJECT } from '../fixtures/org';
import { accountRoutes } from './api/account';
import { calendarRoutes } from './api/calendar';
import { chatRoutes } from './api/chat';
import { documentRoutes } from './api/documents';
import { homeRoutes } from './api/home';
import { Api, multipart } from './api/http';
import { infoListRoutes } from './api/infolist';
import { memberCardRoutes } from './api/membercard';
import { newsRoutes } from './api/news';
import { pointRoutes } from './api/points';
import { pushRoutes } from './api/push';
import { sessionRoutes } from './api/session';
import { authEmulatorRouter } from './auth/emulator';
import { FirebaseTokens } from './auth/tokens';
import { contentPagesRouter } from './contentPages';
import { demoRouter } from './demo';
import { demoPictureRouter } from './demoPictures';
import { requestLogger } from './log';
import type { Rule } from './rtdb/rules';
import { RealtimeDb, type DbLimits } from './rtdb/server';
import { State } from './state';
import { staticRouter } from './static';
import { tilePictureRouter } from './tilePictures';

export type ServerOptions = {
  port?: number;
  host?: string;
  webDir?: string;
  demoTest?: boolean;
  /** The demo's fixed one-time password; null for a random code per text message. With the test controls on, "12345" unless given. */
  otpCode?: string | null;
  quiet?: boolean;
  jwtSecret?: string;
  /** The database rules (the deployment's table unless a test adds to it). */
  dbRules?: readonly Rule[];
  /** The registration fields' sign-in type at each start and reset ("email" unless given). */
  usernameType?: 'email' | 'tel';
  /** What one database client may hold (the defaults unless a test makes them small). */
  dbLimits?: Partial<DbLimits>;
};

export const DEMO_OTP_CODE = '12345';

export type RunningServer = { port: number; url: string; state: State; close(): Promise<void> };

/** The API and the sign-in service answer the app's own page and programs (the native app sends no Origin). */
const CROSS_ORIGIN_GUARDED = ['/api/', '/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/'];

function ownOriginOnly(req: Request, res: Response, next: NextFunction): void {
  const origin = req.get('origin');
  if (origin === undefined || origin === `${req.protocol}://${req.get('host') ?? ''}`) return next();
  if (!CROSS_ORIGIN_GUARDED.some((p) => req.path.startsWith(p))) return next();
  // no CORS headers: a preflight fails, and a simple request from another site is not carried out
  res.status(403).json({ result: 403, msg: '__access_denied' });
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const print = options.quiet ? () => undefined : (line: string) => console.log(line);
  const tokens = new FirebaseTokens(options.jwtSecret ?? randomBytes(32).toString('hex'), FIREBASE_PROJECT);
  const db = new RealtimeDb((t) => tokens.verifyIdToken(t), options.dbRules, options.dbLimits);
  const otpCode = options.otpCode !== undefined ? options.otpCode : options.demoTest ? DEMO_OTP_CODE : null;
  const state = new State(db, tokens, otpCode, print, options.usernameType);

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  if (!options.quiet) app.use(requestLogger(print));
  app.use(ownOriginOnly);
  // The API's JSON goes compressed; the web build's files bring their own compressed copies. An
  // event stream never is: the compressor would hold its events back until a buffer fills.
  app.use(
    compression({
      filter: (req, res) => !String(res.getHeader('Content-Type') ?? '').startsWith('text/event-stream') && compression.filter(req, res),
    }),
  );
  app.use(express.json({ limit: '5mb' }));
  app.use(express.urlencoded({ extended: false }));
  app.use(authEmulatorRouter(tokens));

  const api = new Api(state);
  sessionRoutes(api, state);
  accountRoutes(api, state);
  chatRoutes(api, state);
  homeRoutes(api, state);
  memberCardRoutes(api, state);
  documentRoutes(api, state);
  pointRoutes(api, state);
  newsRoutes(api, state);
  infoListRoutes(api, state);
  calendarRoutes(api, state);
  app.use('/api', multipart, api.router);
  app.use('/api', (_req, res) => void res.status(404).json({ result: 404, msg: '__not_found' }));
  if (options.demoTest) app.use('/__demo', demoRouter(state));
  app.use(contentPagesRouter(state));
  pushRoutes(api, state);
  app.use(tilePictureRouter());
  app.use(demoPictureRouter());
  app.use(staticRouter(state, options.webDir ?? 'dist'));

  app.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    const e = err as { name?: string; message?: string; status?: number };
    const status = typeof e.status === 'number' && e.status >= 400 && e.status < 500 ? e.status : 500;
    if (status === 500) print(`error ${e.name ?? 'Error'}: ${e.message ?? ''}`);
    res.status(status).json({ result: status, msg: status === 500 ? '__server_error' : '__bad_request' });
  });

  const server = http.createServer(app);
  server.on('upgrade', (req, socket, head) => {
    if (!db.handleUpgrade(req, socket, head)) socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, resolve);
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shownHost}:${port}`;
  state.baseUrl = url;
  state.reset();

  return {
    port,
    url,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        db.closeAll();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
