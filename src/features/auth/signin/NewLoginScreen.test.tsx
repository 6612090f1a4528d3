/*
 * Checks the login screen's own decisions: which view and type it opens with, when leaving is
 * blocked, and how the tabs and language switch behave. Config, navigation, route and store are
 * replaced by mutable objects that a test sets before rendering or before firing an event. The
 * three hosted views become plain texts showing their mode and type, so one string tells which is
 * up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInLanguage } from '#/components/__testing__/formTestUtils';
import { TypedConfig } from '#/config/config';
import { settingData } from '#/i18n/settingData';

import { defaultLoginType, loginTypeFromFields, NewLoginScreen } from './NewLoginScreen';

// Copies TypedConfig so that tests can change its fields without touching the real object; the
// screen and the tests share this copy.
jest.mock('#/config/config', () => {
  const actual = jest.requireActual('#/config/config');
  return { ...actual, TypedConfig: { ...actual.TypedConfig } };
});
const mockConfig = TypedConfig as { PRIVATE_APP: boolean; DEFAULT_LOGIN_TYPE?: string };
const mockRoute: { params?: { start?: string } } = {};
type BeforeRemove = (event: { preventDefault: () => void }) => void;
/**
 * Not reset before each test: an entry leaves through the unsubscribe function that addListener
 * returns, which the screen hands to React as its effect cleanup.
 */
const mockListeners: BeforeRemove[] = [];
const mockNavigation = {
  goBack: jest.fn(),
  addListener: (_name: string, listener: BeforeRemove) => {
    mockListeners.push(listener);
    return () => mockListeners.splice(mockListeners.indexOf(listener), 1);
  },
};
// Jest hoists these calls above the imports, so the objects are read inside the hooks, at render
// time, when the constants already exist.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation, useRoute: () => mockRoute }));
const mockSplash: { data: { registerForm: { type: string; defaultUsername?: string }[] } | null } = { data: null };
const mockAuthen: { authen: { user?: object } | null } = { authen: null };
jest.mock('#/store/hooks', () => ({
  useAppSelector: (select: (s: unknown) => unknown) => select({ splash: mockSplash }),
  // Wraps mockAuthen at call time, so a session assigned after rendering is what the screen sees.
  useAppStore: () => ({ getState: () => ({ authen: mockAuthen }) }),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The hosted views reach Firebase; here they only show which one is up and with which type.
jest.mock('./LoginFormView', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    LoginFormView: ({ type, onPressForgotPassword }: { type: string; onPressForgotPassword: () => void }) => (
      <Text testID="view" onPress={onPressForgotPassword}>{`login:${type}`}</Text>
    ),
  };
});
jest.mock('#/features/auth/registration/RegisterFormView', () => {
  const { Text } = jest.requireActual('react-native');
  return { RegisterFormView: ({ type }: { type: string }) => <Text testID="view">{`register:${type}`}</Text> };
});
jest.mock('#/features/auth/password-reset/ForgotPasswordFormView', () => {
  const { Text } = jest.requireActual('react-native');
  return { ForgotPasswordFormView: ({ type }: { type: string }) => <Text testID="view">{`forgotPassword:${type}`}</Text> };
});

/**
 * Text of the mounted view, such as "login:email": the mode, then the type.
 */
const view = () => screen.getByTestId('view').props.children as string;

// These objects outlive a test, so each field a test may change is put back here, including the
// saved language that the switch test alters.
beforeEach(() => {
  mockConfig.PRIVATE_APP = false;
  mockConfig.DEFAULT_LOGIN_TYPE = undefined;
  mockRoute.params = undefined;
  mockSplash.data = null;
  settingData.language = 'th';
  mockNavigation.goBack.mockClear();
  mockAuthen.authen = null;
});

describe('NewLoginScreen', () => {
  // Only a private app registers a listener, so the guest case loops over none and expects zero
  // calls. The empty session object still blocks, because the screen looks for the user inside it.
  it.each([
    ['a private app without a session', true, null, true],
    ['a private app whose sign-in has just put its session in', true, { user: { id: 'u-1' } }, false],
    ['a private app right after sign-out (a session without its user)', true, {}, true],
    ['an app open to guests', false, null, false],
  ])('on leaving, %s keeps the sign-in: %p', async (_case, privateApp, authen, kept) => {
    mockConfig.PRIVATE_APP = privateApp;
    await renderInLanguage(<NewLoginScreen />);
    // Set after rendering on purpose: a screen that read the session at mount would still see null
    // and fail the second case.
    mockAuthen.authen = authen;
    const preventDefault = jest.fn();
    mockListeners.forEach((listener) => listener({ preventDefault }));
    expect(preventDefault).toHaveBeenCalledTimes(kept ? 1 : 0);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('private build %p shows %d close buttons', async (privateApp, count) => {
    mockConfig.PRIVATE_APP = privateApp;
    await renderInLanguage(<NewLoginScreen />);
    expect(screen.queryAllByTestId('login.close')).toHaveLength(count);
    if (count) {
      await fireEvent.press(screen.getByTestId('login.close'));
      expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    }
  });

  // Only the exact value "register" opens registration; "other" and missing params fall back to
  // login. The type is "email" throughout, as the build value is undefined here.
  it.each([
    [{ start: 'register' }, 'register:email'],
    [{ start: 'login' }, 'login:email'],
    [{ start: 'other' }, 'login:email'],
    [undefined, 'login:email'],
  ])('start %p opens %s', async (params, shown) => {
    mockRoute.params = params;
    await renderInLanguage(<NewLoginScreen />);
    expect(view()).toBe(shown);
  });

  // The state starts as "email" from the build value, then an effect finds the username field with
  // "tel" and sets "mobile". That second step is why the check waits.
  it('lets a username field of the registration fields override the build type', async () => {
    mockConfig.DEFAULT_LOGIN_TYPE = 'email';
    mockSplash.data = { registerForm: [{ type: 'username', defaultUsername: 'tel' }] };
    await renderInLanguage(<NewLoginScreen />);
    await waitFor(() => expect(view()).toBe('login:mobile'));
  });

  // Pressing the stubbed view calls onPressForgotPassword, which stands for the link in the real
  // form.
  it('the "Log In" tab leaves the forgot-password view', async () => {
    await renderInLanguage(<NewLoginScreen />);
    await fireEvent.press(screen.getByTestId('view'));
    expect(view()).toBe('forgotPassword:email');
    await fireEvent.press(screen.getByTestId('login.tab.login'));
    expect(view()).toBe('login:email');
  });

  it('one press switches the screen to English and saves it, a second one returns to Thai', async () => {
    await renderInLanguage(<NewLoginScreen />);
    const tab = () => screen.getByTestId('login.tab.login');
    expect(tab()).toHaveTextContent('เข้าสู่ระบบ');
    // The screen changes its language only after the texts have loaded, so the press runs inside
    // act and the new tab title is awaited.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('login.language'));
    });
    await waitFor(() => expect(tab()).toHaveTextContent('Log In'));
    expect(settingData.language).toBe('en');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('login.language'));
    });
    await waitFor(() => expect(tab()).toHaveTextContent('เข้าสู่ระบบ'));
    expect(settingData.language).toBe('th');
  });
});

