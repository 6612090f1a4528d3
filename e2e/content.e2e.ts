/*
 * Takes a member through the content pages: member card, documents, points, About and room
 * reservation, in Thai and again in English. A second group covers failed loads, search and a
 * guest in the default language. Signed-in tests start with `signIn`, which ends on the More tab,
 * and most go on through `openMore`, which picks an entry by its place in the grid. Several finish
 * by reading the session's secrets from local storage and checking that the console lines do not
 * contain them.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, expectNoSecretsLogged, signInMember, test } from './fixtures';

/**
 * Just the secret-bearing parts of the stored session are typed, and each is optional because a
 * session may lack it.
 */
type StoredSession = {
  user?: { access?: string };
  base?: { token?: string };
  customToken?: { token?: string };
  memberCard?: { secret?: string };
};

/**
 * Gives an empty list when no session is stored. Missing and empty values are filtered out, since
 * an empty string would match any line in a substring search. The result is a snapshot, so it
 * should be read after the steps that may add a secret.
 */
async function sessionSecrets(page: Page): Promise<string[]> {
  const raw = await page.evaluate(() => window.localStorage.getItem('keys'));
  if (!raw) return [];
  const s = JSON.parse(raw) as StoredSession;
  return [s.user?.access, s.base?.token, s.customToken?.token, s.memberCard?.secret].filter((v): v is string => !!v);
}

const shots = path.join(__dirname, 'screenshots');
async function shot(page: Page, name: string) {
  // With `recursive`, an existing folder is no error, so every shot can call this.
  fs.mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `content - ${name}.png`) });
}

// Positions in the More grid: Home, then the home items in order, then Setting and About.
const MORE = { download: 6, point: 7, reservation: 8, about: 13 };

/** Signs the demo member in from a fresh start, in the given language. */
async function signIn(page: Page, url: string, language: 'th' | 'en' = 'th') {
  await signInMember(page, url, { english: language === 'en' });
  await page.getByTestId('tab.MoreStackScreen').click();
  // The name in the header shows that the profile has arrived, so callers can go on as the member.
  await expect(page.getByTestId('moreProfileHeader.name')).toHaveText('Somchai J.');
}

/**
 * Selects the tab first, so it works from another tab and for a guest who has not signed in.
 */
async function openMore(page: Page, entry: number) {
  await page.getByTestId('tab.MoreStackScreen').click();
  await page.getByTestId(`more.entry.${entry}`).click();
}

