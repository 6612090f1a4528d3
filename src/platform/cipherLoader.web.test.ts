/**
 * Checks that the web loader refuses cipher calls until its bundle has arrived, then gives the
 * same results as the ciphers called directly, and that a failed load can be repeated. A one-shot
 * flag makes the mocked module throw while it is being loaded; otherwise the mock passes on the
 * real ciphers.
 */
let mockFailNextLoad = false;
jest.mock('./ciphers', () => {
  if (mockFailNextLoad) {
    mockFailNextLoad = false;
    throw new Error('chunk failed');
  }
  return jest.requireActual('./ciphers');
});

describe('the web build loads the ciphers on demand', () => {
  beforeEach(() => {
    // The loader keeps its state in module variables, so each test needs a fresh copy with nothing
    // loaded.
    jest.resetModules();
    mockFailNextLoad = false;
  });
  const load = () => require('./cipherLoader.web') as typeof import('./cipherLoader.web');
  const bytes = (text: string) => new TextEncoder().encode(text);

  it('deciphers only once loaded, and the same as the bundled ciphers', async () => {
    const web = load();
    const cipherText = 'u7Yp';
    expect(() => web.base64Bytes(cipherText)).toThrow('not loaded');
    await web.loadCiphers();
    const direct = jest.requireActual('./ciphers') as typeof import('./ciphers');
    const key = bytes('0123456789abcdef');
    const counter = bytes('fedcba9876543210');
    expect(web.aesCtr(key, counter, web.base64Bytes(cipherText))).toEqual(direct.aesCtr(key, counter, direct.base64Bytes(cipherText)));
    expect(web.base64Text(bytes('ok'))).toBe('b2s=');
  });

  it('loads again after a failed load (no connection for the bundle)', async () => {
    mockFailNextLoad = true;
    const web = load();
    await expect(web.loadCiphers()).rejects.toThrow('chunk failed');
    await expect(web.loadCiphers()).resolves.toBeUndefined();
    expect(web.base64Text(bytes('ok'))).toBe('b2s=');
  });
});
