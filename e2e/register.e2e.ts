/*
 * Drives registration and the forgotten-password flow through the web page, then compares three
 * views of the outcome: the screen, the session in localStorage and the demo back end. Steps wait
 * on elements found by test id, so a screen has to be drawn before its fields are used. A session
 * change replaces the stored record, so tokens needed for the closing console check are read
 * before the change as well as after it.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSecretsLogged, expectShown, recordShownTexts, test } from './fixtures';

/**
 * The parts of the `keys` record these tests read. The parsed JSON is cast and not validated, so
 * each field is optional and a missing part reads as undefined.
 */
type StoredSession = {
  type?: string;
  user?: { id?: string; access?: string; username?: string };
  base?: { token?: string };
  customToken?: { token?: string };
};

/**
 * Resolves to null when nothing is stored under `keys`; the private-build test uses that to show
 * that no session exists yet. Malformed JSON throws and fails the test.
 */
async function storedSession(page: Page): Promise<StoredSession | null> {
  const raw = await page.evaluate(() => window.localStorage.getItem('keys'));
  return raw ? (JSON.parse(raw) as StoredSession) : null;
}

/** Tokens of the session the page holds now, to look for in the console. */
async function sessionSecrets(page: Page): Promise<string[]> {
  const s = await storedSession(page);
  // With no record, or one lacking a token, the list is shorter or empty. The filter drops empty
  // strings too, since an empty string is contained in any console line.
  return [s?.user?.access, s?.base?.token, s?.customToken?.token].filter((v): v is string => !!v);
}

/**
 * The editable element carries the `.input` suffix: `register.email` fills `register.email.input`.
 * The whole value is replaced, so a field can be refilled without clearing it first.
 */
const fill = (page: Page, id: string, text: string) => page.getByTestId(`${id}.input`).fill(text);

/** From a fresh start as a guest: the More tab, then its Register or Log In button. */
async function openLogin(page: Page, url: string, button: 'more.register' | 'more.login') {
  await page.goto(url);
  await page.getByTestId('tab.MoreStackScreen').click();
  await page.getByTestId(button).click();
}

