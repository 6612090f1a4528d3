import type { Page } from '@playwright/test';

import { expect, expectNoSecretsLogged, test } from './fixtures';

const fill = (page: Page, id: string, text: string) => page.getByTestId(`${id}.input`).fill(text);

async function openMore(page: Page) {
  await page.getByTestId('tab.MoreStackScreen').click();
}

async function openSetting(page: Page) {
  await openMore(page);
  await page.locator('[data-testid^="more.entry."]').filter({ hasText: /(ตั้งค่า|Setting)$/ }).click();
  await expect(page.getByTestId('setting.language')).toBeVisible();
}

async function signIn(page: Page, url: string, email = 'member@example.com', password = 'secret123') {
  await page.goto(url);
  await openMore(page);
  await page.getByTestId('more.login').click();
  await fill(page, 'login.email', email);
  await fill(page, 'login.password', password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.submit')).toBeHidden();
  await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
}

async function alertButton(page: Page, index: number) {
  await page.getByTestId(`alert.button.${index}`).click();
}

test.describe('Setting screen', () => {
  test('a guest sees the language list and the switch only; the language changes every text and survives a reload', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    await openSetting(page);
    await expect(page.getByTestId('setting.account')).toHaveCount(0);
    await expect(page.getByTestId('setting.signout')).toHaveCount(0);
    await expect(page.getByText('ภาษา', { exact: true })).toBeVisible();
    await expect(page.getByTestId('setting.notification.title')).toHaveText('เปิด');
    await expect(page.getByTestId('setting.language.th.check')).toBeVisible();

    await page.getByTestId('setting.language.en').click();
    await expect(page.getByText('Language', { exact: true })).toBeVisible();
    await expect(page.getByText('Notification', { exact: true })).toBeVisible();
    await expect(page.getByTestId('setting.notification.title')).toHaveText('On');
    await expect(page.getByTestId('setting.language.en.check')).toBeVisible();
    await expect(page.getByTestId('setting.language.th.check')).toHaveCount(0);
    // the rows read the same in both languages
    await expect(page.getByTestId('setting.language.th')).toHaveText('ไทย');
    await expect(page.getByTestId('setting.language.en')).toHaveText(/^English/);

    await page.reload();
    await openSetting(page);
    await expect(page.getByText('Language', { exact: true })).toBeVisible();
    await expect(page.getByTestId('setting.language.en.check')).toBeVisible();
  });

  test('a member mutes notifications; the back end keeps it, and a refused request puts the switch back', async ({ app }) => {
    const { page, url, server } = app;
    await signIn(page, url);
    await openSetting(page);
    await expect(page.getByTestId('setting.account')).toBeVisible();
    await page.getByTestId('setting.notification').click();
    await expect(page.getByTestId('setting.notification.title')).toHaveText('ปิด');
    await expect.poll(() => server.state.users.get('u-1001')?.mute).toBe('ALL');

    await app.demo('fail', { method: 'PUT', path: '/api/mute/u-1001/p-1001', status: 503 });
    await page.getByTestId('setting.notification').click();
    await expect(page.getByTestId('alert.message')).toHaveText('ไม่สามารถเปลี่ยนการตั้งค่าการแจ้งเตือนได้ กรุณาลองใหม่อีกครั้ง');
    await alertButton(page, 0);
    await expect(page.getByTestId('setting.notification.title')).toHaveText('ปิด');
    expect(server.state.users.get('u-1001')?.mute).toBe('ALL');

    // the switch starts from the contact record the back end hands out next time
    await page.reload();
    await openSetting(page);
    await expect(page.getByTestId('setting.notification.title')).toHaveText('ปิด');
  });

  test('sign-out returns to a guest, also when the device sign-out fails, and a reload stays a guest', async ({ app }) => {
    const { page, url } = app;
    await signIn(page, url);
    await openSetting(page);
    await app.demo('fail', { method: 'DELETE', path: '/api/profiles/u-1001/p-1001/device', status: 503 });
    await page.getByTestId('setting.signout').click();
    await expect(page.getByTestId('alert.message')).toHaveText('ออกจากระบบ');
    await alertButton(page, 1);
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
    await openMore(page);
    await expect(page.getByTestId('more.login')).toBeVisible();
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('keys') ?? '{}') as { type?: string });
    expect(stored.type).toBe('guest');

    await page.reload();
    await openMore(page);
    await expect(page.getByTestId('more.login')).toBeVisible();
    expectNoSecretsLogged(app.consoleLines, ['secret123']);
  });

  test('deleting the account needs the password; a wrong one changes nothing, the right one deletes it for good', async ({ app }) => {
    const { page, url, server } = app;
    await signIn(page, url);
    await openSetting(page);
    await page.getByTestId('setting.delete').click();
    await alertButton(page, 1);
    await expect(page.getByTestId('passwordModal.input')).toBeVisible();

    await page.getByTestId('passwordModal.ok').click();
    await expect(page.getByTestId('alert.message')).toHaveText('กรุณากรอกรหัสผ่าน');
    await alertButton(page, 0);
    await fill(page, 'passwordModal', 'wrong-pass');
    await page.getByTestId('passwordModal.ok').click();
    await expect(page.getByTestId('alert.message')).toHaveText('รหัสผ่านไม่ถูกต้อง');
    await alertButton(page, 0);
    expect(server.state.users.has('u-1001')).toBe(true);
    await expect(page.getByTestId('passwordModal.input')).toHaveValue('');

    await fill(page, 'passwordModal', 'secret123');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
    await expect.poll(() => server.state.users.has('u-1001')).toBe(false);
    await openMore(page);
    await expect(page.getByTestId('more.login')).toBeVisible();

    await page.getByTestId('more.login').click();
    await fill(page, 'login.email', 'member@example.com');
    await fill(page, 'login.password', 'secret123');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('login.banner')).toBeVisible();
    expectNoSecretsLogged(app.consoleLines, ['secret123', 'wrong-pass']);
  });
});
