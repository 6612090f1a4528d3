/*
 * Follows the start-up from the splash to the main screen for each state the browser's storage can
 * be in: empty, holding a member, unreadable or refused. Tests that need a stored state arrange it
 * before goto, because the app reads it while starting. Afterwards storedSession reads the record
 * back from the page, so a test can compare what the app shows with what it kept.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoSecretsLogged, memberRecord, seedSession, test } from './fixtures';

type Stored = { type?: string; user?: { id?: string; access?: string } };

/**
 * Reads the record once, without retrying, and gives null when the key is absent. Text that is not
 * JSON makes it throw.
 */
const storedSession = async (page: Page): Promise<Stored | null> => {
  const raw = await page.evaluate(() => window.localStorage.getItem('keys'));
  return raw ? (JSON.parse(raw) as Stored) : null;
};

/** Signs a member in through the API and returns the session record the app would keep. */
async function acceptCheck(url: string, record: { user: { id: string; access: string } }) {
  // The access value of the given record goes in the header, so the answer depends on that record
  // still being accepted. Only the result number of the reply is returned.
  const res = await fetch(`${url}/api/disclaimer/${record.user.id}/accept-check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'h-vx-jbfmaf-xeipx': record.user.access },
    body: JSON.stringify({ appId: 'demo-app', version: '1.0.0' }),
  });
  return ((await res.json()) as { result: number }).result;
}

test.describe('splash', () => {
  test('a first start becomes a guest session and reaches the main screen', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
    await expect(page.getByTestId('splash.version')).toBeHidden();
    expect(await storedSession(page)).toMatchObject({ type: 'guest', user: { id: expect.any(String) } });
  });

  test('a stored member with a required disclaimer accepts it and reaches the main screen', async ({ app }) => {
    const { page, url } = app;
    const record = await memberRecord(url, '+66812345678');
    // Seeded before goto, so the first load already finds the member.
    await seedSession(page, record);
    await page.goto(url);

    await expect(page.getByTestId('privacy.content')).toContainText('โปรดให้เกียรติสมาชิกท่านอื่น');
    await expect(page.getByText('ข้อตกลงการใช้งาน')).toBeVisible();
    const proceed = page.getByTestId('privacy.continue');
    // Checked before the box is ticked: continuing must depend on the acceptance.
    await expect(proceed).toBeDisabled();

    await page.getByTestId('privacy.accept').click();
    await expect(proceed).toBeEnabled();
    await proceed.click();
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
    expect(await storedSession(page)).toMatchObject({ type: 'member', user: { id: 'u-1002' } });
    // Read again from storage because start-up may have replaced the seeded access value; both
    // values are then looked for in the console lines.
    const stored = (await storedSession(page)) as { user: { id: string; access: string } };
    // Asks the server as well, since reaching the main screen alone would not show that the
    // acceptance was recorded.
    expect(await acceptCheck(url, stored)).toBe(0);
    expectNoSecretsLogged(app.consoleLines, [record.user.access, stored.user.access]);
  });

  test("the browser's back on a required disclaimer signs the member out instead of skipping it", async ({ app }) => {
    const { page, url } = app;
    await seedSession(page, await memberRecord(url, '+66812345678'));
    await page.goto(url);
    await expect(page.getByTestId('privacy.content')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
    // Polled because the guest record may be written after the tab appears, and storedSession
    // looks only once.
    await expect.poll(async () => (await storedSession(page))?.type).toBe('guest');
  });

  test('without a reply to the sign-in the splash offers a retry and keeps the stored member', async ({ app }) => {
    const { page, url } = app;
    const record = await memberRecord(url, 'member@example.com');
    await seedSession(page, record);
    // The pattern must match the whole address, so only requests ending in /api/auth are cut off
    // and the rest of the start-up runs normally.
    await page.route('**/api/auth', (route) => route.abort('internetdisconnected'));
    await page.goto(url);

    await expect(page.getByTestId('splash.retry')).toBeVisible();
    await expect(page.getByTestId('splash.error')).toHaveText('การเชื่อมต่อขาดหาย กรุณาลองใหม่อีกครั้ง');
    // The access value is compared too: a failed connection must neither clear nor replace the
    // stored record.
    expect(await storedSession(page)).toMatchObject({ type: 'member', user: { id: 'u-1001', access: record.user.access } });

    await page.unroute('**/api/auth');
    await page.getByTestId('splash.retry').click();
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
    // The access value is left out this time, as a completed sign-in may have issued a new one.
    expect(await storedSession(page)).toMatchObject({ type: 'member', user: { id: 'u-1001' } });
  });

  test('a stored session record that is no record gives way to a guest, and the member is told once', async ({ app }) => {
    const { page, url } = app;
    await page.addInitScript(() => {
      // Init scripts run again on each load. Without this mark, which sessionStorage keeps across
      // the reload below, the broken record would be written back and the message would return.
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem('keys', '{broken');
    });
    await page.goto(url);
    await expect(page.getByTestId('alert.message')).toHaveText(
      'ไม่สามารถอ่านข้อมูลการเข้าสู่ระบบที่บันทึกไว้ได้ ขณะนี้คุณใช้งานแอปแบบผู้เยี่ยมชม กรุณาเข้าสู่ระบบอีกครั้ง',
    );
    await page.getByTestId('alert.button.0').click();
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
    // storedSession would throw on the broken text, so this also shows that the record was
    // overwritten.
    expect(await storedSession(page)).toMatchObject({ type: 'guest' });
    await page.reload();
    // toBeHidden passes at once when there is no dialog, so the main screen has to be up before
    // its absence means anything.
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
    await expect(page.getByTestId('alert.dialog')).toBeHidden();
  });

  test('a browser that refuses site storage still opens the app as a guest for the visit', async ({ app }) => {
    const { page, url } = app;
    await page.addInitScript(() => {
      // The getter throws on merely touching window.localStorage, not just on writing to it. It is
      // in place before the app's own scripts run, and it would make storedSession throw as well,
      // so this test checks the screen and the console lines instead.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto(url);
    await expect(page.getByTestId('alert.message')).toHaveText('เบราว์เซอร์นี้ไม่อนุญาตให้แอปเก็บข้อมูล การเข้าสู่ระบบของคุณจะใช้ได้จนกว่าจะปิดหน้านี้');
    await page.getByTestId('alert.button.0').click();
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
    expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
