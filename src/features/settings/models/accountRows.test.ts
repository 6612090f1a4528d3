import { deriveAccountRows, type AccountUser } from './accountRows';

const verified = (original: string) => ({ original, status: true });
const unverified = (original: string) => ({ original, status: false });

describe('deriveAccountRows', () => {
  it.each<
    [
      string,
      AccountUser,
      { shown?: string; warning: boolean; key?: string; email: [string, string]; mobile: [string, string]; password: string },
    ]
  >([
    ['no user record', null, { warning: false, email: ['addEmail', ''], mobile: ['addMobile', ''], password: '' }],
    ['no usernames', { usernames: [] }, { warning: false, email: ['addEmail', ''], mobile: ['addMobile', ''], password: '' }],
    [
      'a verified e-mail with a new one pending',
      { usernames: [verified('old@x.io')], pendingUsernames: [unverified('new@x.io')] },
      {
        shown: 'new@x.io',
        warning: true,
        key: '__setting_warn_verify_change',
        email: ['changeEmail', 'old@x.io'],
        mobile: ['addMobile', 'old@x.io'],
        password: 'old@x.io',
      },
    ],
    [
      'an e-mail registrant with nothing confirmed',
      { pendingUsernames: [unverified('me@x.io')] },
      { shown: 'me@x.io', warning: true, key: '__setting_warn_verify', email: ['addEmail', ''], mobile: ['addMobile', ''], password: '' },
    ],
    [
      // the account's own address stands while the pending list holds no e-mail
      'a pending list holding only a number',
      { usernames: [verified('me@x.io')], pendingUsernames: [unverified('+66811111111')] },
      { shown: 'me@x.io', warning: false, email: ['changeEmail', 'me@x.io'], mobile: ['addMobile', 'me@x.io'], password: 'me@x.io' },
    ],
    [
      'only a mobile username',
      { usernames: [verified('+66812345678')], pendingUsernames: [] },
      { warning: false, email: ['addEmail', '+66812345678'], mobile: ['changeMobile', '+66812345678'], password: '+66812345678' },
    ],
    [
      'an e-mail without a status',
      { usernames: [{ original: 'me@x.io' } as never] },
      {
        shown: 'me@x.io',
        warning: true,
        key: '__setting_warn_verify_change',
        email: ['changeEmail', 'me@x.io'],
        mobile: ['addMobile', 'me@x.io'],
        password: 'me@x.io',
      },
    ],
    [
      'damaged entries',
      { usernames: [null, { original: 5 } as never, verified('a@b.co')], pendingUsernames: 'x' as never },
      { shown: 'a@b.co', warning: false, email: ['changeEmail', 'a@b.co'], mobile: ['addMobile', 'a@b.co'], password: 'a@b.co' },
    ],
  ])('%s', (_case, user, expected) => {
    const rows = deriveAccountRows(user);
    expect(rows.shownEmail?.original).toBe(expected.shown);
    expect(rows.warning).toBe(expected.warning);
    if (expected.key) expect(rows.warningKey).toBe(expected.key);
    expect([rows.emailRoute.action, rows.emailRoute.username]).toEqual(expected.email);
    expect([rows.mobileRoute.action, rows.mobileRoute.username]).toEqual(expected.mobile);
    expect(rows.passwordRoute.username).toBe(expected.password);
  });
});
