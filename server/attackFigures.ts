// A one-off measurement of two attacks on the database, against a back end it starts itself on
// 127.0.0.1 (bounded in sockets, writes and time): the server's memory and another client's round
// trip before, during and after.
//
//   npx tsx server/attackFigures.ts [--root <checkout>] [--attack unread|split]
//
// `--root` runs the back end of another checkout (with its own node_modules), to compare versions.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { WebSocket } from 'ws';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const root = path.resolve(arg('root', path.join(__dirname, '..')));
const attack = arg('attack', 'unread');

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}

const rssMb = (pid: number) => {
  const line = fs.readFileSync(`/proc/${pid}/status`, 'utf8').match(/VmRSS:\s+(\d+)/);
  return line ? Math.round(Number(line[1]) / 1024) : NaN;
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function startBackEnd(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', QUIET: '1', WEB_DIR: '/nonexistent' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (d: Buffer) => d.toString().includes('Demo back end at') && resolve());
    child.once('exit', () => reject(new Error('the back end did not start')));
  });
  return child;
}

type Raw = { ws: WebSocket; request(a: string, b: unknown): Promise<string>; send(text: string): void };

async function raw(port: number): Promise<Raw> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=demo-tobrenhall-default-rtdb`);
  const waiting = new Map<number, (s: string) => void>();
  ws.on('message', (data) => {
    const f = JSON.parse(data.toString()) as { d: { r?: number; b?: { s?: string } } };
    if (typeof f.d.r === 'number') waiting.get(f.d.r)?.(f.d.b?.s ?? '');
  });
  ws.on('error', () => undefined);
  ws.on('close', () => {
    for (const done of waiting.values()) done('closed');
    waiting.clear();
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  let r = 0;
  const send = (text: string) => {
    if (ws.readyState !== ws.OPEN) return;
    if (text.length <= 16384) return ws.send(text);
    const parts = Math.ceil(text.length / 16384);
    ws.send(String(parts));
    for (let i = 0; i < parts; i++) ws.send(text.slice(i * 16384, (i + 1) * 16384));
  };
  return {
    ws,
    send,
    request: (a, b) =>
      new Promise((resolve) => {
        const id = ++r;
        waiting.set(id, resolve);
        if (ws.readyState !== ws.OPEN) return resolve('closed');
        send(JSON.stringify({ t: 'd', d: { r: id, a, b } }));
        setTimeout(() => resolve('no answer in 30 s'), 30_000).unref();
      }),
  };
}

async function guest(port: number): Promise<{ uid: string; idToken: string }> {
  const base = `http://127.0.0.1:${port}`;
  const g = (await (
    await fetch(`${base}/api/account/guest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'h-vx-jbfmaf-xeipx': 'demo-app-access' },
      body: JSON.stringify({ appId: 'demo-app' }),
    })
  ).json()) as { user: { id: string }; base: { token: string } };
  const s = (await (
    await fetch(`${base}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=k`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: g.base.token, returnSecureToken: true }),
    })
  ).json()) as { idToken: string };
  return { uid: g.user.id, idToken: s.idToken };
}

async function signedIn(port: number, who: { idToken: string }): Promise<Raw> {
  const c = await raw(port);
  await c.request('auth', { cred: who.idToken });
  return c;
}

/** Whether the server closed a socket that stopped reading: it reads again and sees. */
async function closedByServer(c: Raw): Promise<string> {
  c.ws.resume();
  await sleep(2000);
  return c.ws.readyState === c.ws.OPEN ? 'still connected' : 'closed by the server';
}

/** Three reads of another client's own node: the slowest, in ms. */
async function roundTrip(probe: Raw, uid: string): Promise<number> {
  let worst = 0;
  for (let i = 0; i < 3; i++) {
    const started = performance.now();
    await probe.request('g', { p: `/users/${uid}/probe`, q: {} });
    worst = Math.max(worst, performance.now() - started);
  }
  return Math.round(worst * 10) / 10;
}

async function main(): Promise<void> {
  const port = await freePort();
  const server = await startBackEnd(port);
  const pid = server.pid as number;
  const deadline = setTimeout(() => {
    console.log('stopped after 3 minutes');
    server.kill();
    process.exit(1);
  }, 180_000);
  try {
    const other = await guest(port);
    const probe = await signedIn(port, other);
    const row = async (what: string, during?: Promise<unknown>) => {
      // the round trip of a read sent at once with the attacker's write, then the memory once both are done
      const trip = await roundTrip(probe, other.uid);
      await during;
      console.log(`${what.padEnd(40)} rss ${String(rssMb(pid)).padStart(5)} MB, another client's round trip ${trip} ms`);
    };
    await row('start');

    if (attack === 'unread') {
      const me = await guest(port);
      const writer = await signedIn(port, me);
      const place = `/users/${me.uid}/blob`;
      const blob = Object.fromEntries(Array.from({ length: 64 }, (_, i) => [`k${i}`, 'x'.repeat(16 * 1024)]));
      console.log(`write of 1 MiB under its own node: ${await writer.request('p', { p: place, d: blob })}`);
      const reader = await signedIn(port, me);
      let held = 0;
      for (let t = 1; t <= 200; t++) if ((await reader.request('q', { p: place, q: { l: 1000 + t, vf: 'l' }, t, h: '' })) === 'ok') held++;
      console.log(`listens held: ${held} of 200`);
      reader.ws.pause();
      await row('listening, not reading');
      for (let i = 1; i <= 5; i++) {
        await row(`one-byte write ${i}`, writer.request('p', { p: `${place}/k0`, d: i % 2 ? 'y' : 'z' }));
        await sleep(500);
      }
      console.log(`the reader: ${await closedByServer(reader)}`);
      // within the bounds: as much as the node may hold, every listen it may keep, whole overwrites
      const small = Object.fromEntries(Array.from({ length: 3 }, (_, i) => [`k${i}`, 'x'.repeat(20 * 1024)]));
      console.log(`write of 60 KiB: ${await writer.request('p', { p: place, d: small })}`);
      const reader2 = await signedIn(port, me);
      held = 0;
      for (let t = 1; t <= 200; t++) if ((await reader2.request('q', { p: place, q: { l: 1000 + t, vf: 'l' }, t, h: '' })) === 'ok') held++;
      console.log(`listens held: ${held} of 200`);
      reader2.ws.pause();
      for (let i = 1; i <= 25; i++) {
        await row(`whole overwrite ${i}`, writer.request('p', { p: place, d: { ...small, n: i } }));
        await sleep(500);
      }
      console.log(`the second reader: ${await closedByServer(reader2)}`);
    } else {
      const sockets: Raw[] = [];
      for (let i = 0; i < 150; i++) {
        try {
          sockets.push(await raw(port));
        } catch {
          // refused: past the limit of one address
        }
      }
      console.log(`sockets accepted: ${sockets.length} of 150`);
      const part = 'x'.repeat(16 * 1024);
      for (const s of sockets) {
        s.send('256');
        for (let i = 0; i < 255; i++) s.send(part);
      }
      for (let i = 1; i <= 4; i++) {
        await sleep(5000);
        const open = sockets.filter((s) => s.ws.readyState === s.ws.OPEN).length;
        await row(`${i * 5} s after the parts (${open} open)`);
      }
    }
  } finally {
    clearTimeout(deadline);
    server.kill();
  }
  process.exit(0);
}

void main();
