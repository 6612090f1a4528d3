// jest-expo swaps in a fetch that cannot reach a real server; firebase/auth and
// the REST tests need the real one, set before either loads.
// undici reports the timing of a failed exchange through `performance.markResourceTiming`, which
// Jest's node environment lacks: without it a refused connection throws instead of failing the fetch.
if (typeof performance.markResourceTiming !== 'function') performance.markResourceTiming = () => undefined;
const undici = require('undici');
// undici's own decompression can stall inside Jest's environment: the tests ask for plain replies
// unless they name an encoding (the server's compression has its own raw-HTTP test).
const plainFetch = (input, init = {}) => {
  const headers = new undici.Headers(init.headers ?? (input instanceof undici.Request ? input.headers : undefined));
  if (!headers.has('accept-encoding')) headers.set('accept-encoding', 'identity');
  return undici.fetch(input, { ...init, headers });
};
Object.assign(globalThis, {
  fetch: plainFetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
