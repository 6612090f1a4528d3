// jest-expo swaps in a fetch that cannot reach a real server; firebase/auth and
// the REST tests need the real one, set before either loads.
// undici reports the timing of a failed exchange through `performance.markResourceTiming`, which
// Jest's node environment lacks: without it a refused connection throws instead of failing the fetch.
if (typeof performance.markResourceTiming !== 'function') performance.markResourceTiming = () => undefined;
const undici = require('undici');
// undici's fetch stalls inside Jest's environment on a reply body of more than a few chunks (and
// on its own decompression): plain requests go through undici's node-stream client, read whole,
// and come back as a fetch Response. Forms, Request objects and data: addresses keep undici's fetch.
// Replies come uncompressed unless the caller names an encoding (compression has its raw-HTTP test).
const NULL_BODY = new Set([101, 204, 205, 304]);
async function bufferedFetch(input, init = {}, redirects = 0) {
  if (input instanceof undici.Request || init.body instanceof undici.FormData || !/^https?:/i.test(String(input)))
    return undici.fetch(input, init);
  const headers = new undici.Headers(init.headers);
  if (!headers.has('accept-encoding')) headers.set('accept-encoding', 'identity');
  const url = String(input);
  let reply;
  try {
    reply = await undici.request(url, {
      method: (init.method ?? 'GET').toUpperCase(),
      headers: Object.fromEntries(headers),
      body: init.body ?? undefined,
      signal: init.signal ?? undefined,
    });
  } catch (error) {
    if (error && error.name === 'AbortError') throw error;
    if (init.signal?.aborted) throw init.signal.reason ?? error;
    throw new TypeError('fetch failed', { cause: error });
  }
  const body = Buffer.from(await reply.body.arrayBuffer());
  const location = reply.headers.location;
  if (reply.statusCode >= 300 && reply.statusCode < 400 && location && init.redirect !== 'manual' && redirects < 5) {
    const keep = reply.statusCode === 307 || reply.statusCode === 308;
    return bufferedFetch(new URL(location, url).toString(), keep ? init : { ...init, method: 'GET', body: undefined }, redirects + 1);
  }
  const out = new undici.Headers();
  for (const [name, value] of Object.entries(reply.headers)) {
    for (const v of Array.isArray(value) ? value : [value]) if (v !== undefined) out.append(name, String(v));
  }
  const response = new undici.Response(NULL_BODY.has(reply.statusCode) ? null : body, { status: reply.statusCode, headers: out });
  Object.defineProperty(response, 'url', { value: url });
  return response;
}
Object.assign(globalThis, {
  fetch: bufferedFetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
