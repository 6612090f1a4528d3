import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

jest.setTimeout(60000);

let child: ChildProcess;
let output = '';
let url = '';

beforeAll(async () => {
  const web = mkdtempSync(path.join(tmpdir(), 'web-'));
  writeFileSync(path.join(web, 'index.html'), '<html><body>the app</body></html>');
  child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'main.ts')], {
    env: { ...process.env, PORT: '0', WEB_DIR: web, QUIET: '', DEMO_TEST: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (d: Buffer) => void (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => void (output += d.toString()));
  const end = Date.now() + 50000;
  while (!/at (http:\/\/\S+) /.test(output)) {
    if (Date.now() > end) throw new Error('the server did not start');
    await new Promise((r) => setTimeout(r, 50));
  }
  url = (/at (http:\/\/\S+) /.exec(output) as RegExpExecArray)[1];
});

afterAll(() => {
  child.kill('SIGTERM');
});

test('serves the web build, its routes and the API on the address it prints', async () => {
  expect(await (await fetch(`${url}/`)).text()).toContain('the app');
  expect(await (await fetch(`${url}/some/screen`)).text()).toContain('the app');
  const api = await fetch(`${url}/api/no-such-call`);
  expect(api.status).toBe(404);
  expect(await api.json()).toEqual({ result: 404, msg: '__not_found' });
});

test('logs requests without the tokens and passwords they carry', async () => {
  const guest = await fetch(`${url}/api/account/guest`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'h-vx-jbfmaf-xeipx': 'demo-app-access' },
    body: JSON.stringify({ appId: 'demo-app', version: '1' }),
  });
  const body = (await guest.json()) as { user: { access: string }; base: { token: string }; customToken: { token: string } };
  const booking = `/booking/demo-app/ch-1/en/${body.customToken.token}/10307A/10307A`;
  const bookingPage = await (await fetch(url + booking)).text();
  expect(bookingPage).toContain('ch-1');
  expect(bookingPage).not.toContain(body.customToken.token);
  await fetch(`${url}/booking/reservations/active?app_id=demo-app&custom_token=${body.customToken.token}&reservation_id=9`);
  await fetch(`${url}/api/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appId: 'demo-app', username: 'member@example.com', password: 'secret123' }),
  });
  await new Promise((r) => setTimeout(r, 200));
  expect(output).toContain('GET /booking/demo-app/ch-1/en/***/10307A/10307A 200');
  for (const secret of [body.user.access, body.base.token, body.customToken.token, 'secret123', 'demo-app-access']) {
    expect(output).not.toContain(secret);
  }
});
