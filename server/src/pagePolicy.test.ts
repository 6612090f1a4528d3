// The app's page may not be framed and loads only what it really uses; the API answers only the
// app's own page (and programs and the native app, which send no Origin).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APP_ACCESS } from '../fixtures/org';
import { startServer, type RunningServer } from './app';

/**
 * Runs one real server over a temporary web directory that holds only an index.html, and checks
 * over HTTP what the page's headers allow and which origins the API answers. The first suite reads
 * the policy sent with the page, also for a Host header made up by the caller. The second sends
 * requests with different Origin headers and looks at the status, the CORS header and, for a form,
 * the server's user count. Both suites share the server, whose port is known only once `beforeAll`
 * has run.
 */
let server: RunningServer;
let webDir: string;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-policy-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  server = await startServer({ port: 0, quiet: true, webDir });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe("the app's page", () => {
  // No file exists for the deep route, so its 200 shows that the page itself is sent for a path
  // the client resolves.
  it.each(['/', '/index.html', '/news/some/deep/route'])('%s is sent with its policy and may not be framed', async (route) => {
    const res = await fetch(server.url + route);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    // Turns the header into a map from directive to sources, so `script-src 'self'` becomes
    // `["'self'"]` under `script-src`. The exact comparisons below then also fail when a source is
    // added.
    const policy = Object.fromEntries(
      (res.headers.get('content-security-policy') ?? '').split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // the database socket of the host that served the page
    expect(policy['connect-src']).toContain(`ws://127.0.0.1:${server.port}`);
    expect(policy['frame-src']).toEqual(["'self'"]);
  });

  it('names no host taken from a forged Host header', async () => {
    const http = await import('node:http');
    // `node:http` sends the Host header as given. Its semicolon would end `connect-src` and begin
    // a second `script-src` if it were copied into the policy; `PLAIN_HOST` matches neither
    // semicolon nor space, so the socket sources are left out.
    const policy = await new Promise<string>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port: server.port, path: '/', headers: { host: "evil.example; script-src 'unsafe-inline'" } }, (res) => {
          // The body has to be consumed, or the response never ends and holds its connection.
          res.resume();
          resolve(String(res.headers['content-security-policy']));
        })
        .on('error', reject);
    });
    expect(policy).not.toContain('evil');
    // The semicolon right after `'self'` shows that `script-src` has no further source.
    expect(policy).toContain("script-src 'self';");
  });
});

describe('cross-origin requests', () => {
  // A function, because `server` is still unset while the suites are being collected; the table
  // below says `OWN` for the same reason.
  const own = () => server.url;
  const guest = (origin?: string) =>
    fetch(`${server.url}/api/account/guest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'h-vx-jbfmaf-xeipx': APP_ACCESS, ...(origin ? { origin } : {}) },
      body: JSON.stringify({ appId: 'demo-app' }),
    });

  // An origin is scheme, host and port together, so port 1 of the same address is foreign.
  // Browsers send the text `null` for a frame without an origin of its own.
  it.each([
    ['the native app or a program (no Origin)', undefined, 200],
    ["the app's own page", 'OWN', 200],
    ['another site', 'https://evil.example', 403],
    ['a sandboxed frame', 'null', 403],
    ['the same host on another port', 'http://127.0.0.1:1', 403],
  ])('from %s', async (_who, origin, status) => {
    const res = await guest(origin === 'OWN' ? own() : origin);
    expect(res.status).toBe(status);
    if (status === 403) expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  // A browser asks with OPTIONS before it sends another site's JSON request; a refusal here means
  // the real request is not sent.
  it.each(['/api/account/guest', '/identitytoolkit.googleapis.com/v1/accounts:lookup', '/securetoken.googleapis.com/v1/token'])(
    'a preflight of another site to %s is refused',
    async (route) => {
      const res = await fetch(server.url + route, {
        method: 'OPTIONS',
        headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
      });
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('a form of another site carries out nothing', async () => {
    // Browsers send a plain form without a preflight, so the POST itself must be refused. The
    // count shows that no guest was created behind the 403.
    const before = server.state.users.size;
    const res = await fetch(`${server.url}/api/account/guest`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://evil.example' },
      body: `appId=demo-app`,
    });
    expect(res.status).toBe(403);
    expect(server.state.users.size).toBe(before);
  });
});