describe('start type of the login screen', () => {
  // Anything but the exact word "mobile" gives "email", the empty and undefined values included.
  it.each([
    [undefined, 'email'],
    ['', 'email'],
    ['email', 'email'],
    ['mobile', 'mobile'],
  ])('build value %p gives %s', (configured, expected) => expect(defaultLoginType(configured)).toBe(expected));

  // Where a username field exists, the fallback differs from the expected type, so returning the
  // fallback by mistake would fail. In the last row the first username field has no default and
  // gives "email", though the second says "tel".
  it.each<[string, { type?: string; defaultUsername?: string }[] | undefined, 'email' | 'mobile', 'email' | 'mobile']>([
    ['no fields keep the build value', undefined, 'mobile', 'mobile'],
    ['no username field keeps it', [{ type: 'text' }], 'mobile', 'mobile'],
    ['"tel" gives mobile', [{ type: 'text' }, { type: 'username', defaultUsername: 'tel' }], 'email', 'mobile'],
    ['any other value gives email', [{ type: 'username', defaultUsername: 'email' }], 'mobile', 'email'],
    ['the first username field decides', [{ type: 'username' }, { type: 'username', defaultUsername: 'tel' }], 'mobile', 'email'],
  ])('%s', (_name, fields, fallback, expected) => expect(loginTypeFromFields(fields, fallback)).toBe(expected));
});
