/*
 * Checks that an open page notices when the back end ends its session, by a kick, a block or a
 * restart with a new secret, and that dismissing the alert leads to a new guest. The first two
 * cases steer the fixture's server through `demo`, while the restart case starts its own server
 * because it has to replace it. In each case the stored session is read beforehand, since the new
 * guest is recognised by an id that differs from the old one.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { startServer } from '../server/src/app';
import { expect, expectNoSecretsLogged, signInMember, test } from './fixtures';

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
  // The cast holds because `toMatchObject` above has already failed the test if the session was
  // null.
  return session as Stored;
}

// The record is cleared before the new guest is stored, so wait for the guest itself.
async function expectNewGuest(page: Page, before: Stored): Promise<void> {
  await expect
    .poll(
      async () => {
        const now = await storedSession(page);
        // A cleared record gives null and the old guest gives an equal id; both yield false and
        // polling goes on. The string check keeps a record without an id from passing as a
        // different user.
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

test.describe('a back end that forgot the session', () => {
  test('restarted with a new secret under a signed-in page: the database refusing the ID token starts the renewal with no call made, which ends as a kick and a new guest', async ({
    page,
  }) => {
    // Two server starts and an alert wait of up to 30 s need more room than the configured 60 s.
    test.setTimeout(90_000);
    const webDir = path.join(process.env.E2E_WEB_ROOT ?? path.resolve(__dirname, '..'), 'dist');
    // Port 0 lets the system pick a free port. The number is kept so that the second server can
    // answer at the address the page already uses.
    let server = await startServer({ port: 0, webDir, demoTest: true, quiet: true });
    const { port } = server;
    try {
      await signInMember(page, server.url);
      // The home page makes no call of its own once drawn (the chat's pictures would ask for addresses).
      await page.waitForTimeout(1500);
      const before = await storedSession(page);

      const calls: string[] = [];
      // Attached after the sign-in and the pause, so `calls` leaves out the requests of the
      // sign-in itself.
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/api/')) calls.push(pathname);
      });
      // The first server has to release the port before the second can listen on it.
      await server.close();
      server = await startServer({ port, webDir, demoTest: true, quiet: true, jwtSecret: randomBytes(32).toString('hex') });

      // Nothing is touched: the database's refusal alone finds the session unknown.
      await expect(page.getByTestId('alert.title')).toHaveText('บัญชีนี้เข้าสู่ระบบจากอุปกรณ์อื่นแล้ว', { timeout: 30_000 });
      // By the time the alert shows, exactly one API request may have gone out, for the old user's
      // id. A further call would mean that something else could have revealed the lost session.
      expect(calls).toEqual([`/api/data-backend/${before?.user?.id}`]);
      await page.getByTestId('alert.button.0').click();
      await expectNewGuest(page, before as Stored);
    } finally {
      // Closes whichever server was assigned last, also when an assertion above has failed.
      await server.close();
    }
  });
});
