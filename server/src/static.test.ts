/*
 * Runs a real server over a small made-up web build in a temporary directory and checks the raw
 * HTTP replies: encoding, cache headers, revalidation and bodies. The setup writes the files, has
 * the build's script compress them, and only then starts the server, which all the tests share.
 * Each reply is fetched without automatic decompression, so a test can compare the bytes sent with
 * the headers and then decode them to compare the content. The last group puts the same server's
 * JSON API and its event stream through similar checks.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startServer, type RunningServer } from './app';

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A raw exchange: no client that asks for or undoes compression by itself. */
function get(server: RunningServer, urlPath: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.url}${urlPath}`, { headers }, (res) => {
        // Kept as buffers until the end: the body may be compressed, and even in plain text a
        // chunk can split a multi-byte character.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * Goes by the encoding the reply declares, not the one requested, so a body labelled with the
 * wrong encoding throws or fails the comparison.
 */
function decoded(reply: Reply): string {
  const enc = reply.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(reply.body).toString();
  if (enc === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/node_modules/x/Roboto_400Regular.0123456789abcdef0123456789abcdef.ttf';
const page = `<!doctype html><html><body>${'the app '.repeat(200)}</body></html>`;
/**
 * Thai letters take 3 bytes each in UTF-8, so the repeated word with its space is 8 characters but
 * 22 bytes. A content-length counted in characters would not match the body.
 */
const script = `console.log(${JSON.stringify('ข่าวสาร '.repeat(500))});`;

let server: RunningServer;
let web: string;

beforeAll(async () => {
  web = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
  for (const [file, body] of [
    ['/index.html', page],
    [BUNDLE, script],
    [FONT, 'font'.repeat(300)],
    ['/favicon.ico', 'icon'],
  ]) {
    // The names start with a slash because they double as URL paths; path.join still keeps them
    // below the temporary directory.
    fs.mkdirSync(path.dirname(path.join(web, file)), { recursive: true });
    fs.writeFileSync(path.join(web, file), body);
  }
  // The build's own step writes the compressed copies.
  execFileSync(process.execPath, [path.join(__dirname, '../../scripts/precompress.mjs'), web]);
  // Port 0 lets the system pick a free port, and the tests read the resulting address from
  // server.url. The script above has finished by now, because execFileSync blocks and throws if it
  // fails.
  server = await startServer({ port: 0, webDir: web, quiet: true, demoTest: true });
});
afterAll(async () => {
  // The server is closed before the directory it serves from is removed.
  await server.close();
  fs.rmSync(web, { recursive: true, force: true });
});

describe('the web build, served as a CDN would', () => {
  // With equal weights br wins over gzip; a higher q value turns that round, and q=0 rules an
  // encoding out. The empty string stands for a request with no Accept-Encoding header at all.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    for (const file of ['/', BUNDLE]) {
      const reply = await get(server, file, accept ? { 'accept-encoding': accept } : {});
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Expected on uncompressed replies too; otherwise a shared cache could hand one client's
      // encoding to a client that cannot read it.
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      // The length must count the bytes as sent, after compression.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decoded(reply)).toBe(file === '/' ? page : script);
    }
  });

  it('caches hashed bundles and fonts for a year and has the page revalidated', async () => {
    const accept = { 'accept-encoding': 'br, gzip' };
    const bundle = await get(server, BUNDLE, accept);
    // 31536000 seconds is 365 days. A name that carries a hash can be cached this long because
    // changed content would get a new name.
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(bundle.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    const font = await get(server, FONT, accept);
    expect(font.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(font.headers['content-type']).toBe('font/ttf');
    // The last two routes match no file and still get the page: an app route, and a missing
    // bundle. The missing bundle must not get the year-long caching its path would suggest, or a
    // browser would keep HTML under a script's address.
    for (const route of ['/', '/index.html', '/news/list', '/_expo/static/js/web/gone.js']) {
      const reply = await get(server, route, accept);
      // The route is part of the compared array so that a failure shows which one broke.
      expect([route, reply.headers['cache-control'], reply.headers['content-type']]).toEqual([
        route,
        'no-cache',
        'text/html; charset=utf-8',
      ]);
      expect(decoded(reply)).toBe(page);
    }
    // Not hashed and too small to be worth a compressed copy.
    const icon = await get(server, '/favicon.ico', accept);
    expect([icon.headers['cache-control'], icon.headers['content-encoding']]).toEqual(['no-cache', undefined]);
  });

  it('answers a revalidation of an unchanged page with 304, per encoding', async () => {
    const first = await get(server, '/', { 'accept-encoding': 'br' });
    const again = await get(server, '/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // The br reply's tag sent with a gzip request must bring a full reply, so the two encodings
    // cannot share an etag.
    const other = await get(server, '/', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) });
    expect(other.status).toBe(200);
  });

  it('serves nothing outside the build', async () => {
    // The file sits in the parent of the served directory, one level up from its root. Only the
    // body is checked below, so any status passes as long as the file's text is absent.
    fs.writeFileSync(path.join(path.dirname(web), 'outside.txt'), 'secret');
    for (const route of ['/../outside.txt', '/%2e%2e/outside.txt', '/..%2foutside.txt']) {
      const reply = await get(server, route);
      expect(reply.body.toString()).not.toContain('secret');
    }
  });
});

describe('the API', () => {
  it('compresses its JSON for a client that takes it, and only then', async () => {
    const headers = { 'h-vx-jbfmaf-xeipx': 'demo-app-access' };
    // The registration fields: a reply above the size worth compressing.
    const path = '/api/app-custom/demo-app/business-card';
    // Sent without Accept-Encoding, this reply is the baseline for the compressed ones: same JSON,
    // more bytes.
    const plain = await get(server, path, headers);
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const body = JSON.parse(plain.body.toString()) as { result: number };
    expect(body.result).toBe(0);
    for (const encoding of ['br', 'gzip']) {
      const reply = await get(server, path, { ...headers, 'accept-encoding': encoding });
      expect([reply.headers['content-encoding'], reply.headers['content-type']]).toEqual([encoding, 'application/json; charset=utf-8']);
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(JSON.parse(decoded(reply))).toEqual(body);
      expect(reply.body.length).toBeLessThan(plain.body.length);
    }
  });

  it('sends an event stream as it goes, never held back by the compressor', async () => {
    // The shared get helper waits for the end of the reply, which would not suit a stream that
    // stays open. This resolves on the first chunk and then drops the connection.
    const first = await new Promise<{ encoding?: string; text: string }>((resolve, reject) => {
      const req = http.get(`${server.url}/__demo/push-events`, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
        res.once('data', (c: Buffer) => {
          resolve({ encoding: res.headers['content-encoding'], text: c.toString() });
          req.destroy();
        });
      });
      req.on('error', reject);
      // Three seconds of silence on the socket count as a failure, so an event stuck in a buffer
      // gives a clear error instead of a hanging test.
      req.setTimeout(3000, () => reject(new Error('no event arrived')));
    });
    // The client offered br and gzip, yet the stream must come unencoded. In an event stream, a
    // line starting with a colon is a comment that clients ignore.
    expect(first).toEqual({ encoding: undefined, text: ': listening\n\n' });
  });
});