/** Scrolls a list to its end so that its next page is asked for. */
async function scrollToEnd(page: Page, testId: string) {
  await page
    .getByTestId(testId)
    .last()
    .evaluate((el) => {
      // The test id may sit on a wrapper, so the first descendant with an inline overflow style is
      // taken as the scroller, or the element itself if there is none. Both are moved; setting
      // `scrollTop` to the full height is clamped by the browser to the furthest position.
      const scroller = (el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? el;
      scroller.scrollTop = scroller.scrollHeight;
      el.scrollTop = el.scrollHeight;
    });
}

// The loop runs while the tests are being collected and registers a separate group for each
// language, with the texts it expects in `tx`.
for (const language of ['th', 'en'] as const) {
  const tx =
    language === 'th'
      ? { expiry: 'วันหมดอายุ', files: '25 ไฟล์', sent: 'ส่งอีเมลเรียบร้อยแล้ว', total: 'คะแนนรวม', version: 'เวอร์ชัน', booking: 'จองห้องประชุม' }
      : {
          expiry: 'Expiration Date',
          files: '25 Files',
          sent: 'Send email successfully',
          total: 'Total Points',
          version: 'Version',
          booking: 'Book a room',
        };

  test.describe(`content in ${language}`, () => {
    test('a member opens the member card', async ({ app }) => {
      const { page, url } = app;
      await signIn(page, url, language);
      await page.getByTestId('more.memberCard').click();
      await expect(page.getByTestId('memberCard.name').last()).toHaveText('Somchai Jaidee');
      await expect(page.getByTestId('memberCard.pid').last()).toHaveText('p-1001');
      await expect(page.getByText(tx.expiry).last()).toBeVisible();
      await expect(page.getByTestId('memberCard.expire').last()).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
      await expect(page.getByTestId('memberCard.cancelled')).toHaveCount(0);
      await expect(page.getByTestId('memberCard.expired')).toHaveCount(0);
      await shot(page, `member card ${language}`);
      // The session is read here, after the card has been opened, so that a card secret stored by
      // then is part of the check.
      expectNoSecretsLogged(app.consoleLines, ['DEMO-CARD-1001', 'membercard_otp', ...(await sessionSecrets(page))]);
    });

    test('a member browses folders, pages a folder, opens a file and mails it', async ({ app }) => {
      const { page, url } = app;
      await signIn(page, url, language);
      await openMore(page, MORE.download);
      await expect(page.getByTestId('documents.folder.fd-minutes')).toBeVisible();
      await shot(page, `folders ${language}`);

      // The second page starts inside the folders that share one creation time: none is skipped.
      await scrollToEnd(page, 'documents.folderList');
      await expect(page.getByTestId('documents.folder.fd-archive')).toBeAttached();
      // A count of exactly one catches a folder skipped between two pages as well as one delivered
      // twice.
      for (const id of ['fd-finance', 'fd-hall', 'fd-menu', 'fd-news'])
        await expect(page.getByTestId(`documents.folder.${id}`)).toHaveCount(1);
      // The pattern allows no further dot, so parts nested in a folder are not counted among the
      // 12.
      await expect(page.getByTestId(/^documents\.folder\.[\w-]+$/)).toHaveCount(12);

      await page.getByTestId('documents.folder.fd-minutes').click();
      const files = page.getByTestId(/^documents\.file\.fd-minutes-\d+$/);
      // The header gives the folder's total of 25 while just 10 files are drawn; the two scrolls
      // below bring 20 and then 25.
      await expect(page.getByTestId('documents.fileHeader.count').last()).toHaveText(tx.files);
      await expect(files).toHaveCount(10);
      await shot(page, `files ${language}`);
      await scrollToEnd(page, 'documents.fileList');
      await expect(files).toHaveCount(20);
      await scrollToEnd(page, 'documents.fileList');
      await expect(files).toHaveCount(25);
      await expect(page.getByTestId('documents.fileList.more')).toHaveCount(0);

      await page.getByTestId('documents.file.fd-minutes-01.email').click();
      await expect(page.getByTestId('alert.message')).toHaveText(tx.sent);
      // The alert is closed before the next step, which has to reach the page behind it.
      await page.getByTestId('alert.button.0').click();

      await page.getByTestId('documents.file.fd-minutes-01.open').click();
      const viewer = page.frameLocator('[data-testid="documentFile.viewer"]');
      await expect(viewer.locator('#viewer-page')).toContainText('Meeting minutes no. 25');
      await shot(page, `viewer ${language}`);
      expectNoSecretsLogged(app.consoleLines, await sessionSecrets(page));
      expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    });

    test('a member sees the points and every transaction once', async ({ app }) => {
      const { page, url } = app;
      await signIn(page, url, language);
      await openMore(page, MORE.point);
      await expect(page.getByTestId('point.total')).toHaveText('130');
      await expect(page.getByText(tx.total)).toBeVisible();
      await expect(page.getByTestId('point.transaction.0.amount')).toHaveText('+50');
      await shot(page, `points ${language}`);
      // The wait for the popup is set up before the click, or the window could open before anyone
      // listens.
      const reward = page.waitForEvent('popup');
      await page.getByTestId('point.reward').click();
      await expect(await reward).toHaveURL(/\/demo-pages\/reward$/);
      const rows = page.getByTestId(/^point\.transaction\.\d+$/);
      // Nine rows come first and the scroll adds four, which makes the 13. A page asked for twice
      // would show as a higher count.
      await expect(rows).toHaveCount(9);
      await scrollToEnd(page, 'point.transactions');
      // fifteen rows, two withdrawn: thirteen shown, the second page asked for once
      await expect(rows).toHaveCount(13);
      await expect(page.getByTestId('point.transactions.more')).toHaveCount(0);
      await expect(page.getByTestId('point.transaction.2.amount')).toHaveText('-30');
    });

    test('About shows the version and leads to the privacy page', async ({ app }) => {
      const { page, url } = app;
      await signIn(page, url, language);
      await openMore(page, MORE.about);
      await expect(page.getByTestId('about.version.subTitle')).toHaveText('1.0.0');
      await expect(page.getByTestId('about.version')).toContainText(tx.version);
      await shot(page, `about ${language}`);
      await page.getByTestId('about.privacy').click();
      // a member who accepted the terms reads them there
      await expect(page.getByTestId('privacy.content').last()).toContainText(language === 'th' ? 'ข้อตกลง' : 'Terms');
    });

    test('the reservation page opens for the member without showing its address', async ({ app }) => {
      const { page, url } = app;
      await signIn(page, url, language);
      await openMore(page, MORE.reservation);
      const frame = page.locator('[data-testid="booking.page"]');
      // The frame's address carries the language and a token beginning with `bk_`, so the pattern
      // pins the form and leaves the token's value open.
      await expect(frame).toHaveAttribute('src', new RegExp(`/demo-pages/booking/demo-app/ch-1/${language}/bk_\\w+/10307A/10307A$`));
      await expect(page.frameLocator('[data-testid="booking.page"]').locator('h1')).toHaveText(tx.booking);
      await shot(page, `booking ${language}`);
      const secrets = await sessionSecrets(page);
      // Picks the same kind of token out of the session by its prefix, to check that it does not
      // appear as text on the page.
      const token = secrets.find((s) => s.startsWith('bk_')) ?? 'no-token';
      await expect(page.getByText(token)).toHaveCount(0);
      expectNoSecretsLogged(app.consoleLines, secrets);
    });
  });
}

test.describe('content', () => {
  test('a card that cannot be loaded still shows the member, with the cancelled warning', async ({ app }) => {
    const { page, url } = app;
    await signIn(page, url);
    // Set after the sign-in and before the card is opened, so that it is the card's request that
    // fails. The name must then still be shown, with '-' in place of the expiry date.
    await app.demo('fail', { path: '^/member-card/', status: 503 });
    await page.getByTestId('more.memberCard').click();
    await expect(page.getByTestId('memberCard.cancelled').last()).toHaveText('บัตรสมาชิกถูกยกเลิกแล้ว');
    await expect(page.getByTestId('memberCard.name').last()).toHaveText('Somchai Jaidee');
    await expect(page.getByTestId('memberCard.expire').last()).toHaveText('-');
    await shot(page, 'member card failed th');
  });

  test('a search waits for the typing to stop and searches every folder', async ({ app }) => {
    const { page, url } = app;
    await signIn(page, url);
    await openMore(page, MORE.download);
    await expect(page.getByTestId('documents.folder.fd-minutes')).toBeVisible();
    const searches: string[] = [];
    // Listens before the typing starts, so that a search sent too early is counted too.
    page.on('request', (r) => {
      if (r.url().endsWith('/search-file')) searches.push(r.postData() ?? '');
    });
    // Four keys 100 ms apart: a search on each key would send up to four requests, while one is
    // expected once the typing stops.
    await page.getByTestId('documents.search.input').pressSequentially('hand', { delay: 100 });
    await expect(page.getByTestId('documents.file.fd-handbook-01')).toBeVisible();
    expect(searches).toHaveLength(1);
    expect(JSON.parse(searches[0])).toMatchObject({ folderId: '', query: 'hand', start: 0 });
    await page.getByTestId('documents.search.input').fill('zzz');
    await expect(page.getByTestId('documents.noResult')).toBeVisible();
    await shot(page, 'search without result th');
    await page.getByTestId('documents.search.clear').click();
    await expect(page.getByTestId('documents.folder.fd-minutes')).toBeVisible();
  });

  test('a failed folder page stops the spinner, says so, and can be retried', async ({ app }) => {
    const { page, url } = app;
    await signIn(page, url);
    // Must be in place before the page opens, as opening it asks for the first folders. The retry
    // at the end has to succeed, so the test relies on the failure being spent by then.
    await app.demo('fail', { path: '/download/*/*/listFolder', status: 503 });
    await openMore(page, MORE.download);
    await expect(page.getByTestId('alert.message')).toHaveText('โหลดเอกสารไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
    await page.getByTestId('alert.button.0').click();
    // Checked after the alert is closed: the failed load must not leave the busy sign behind.
    await expect(page.getByTestId('documents.busy')).toHaveCount(0);
    await shot(page, 'folders failed th');
    await page.getByTestId('documents.retry').click();
    await expect(page.getByTestId('documents.folder.fd-minutes')).toBeVisible();
  });

  test('a guest is refused the points', async ({ app }) => {
    const { page, url } = app;
    const asked: string[] = [];
    // Registered before the first load, so that a request for points made at start-up would be
    // caught as well.
    page.on('request', (r) => {
      if (r.url().includes('/point/')) asked.push(r.url());
    });
    // Loads the app without signing in, which makes the visitor a guest.
    await page.goto(url);
    await openMore(page, MORE.point);
    await expect(page.getByTestId('alert.message')).toHaveText(/กรุณาลงทะเบียนหรือเข้าสู่ระบบ/);
    // Read after the alert has appeared, so it shows that the refusal came without asking the
    // server for points.
    expect(asked).toEqual([]);
  });
});
