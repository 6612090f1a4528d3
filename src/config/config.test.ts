/*
 * Pins how environment texts become config values: which texts count as true, and how relative
 * addresses depend on the page origin.
 */
import { buildConfig, getBooleanEnv, setPageOriginSource } from './config';

describe('getBooleanEnv', () => {
  // Only "1" and "true" in any letter case are true; the text is not trimmed, so " true" is false.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['tRuE', true],
    ['1', true],
    ['yes', false],
    ['false', false],
    ['0', false],
    [' true', false],
    ['', false],
    [undefined, false],
  ])('%p gives %p', (value, expected) => {
    expect(getBooleanEnv(value)).toBe(expected);
  });
});

describe('buildConfig', () => {
  // The origin source outlives a test, so it is set back to none for the next one.
  afterEach(() => setPageOriginSource(() => null));

  it('copies keys as they stand and resolves the web build`s relative addresses', () => {
    setPageOriginSource(() => 'http://127.0.0.1:9999');
    const config = buildConfig({
      API_URL: '/api',
      APP_ID: 'demo-app',
      PRIVATE_APP: 'True',
      MOBILE_LOGIN: 'OTP',
      DEFAULT_LOGIN_TYPE: '',
      EMULATOR_HOST: 'same-origin',
      BOOKING_URL: 'https://book.example/',
    });
    // An empty text becomes undefined, and "same-origin" becomes host and port without the scheme.
    expect(config).toMatchObject({
      API_URL: 'http://127.0.0.1:9999/api',
      APP_ID: 'demo-app',
      PRIVATE_APP: true,
      MOBILE_LOGIN: 'OTP',
      DEFAULT_LOGIN_TYPE: undefined,
      EMULATOR_HOST: '127.0.0.1:9999',
      BOOKING_URL: 'https://book.example/',
    });
    expect(buildConfig({}).PRIVATE_APP).toBe(false);
  });

  it('uses addresses as they stand without a page origin, and follows an origin installed later', () => {
    const config = buildConfig({ API_URL: '/api', EMULATOR_HOST: 'same-origin' });
    expect([config.API_URL, config.EMULATOR_HOST]).toEqual(['/api', undefined]);
    setPageOriginSource(() => 'http://127.0.0.1:8080');
    // The same config object gives new results, so addresses are worked out on reading; a copy
    // taken earlier would keep "/api".
    expect([config.API_URL, config.EMULATOR_HOST]).toEqual(['http://127.0.0.1:8080/api', '127.0.0.1:8080']);
  });
});
