/*
 * Takes the sign-in screen through its ways in: e-mail with password, a refused password, a forced
 * password change, and a mobile number with a one-time code. It also covers the language switch.
 * Each test ends by searching the collected console output for what must stay secret in that run,
 * namely typed passwords or codes and the session tokens read from local storage. Guest tokens are
 * read before signing in where a test covers them, because the stored session is replaced
 * afterwards. The one-time password test runs against another web build.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSecretsLogged, expectShown, recordShownTexts, test } from './fixtures';

/**
 * Every level is optional, so a session without one of the tokens is read without an error and
 * simply yields fewer values.
 */
type StoredSession = { user?: { access?: string }; base?: { token?: string }; customToken?: { token?: string } };

/** Tokens of the session the page holds now, to look for in the console. */
async function sessionSecrets(page: Page): Promise<string[]> {
  const raw = await page.evaluate(() => window.localStorage.getItem('keys'));
  // With no stored session there is nothing to search for, and the console check then covers just
  // the values the test names itself.
  if (!raw) return [];
  const s = JSON.parse(raw) as StoredSession;
  return [s.user?.access, s.base?.token, s.customToken?.token].filter((v): v is string => !!v);
}

/** From a fresh start as a guest: More tab, then its "Log In" button. */
async function openLogin(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('tab.MoreStackScreen').click();
  await page.getByTestId('more.login').click();
  // Returns once the form is drawn, so a test can fill it or read the guest session straight away.
  await expect(page.getByTestId('login.submit')).toBeVisible();
}

/**
 * The ids passed in name the field as a whole; the element that takes text carries the extra
 * `.input`.
 */
const fill = (page: Page, id: string, text: string) => page.getByTestId(`${id}.input`).fill(text);

test.describe('sign-in', () => {
  test('by e-mail and password reaches the main tabs', async ({ app }) => {
    const { page, url } = app;
    await openLogin(page, url);
    // Must come before the submit: `sessionSecrets` sees only the session held at that moment, and
    // these tokens would otherwise escape the final check.
    const guestTokens = await sessionSecrets(page);
    // Capitals are typed on purpose: the address must match the member, written in lower case
    // elsewhere, whatever its case.
    await fill(page, 'login.email', 'Member@Example.com');
    await fill(page, 'login.password', 'secret123');
    await page.getByTestId('login.submit').click();

    await expect(page.getByTestId('login.submit')).toBeHidden();
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
    await page.getByTestId('tab.MoreStackScreen').click();
    await expect(page.getByTestId('moreProfileHeader.name')).toHaveText('Somchai J.');
    expectNoSecretsLogged(app.consoleLines, ['secret123', ...guestTokens, ...(await sessionSecrets(page))]);
  });

  test('a wrong password shows the banner and stays on the login screen', async ({ app }) => {
    const { page, url } = app;
    await openLogin(page, url);
    await fill(page, 'login.email', 'member@example.com');
    await fill(page, 'login.password', 'wrong-pass');
    await page.getByTestId('login.submit').click();

    await expect(page.getByTestId('login.banner')).toHaveText('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง');
    // Typing alone has to clear the banner; this second password is never submitted.
    await fill(page, 'login.password', 'wrong-pass2');
    await expect(page.getByTestId('login.banner')).toBeHidden();
    await expect(page.getByTestId('login.submit')).toBeVisible();
    // The search is by substring, so `wrong-pass` also finds a line holding `wrong-pass2`.
    expectNoSecretsLogged(app.consoleLines, ['wrong-pass', ...(await sessionSecrets(page))]);
  });

  test('a member with a demanded new password sets it and is signed in', async ({ app }) => {
    const { page, url } = app;
    // Has to precede `openLogin`: the recorder is an init script and takes effect with the next
    // page load.
    await recordShownTexts(page);
    await openLogin(page, url);
    await fill(page, 'login.email', 'reset@example.com');
    await fill(page, 'login.password', 'temp12');
    await page.getByTestId('login.submit').click();

    await expect(page.getByTestId('setPassword.title')).toHaveText('ตั้งรหัสผ่าน');
    // A demanded change offers no way out, so the cancel button must not exist at all.
    await expect(page.getByTestId('setPassword.cancel')).toHaveCount(0);
    await fill(page, 'setPassword.new', 'newpass1');
    await fill(page, 'setPassword.confirm', 'newpass1');
    await page.getByTestId('setPassword.submit').click();

    // The toast is the sign-in screen's, which closes as soon as the session is in place.
    await expectShown(page, 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว');
    await expect(page.getByTestId('setPassword.submit')).toBeHidden();
    await page.getByTestId('tab.MoreStackScreen').click();
    await expect(page.getByTestId('moreProfileHeader.name')).toHaveText('Reset User');
    expectNoSecretsLogged(app.consoleLines, ['temp12', 'newpass1', ...(await sessionSecrets(page))]);
  });

  test('the language switch turns the login screen to English and back', async ({ app }) => {
    const { page, url } = app;
    // English texts are a bundle of their own, fetched only when English is chosen.
    const englishTexts: string[] = [];
    // Listening starts before the page loads, so a bundle fetched too early would be counted as
    // well. The pattern accepts a path ending in, say, `/en-3fa9c1.js`.
    page.on('request', (request) => {
      if (/\/en-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname)) englishTexts.push(request.url());
    });
    await openLogin(page, url);
    const tab = page.getByTestId('login.tab.login');
    await expect(tab).toHaveText('เข้าสู่ระบบ');
    expect(englishTexts).toEqual([]);
    await page.getByTestId('login.language').click();
    await expect(tab).toHaveText('Log In');
    await expect(page.getByTestId('login.submit')).toHaveText('Log In');
    await page.getByTestId('login.language').click();
    await expect(tab).toHaveText('เข้าสู่ระบบ');
    // Two presses of the switch, one request: turning back to Thai fetches no English bundle
    // again.
    expect(englishTexts).toHaveLength(1);
    expectNoSecretsLogged(app.consoleLines, await sessionSecrets(page));
  });
});

