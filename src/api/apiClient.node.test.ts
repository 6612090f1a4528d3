/*
 * Runs the REST client against a real HTTP server on a local port and checks both what it sends
 * and how it turns answers into results or errors. The server records a request in `seen` once its
 * body is complete, then lets the current `reply` answer. Sessions come from an in-memory store,
 * so a test signs in by writing a record there. `seen`, the stores and the language are reset
 * before each test, but `reply` keeps its last value, so a test that depends on the answer has to
 * set it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { switchLanguage } from '#/i18n/i18n';

import { memoryLegacyFile, memorySecureStore } from '../../jest/memoryStores';
import { createApiClient } from './apiClient';
import { ApiError, HttpError } from './errors';

// Jest lifts these mocks above the imports, so the factories load the stores themselves instead of
// using the imported names. Both ways reach the same objects, which lets a test change what the
// client reads.
jest.mock('#/platform/secureStore', () => ({ secureStore: require('../../jest/memoryStores').memorySecureStore }));
jest.mock('#/platform/legacySessionFile', () => ({ legacySessionFile: require('../../jest/memoryStores').memoryLegacyFile }));

type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };
let server: http.Server;
let base: string;
let seen: Seen[] = [];
// Each test sets how the server answers.
let reply: (req: http.IncomingMessage, res: http.ServerResponse) => void = (_q, r) => r.end('{"result":0}');

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be built only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(async () => {
  seen = [];
  memorySecureStore.map.clear();
  memoryLegacyFile.content = null;
  // The `__ok` row below expects the English text, so the language must not depend on an earlier
  // test.
  await switchLanguage('en');
});

const json = (status: number, body: string) => (_q: http.IncomingMessage, r: http.ServerResponse) => {
  r.writeHead(status, { 'content-type': 'application/json' });
  r.end(body);
};
/**
 * Passing null stores a record that has no token, which is a different case from storing no
 * record.
 */
const storeSession = (access: string | null) =>
  memorySecureStore.map.set('keys', JSON.stringify({ type: 'member', user: { id: 'u1', access } }));

describe('reply envelope', () => {
  // The last column is null when the call should succeed, otherwise the code and message of the
  // ApiError. Only the number 0 is success: the text "0" is refused and leaves the code undefined.
  it.each([
    ['result 0', '{"result":0,"data":{"a":1}}', null],
    ['result "0"', '{"result":"0"}', { code: undefined, message: '' }],
    ['result 1 with a text key', '{"result":1,"msg":"__ok"}', { code: 1, message: 'OK' }],
    ['result 1 with no msg', '{"result":1}', { code: 1, message: '' }],
    ['result 2 with a plain text', '{"result":2,"msg":"Error: a.b"}', { code: 2, message: 'Error: a.b' }],
    ['no result', '{"data":1}', { code: undefined, message: '' }],
    ['empty body', '', { code: undefined, message: '' }],
    ['not JSON', 'hello', { code: undefined, message: '' }],
  ])('%s', async (_name, body, expected) => {
    reply = json(200, body);
    const client = createApiClient(base);
    const call = client.post('/x', {});
    if (!expected) {
      // The client resolves with the whole envelope, so the payload sits one level down, in
      // `data.data`.
      await expect(call).resolves.toMatchObject({ status: 200, data: { result: 0, data: { a: 1 } } });
      return;
    }
    // Turns the rejection into a value. If the call wrongly succeeded, the response would land
    // here and fail the class check below.
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', ...expected });
    // The error carries the parsed body when it was JSON and the raw text otherwise, such as
    // `hello` or the empty text.
    expect((error as ApiError).data).toEqual(body.startsWith('{') ? JSON.parse(body) : body);
  });

  it('turns a 403 into an HttpError with its status whatever the body holds', async () => {
    // The body claims success on purpose: the HTTP status has to win over the envelope.
    reply = json(403, '{"result":0}');
    const error = await createApiClient(base)
      .post('/x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ name: 'HttpError', status: 403 });
  });

  it('turns a time-out into an HttpError without status', async () => {
    reply = () => undefined; // never answers
    // The third argument is the time-out in milliseconds, kept short so that the test ends
    // quickly.
    const error = await createApiClient(base, undefined, 200)
      .get('slow')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBeUndefined();
  });

  it('turns a refused connection into an HttpError without status', async () => {
    // Relies on nothing listening on port 1 of this machine.
    const error = await createApiClient('http://127.0.0.1:1/api')
      .get('x')
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'HttpError', status: undefined });
  });
});

describe('access-token header and paths', () => {
  beforeEach(() => {
    // The time-out test leaves a `reply` that never answers, so without this the requests here
    // would hang.
    reply = json(200, '{"result":0}');
  });

  // In the second column, undefined stores no record at all and null stores one without a token.
  it.each([
    ['stored token, no caller header', 'tok-stored', undefined, 'tok-stored'],
    ['caller header in other case wins', 'tok-stored', { 'H-VX-Jbfmaf-Xeipx': 'app-access' }, 'app-access'],
    ['caller header without value counts as not set', 'tok-stored', { 'h-vx-jbfmaf-xeipx': '' }, 'tok-stored'],
    ['no record stored', undefined, undefined, undefined],
    ['record without access', null, undefined, undefined],
  ])('%s', async (_name, stored, headers, expected) => {
    if (stored !== undefined) storeSession(stored);
    await createApiClient(base).post('/x', {}, headers as Record<string, string> | undefined);
    // Node gives header names in lower case, whatever case was sent. It would join two copies of
    // this header with a comma, so an exact match also shows that only one was sent.
    expect(seen[0].headers['h-vx-jbfmaf-xeipx']).toBe(expected);
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.accept).toBe('application/json');
  });

  it('goes without the header when the record cannot be read', async () => {
    // A damaged record must cost only the header; the request itself still goes out and succeeds.
    memorySecureStore.map.set('keys', '{not json');
    await createApiClient(base).get('x');
    expect(seen[0].headers['h-vx-jbfmaf-xeipx']).toBeUndefined();
  });

  it('reads the token at send time, not once', async () => {
    // Made before any session exists and used for both calls, so a token read at creation would
    // show up as a wrong value.
    const client = createApiClient(base);
    storeSession('first');
    await client.get('a');
    storeSession('second');
    await client.get('a');
    expect(seen.map((s) => s.headers['h-vx-jbfmaf-xeipx'])).toEqual(['first', 'second']);
  });

  it.each([
    ['server-time', '/api/server-time'],
    ['/home/u/p', '/api/home/u/p'],
  ])('joins %s with one slash', async (p, expected) => {
    // The base ends in a slash here, so plain joining would give `/api//home/u/p` for the second
    // row.
    await createApiClient(base + '/').get(p);
    expect(seen[0].url).toBe(expected);
  });

  it('sends JSON bodies, and a body on delete', async () => {
    const client = createApiClient(base);
    // Thai letters take several bytes each in UTF-8, so a wrong encoding or body length would
    // change the text that arrives.
    await client.put('u', { a: 'ไทย' });
    await client.delete('d', { appId: 'x' });
    expect(seen.map((s) => [s.method, JSON.parse(s.body)])).toEqual([
      ['PUT', { a: 'ไทย' }],
      ['DELETE', { appId: 'x' }],
    ]);
  });
});
