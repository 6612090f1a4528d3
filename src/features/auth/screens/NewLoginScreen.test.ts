import { defaultLoginType, loginTypeFromFields } from './NewLoginScreen';

// The screen's views reach Firebase, which this project cannot load; the rule below needs none of them.
jest.mock('../components/LoginFormView', () => ({ LoginFormView: () => null }));
jest.mock('../components/RegisterFormView', () => ({ RegisterFormView: () => null }));
jest.mock('../components/ForgotPasswordFormView', () => ({ ForgotPasswordFormView: () => null }));

describe('start type of the login screen', () => {
  it.each([
    [undefined, 'email'],
    ['', 'email'],
    ['email', 'email'],
    ['mobile', 'mobile'],
  ])('build value %p gives %s', (configured, expected) => expect(defaultLoginType(configured)).toBe(expected));

  it.each<[string, { type?: string; defaultUsername?: string }[] | undefined, 'email' | 'mobile', 'email' | 'mobile']>([
    ['no fields keep the build value', undefined, 'mobile', 'mobile'],
    ['no username field keeps it', [{ type: 'text' }], 'mobile', 'mobile'],
    ['"tel" gives mobile', [{ type: 'text' }, { type: 'username', defaultUsername: 'tel' }], 'email', 'mobile'],
    ['any other value gives email', [{ type: 'username', defaultUsername: 'email' }], 'mobile', 'email'],
    ['the first username field decides', [{ type: 'username' }, { type: 'username', defaultUsername: 'tel' }], 'mobile', 'email'],
  ])('%s', (_name, fields, fallback, expected) => expect(loginTypeFromFields(fields, fallback)).toBe(expected));
});
