import type { Page } from '@playwright/test';

import { expect, expectNoSecretsLogged, test } from './fixtures';

type Stored = { type?: string; user?: { id?: string; access?: string }; base?: { token?: string } };

const storedSession = async (page: Page): Promise<Stored | null> => {
  const raw = await page.evaluate(() => window.localStorage.getItem('keys'));
  return raw ? (JSON.parse(raw) as Stored) : null;
};

async function startAsGuest(page: Page, url: string): Promise<Stored> {
  await page.goto(url);
  await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
  const session = await storedSession(page);
  expect(session).toMatchObject({ type: 'guest', user: { id: expect.any(String) } });
  // The Firebase sign-in and the session listeners settle before the back end acts.
  await page.waitForTimeout(1500);
  return session as Stored;
}

// The record is cleared before the new guest is stored, so wait for the guest itself.
async function expectNewGuest(page: Page, before: Stored): Promise<void> {
  await expect
    .poll(
      async () => {
        const now = await storedSession(page);
        return now?.type === 'guest' && typeof now.user?.id === 'string' && now.user.id !== before.user?.id;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

test.describe('live session', () => {
  test('a sign-in on another device reaches the app: the user is told and a new guest takes over', async ({ app }) => {
    const { page, url, demo } = app;
    const before = await startAsGuest(page, url);
    await demo('kick', { uid: before.user?.id });

    await expect(page.getByTestId('alert.title')).toHaveText('บัญชีนี้เข้าสู่ระบบจากอุปกรณ์อื่นแล้ว');
    await expect(page.getByTestId('alert.message')).toHaveText('คุณถูกออกจากระบบบนอุปกรณ์นี้โดยอัตโนมัติ');
    await page.getByTestId('alert.button.0').click();

    await expectNewGuest(page, before);
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
    expectNoSecretsLogged(app.consoleLines, [before.user?.access, before.base?.token]);
  });

  test('a suspended account is told without a title and signed out', async ({ app }) => {
    const { page, url, demo } = app;
    const before = await startAsGuest(page, url);
    await demo('block', { uid: before.user?.id });

    await expect(page.getByTestId('alert.message')).toHaveText('บัญชีนี้ถูกระงับการใช้งาน');
    await expect(page.getByTestId('alert.title')).toHaveCount(0);
    await page.getByTestId('alert.button.0').click();
    await expectNewGuest(page, before);
  });
});