test.describe('sign-in by one-time password', () => {
  // The fixture picks the back end by this option, and for this build starts it with `tel` as the
  // username type.
  test.use({ webBuild: 'dist-otp' });

  test('by mobile number with the code sent by SMS', async ({ app }) => {
    const { page, url } = app;
    // The variant's organisation signs its members in by mobile number: the login screen starts on that form.
    await openLogin(page, url);
    const guestTokens = await sessionSecrets(page);
    await expect(page.getByTestId('login.mobile.input')).toBeVisible();
    await expect(page.getByTestId('login.password.input')).toHaveCount(0);
    await fill(page, 'login.mobile', '0812345678');
    await page.getByTestId('login.submit').click();

    // The number is shown in international form: the leading 0 of 0812345678 gives way to +66.
    await expect(page.getByTestId('otp.mobile')).toHaveText('+66812345678');
    await expect(page.getByTestId('otp.countdown')).toBeVisible();
    await fill(page, 'otp.code', '12345');
    await page.getByTestId('otp.submit').click();

    // Malee has not accepted the disclaimer yet: the login screen closes onto it.
    await expect(page.getByTestId('otp.submit')).toBeHidden();
    await expect(page.getByTestId('privacy.accept')).toBeVisible();
    const raw = await page.evaluate(() => window.localStorage.getItem('keys'));
    // The stored session must belong to the member with this id, not to the guest who opened the
    // page.
    expect(raw).toContain('u-1002');
    // The member's number holds the digits of the demo code; only the code itself counts.
    const lines = app.consoleLines.map((l) => l.replaceAll('812345678', '#'));
    // A line with +66812345678 now reads +66#, which no longer contains 12345, while a line with
    // the bare code would still be caught.
    expectNoSecretsLogged(lines, ['12345', ...guestTokens, ...(await sessionSecrets(page))]);
  });
});