/** A password sign-in straight against the back end. */
async function signInWorks(url: string, username: string, password: string): Promise<boolean> {
  // Sent from the test process and not from the page, so the session stored in the page is left
  // alone.
  const res = await fetch(`${url}/api/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'h-vx-jbfmaf-xeipx': 'demo-app-access' },
    body: JSON.stringify({ appId: 'demo-app', version: '1.0.0', username, password }),
  });
  // Success is `result` being 0 in the body; the HTTP status is not looked at. A body that is not
  // JSON throws instead of giving false.
  return ((await res.json()) as { result?: number }).result === 0;
}

/** The demo organisation's fields: three required texts and a required drop-down. */
async function fillProfile(page: Page) {
  await expect(page.getByTestId('register.info.displayname')).toBeVisible();
  // asked at registration even though hidden elsewhere; never asked: username, position, e-mail, mobile
  await expect(page.getByTestId('register.info.bio')).toBeVisible();
  // A count of zero also holds on a form that is not drawn yet, so this check means something only
  // after the visible fields above.
  await expect(page.getByTestId('register.info.position')).toHaveCount(0);
  // Submitted empty first to bring up the banner for required fields. Typing in a single field is
  // then enough to hide it, before the others are filled.
  await page.getByTestId('register.info.submit').click();
  await expect(page.getByTestId('register.info.banner')).toHaveText('กรุณากรอกข้อมูลต่อไปนี้ให้ครบถ้วน');

  await fill(page, 'register.info.displayname', 'New Member');
  await expect(page.getByTestId('register.info.banner')).toBeHidden();
  await fill(page, 'register.info.name', 'New');
  await fill(page, 'register.info.surname', 'Member');
  await page.getByTestId('register.info.gender.field').click();
  // the organisation's English choices in the app's own Thai
  for (const [value, text] of [
    ['Male', 'ชาย'],
    ['Female', 'หญิง'],
    ['Other', 'อื่น ๆ'],
  ])
    await expect(page.getByTestId(`register.info.gender.option.${value}`)).toHaveText(text);
  // The option is picked by its stored value, `Female`, while the closed field shows the Thai
  // label.
  await page.getByTestId('register.info.gender.option.Female').click();
  await expect(page.getByTestId('register.info.gender.field')).toContainText('หญิง');
  await page.getByTestId('register.info.submit').click();
}

/** New members have not accepted the disclaimer: the login screen closes onto it. */
async function acceptDisclaimer(page: Page) {
  await expect(page.getByTestId('privacy.accept')).toBeVisible();
  await page.getByTestId('privacy.accept').click();
  await page.getByTestId('privacy.continue').click();
  // Callers go on to read the session and press tabs, so wait here until the disclaimer has gone.
  await expect(page.getByTestId('privacy.continue')).toBeHidden();
}

test.describe('registration', () => {
  test('by e-mail with the organisation fields ends signed in as a member', async ({ app }) => {
    const { page, url } = app;
    await openLogin(page, url, 'more.register');
    // Taken now because the member's session will replace the guest's record; afterwards these
    // tokens could no longer be read and looked for in the console.
    const guestTokens = await sessionSecrets(page);

    // An address already in use keeps the register screen open with a banner, so the same field
    // can be refilled below.
    await fill(page, 'register.email', 'member@example.com');
    await page.getByTestId('register.submit').click();
    await expect(page.getByTestId('register.banner')).toHaveText('อีเมลนี้ถูกใช้งานแล้ว');

    await fill(page, 'register.email', 'New.Member@Example.com');
    await page.getByTestId('register.submit').click();
    await fillProfile(page);

    await acceptDisclaimer(page);
    const session = await storedSession(page);
    expect(session).toMatchObject({ type: 'member', user: { username: 'new.member@example.com' } });
    await page.getByTestId('tab.MoreStackScreen').click();
    await expect(page.getByTestId('moreProfileHeader.name')).toHaveText('New Member');
    // the value sent stays the organisation's own
    const member = [...app.server.state.users.values()].find((u) => u.usernames.some((n) => n.original === 'new.member@example.com'));
    expect(member?.card).toMatchObject({ gender: 'Female' });
    expectNoSecretsLogged(app.consoleLines, [...guestTokens, ...(await sessionSecrets(page))]);
  });

  test('by mobile number with the demo code and a password', async ({ app }) => {
    const { page, url } = app;
    await openLogin(page, url, 'more.register');
    const guestTokens = await sessionSecrets(page);
    // The form starts on e-mail, so the mobile field is reached through this switch.
    await page.getByTestId('register.useType').click();

    // Three spaces count as no number at all and bring the banner asking for one.
    await fill(page, 'register.mobile', '   ');
    await page.getByTestId('register.submit').click();
    await expect(page.getByTestId('register.banner')).toHaveText('กรุณากรอกเบอร์มือถือ');

    // typed without its "0": the calling code still goes in front
    await fill(page, 'register.mobile', '811112222');
    await page.getByTestId('register.submit').click();
    await fillProfile(page);

    // `811112222` becomes `+66811112222`. The number is shown in the same form that later serves
    // as the username.
    await expect(page.getByTestId('otp.mobile')).toHaveText('+66811112222');
    // A first SMS that never comes: the resend is offered at once, and the wait runs only after it.
    await expect(page.getByTestId('otp.countdown')).toHaveCount(0);
    await page.getByTestId('otp.resend').click();
    await expect(page.getByTestId('otp.countdown')).toBeVisible();
    await expect(page.getByTestId('otp.resend')).toHaveCount(0);
    // The demo back end accepts `12345`; the forgotten-password test below shows `54321` being
    // refused.
    await fill(page, 'otp.code', '12345');
    await page.getByTestId('otp.submit').click();
    await fill(page, 'setPassword.new', 'mobile-pass1');
    await fill(page, 'setPassword.confirm', 'mobile-pass1');
    await page.getByTestId('setPassword.submit').click();

    await acceptDisclaimer(page);
    expect(await storedSession(page)).toMatchObject({ type: 'member', user: { username: '+66811112222' } });
    // A stored session does not prove that the chosen password was kept, so a separate sign-in
    // with the number and password checks it.
    expect(await signInWorks(url, '+66811112222', 'mobile-pass1')).toBe(true);
    expectNoSecretsLogged(app.consoleLines, ['12345', 'mobile-pass1', ...guestTokens, ...(await sessionSecrets(page))]);
  });
});

test.describe('forgotten password', () => {
  test('by e-mail shows its toast and returns to the login view', async ({ app }) => {
    const { page, url } = app;
    await openLogin(page, url, 'more.login');
    await page.getByTestId('login.forgot').click();
    // Submitting without an address is answered with the invalid-username banner, and the form
    // stays open for the next try.
    await page.getByTestId('forgot.submit').click();
    await expect(page.getByTestId('forgot.banner')).toHaveText('ชื่อผู้ใช้ไม่ถูกต้อง');

    await fill(page, 'forgot.email', 'Member@Example.com');
    await page.getByTestId('forgot.submit').click();
    await expect(page.getByText('ส่งลิงก์ตั้งรหัสผ่านใหม่แล้ว กรุณาตรวจสอบอีเมล')).toBeVisible();
    await expect(page.getByTestId('login.submit')).toBeVisible();
    expectNoSecretsLogged(app.consoleLines, await sessionSecrets(page));
  });

  test('by mobile with the demo code sets a new password and signs in with it', async ({ app }) => {
    const { page, url } = app;
    // Recording starts before the page is opened, so that `expectShown` can still find a toast
    // that has already gone by the time it is asked for.
    await recordShownTexts(page);
    await openLogin(page, url, 'more.login');
    const guestTokens = await sessionSecrets(page);
    await page.getByTestId('login.forgot').click();
    await page.getByTestId('forgot.useType').click();

    await fill(page, 'forgot.mobile', '0899999999');
    await page.getByTestId('forgot.submit').click();
    // The leading 0 gives way to the calling code: `0899999999` becomes `+66899999999`.
    await expect(page.getByTestId('otp.mobile')).toHaveText('+66899999999');
    await expect(page.getByTestId('otp.resend')).toBeVisible();
    await expect(page.getByTestId('otp.countdown')).toHaveCount(0);
    await page.getByTestId('otp.resend').click();
    await expect(page.getByTestId('otp.countdown')).toBeVisible();
    // A wrong code keeps this screen open with its banner. Typing the next code hides the banner
    // before anything is submitted again.
    await fill(page, 'otp.code', '54321');
    await page.getByTestId('otp.submit').click();
    await expect(page.getByTestId('otp.banner')).toBeVisible();
    await fill(page, 'otp.code', '12345');
    await expect(page.getByTestId('otp.banner')).toBeHidden();
    await page.getByTestId('otp.submit').click();

    await fill(page, 'setPassword.new', 'brand-new1');
    await fill(page, 'setPassword.confirm', 'brand-new1');
    await page.getByTestId('setPassword.submit').click();

    // The toast is the sign-in screen's, which closes as soon as the session is in place.
    await expectShown(page, 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว');
    await expect(page.getByTestId('setPassword.submit')).toBeHidden();
    await page.getByTestId('tab.MoreStackScreen').click();
    await expect(page.getByTestId('moreProfileHeader.name')).toHaveText('Kick Block');
    // The id belongs to an account that existed before, so the reset signed in that user and did
    // not create another.
    expect(await storedSession(page)).toMatchObject({ type: 'member', user: { id: 'u-1004' } });
    expect(await signInWorks(url, '+66899999999', 'brand-new1')).toBe(true);
    expectNoSecretsLogged(app.consoleLines, ['12345', 'brand-new1', 'secret123', ...guestTokens, ...(await sessionSecrets(page))]);
  });
});

test.describe('registration in a private build', () => {
  // This build opens on the login screen with nothing stored, whereas the tests above begin as a
  // guest on the tabs.
  test.use({ webBuild: 'dist-private' });

  test('by mobile without any session: a guest is made for the code, then the member is signed in', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    await expect(page.getByTestId('login.submit')).toBeVisible();
    // Read only after the login screen is drawn, because storage would also be empty before the
    // app had started.
    expect(await storedSession(page)).toBeNull();
    await page.getByTestId('login.tab.register').click();
    await page.getByTestId('register.useType').click();

    await fill(page, 'register.mobile', '0822223333');
    await page.getByTestId('register.submit').click();
    await fillProfile(page);
    await expect(page.getByTestId('otp.mobile')).toHaveText('+66822223333');
    await fill(page, 'otp.code', '12345');
    await page.getByTestId('otp.submit').click();
    await fill(page, 'setPassword.new', 'private-pass1');
    await fill(page, 'setPassword.confirm', 'private-pass1');
    await page.getByTestId('setPassword.submit').click();

    await acceptDisclaimer(page);
    expect(await storedSession(page)).toMatchObject({ type: 'member', user: { username: '+66822223333' } });
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
    // Storage was empty at the start, so there is no earlier set of tokens to add here.
    expectNoSecretsLogged(app.consoleLines, ['12345', 'private-pass1', ...(await sessionSecrets(page))]);
  });
});
