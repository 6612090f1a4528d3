/*
 * Calls the two path functions of the linking options directly, with no navigation container. One
 * direction turns a state into an address that must carry no parameter; the other turns an address
 * into the routes to open, where undefined means the app begins at its usual start.
 */
import { appLinking } from './linking';

type Options = ReturnType<typeof appLinking>;
const pathOf = (options: Options, state: object) => options.getPathFromState!(state as never, options.config as never);
const stateOf = (options: Options, path: string) => options.getStateFromPath!(path, options.config as never);
const topNames = (state: ReturnType<typeof stateOf>) => state?.routes.map((r) => r.name);

describe('web addresses of the routes', () => {
  const linking = appLinking('MainTab');

  it('never puts a route parameter in the address', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'MainTab', state: { index: 0, routes: [{ name: 'HomeTab', params: { token: 'custom-token-1' } }] } },
        { name: 'VerifyOtp', params: { ref: 'REF123', mobile: '0812345678', otp: '12345', access: 'access-token' } },
      ],
    };
    // `VerifyOtp` is the focused route (index 1), so the address is its own path. Its parameters
    // are stripped first, as the library would otherwise append them as a query string.
    const path = pathOf(linking, state);
    expect(path).toBe('/verify-otp');
    for (const secret of ['REF123', '0812345678', '12345', 'access-token', 'custom-token-1', '?']) expect(path).not.toContain(secret);
  });

  // `/login` is a known path but not a restorable screen, and `/` is already the usual start, so
  // both give undefined.
  it.each([
    ['/', undefined],
    ['/more', ['MainTab']],
    ['/setting', ['MainTab', 'Setting']],
    ['/about', ['MainTab', 'About']],
    ['/verify-otp?ref=x', undefined],
    ['/set-password', undefined],
    ['/disclaimer', undefined],
    ['/login', undefined],
    ['/broadcast', undefined],
    ['/no-such-page', undefined],
  ])('a reload at %s opens %p', (path, routes) => {
    expect(topNames(stateOf(linking, path))).toEqual(routes);
  });

  it('a private build that starts at sign-in ignores the address', () => {
    expect(stateOf(appLinking('Login'), '/setting')).toBeUndefined();
  });
});
