/*
 * Checks the home page against the demo layout: tile captions in both languages, tile sizes, what
 * a tap opens or refuses, and where a pushed notification leads. The tests drive the page handed
 * over by the `app` fixture, and set the language or sign a member in first where a case needs it.
 * The notification tests work from both ends: they send through the back end's demo routes, then
 * read which tab the page has selected. They wait for a registered listener before sending.
 */
import type { Page } from '@playwright/test';

import { expect, signInMember as signInAs, test } from './fixtures';

// Captions of the demo layout's tiles (the Website tile is titled in English only: Thai shows that title).
const TILES = [
  ['mf-chat', 'แชท', 'Chat'],
  ['mf-share_contact', 'รายชื่อ', 'Contacts'],
  ['mf-speaker_profile', 'วิทยากร', 'Speakers'],
  ['mf-agenda', 'กำหนดการ', 'Agenda'],
  ['mf-download', 'เอกสาร', 'Documents'],
  ['mf-point', 'คะแนน', 'Points'],
  ['mf-reservation', 'จองห้อง', 'Booking'],
  ['mf-activity', 'กิจกรรม', 'Activity'],
  ['mf-poll', 'โพล', 'Poll'],
  ['mf-website', 'Website', 'Website'],
] as const;

async function useEnglish(page: Page) {
  // An init script runs before the page's own scripts on later loads, so this has to be called
  // before the first `goto`; a page already open would keep its language.
  await page.addInitScript(() => window.localStorage.setItem('setting', JSON.stringify({ language: 'en', notification: true })));
}

async function signInMember(page: Page, url: string) {
  // The shared helper starts from the More tab, so Home is selected explicitly before a test looks
  // at the tiles.
  await signInAs(page, url);
  await page.getByTestId('tab.HomeTab').click();
}

test.describe('home page', () => {
  for (const [who, language] of [
    ['guest', 'th'],
    ['guest', 'en'],
    ['member', 'th'],
    ['member', 'en'],
  ] as const) {
    test(`a ${who} sees the demo layout's tiles with their titles in ${language === 'th' ? 'Thai' : 'English'}`, async ({ app }) => {
      const { page, url } = app;
      if (language === 'en') await useEnglish(page);
      // The member path loads the page inside the sign-in helper; the guest path has to load it
      // here.
      if (who === 'member') await signInMember(page, url);
      else await page.goto(url);

      for (const [id, th, en] of TILES) {
        await expect(page.getByTestId(`home.tile.${id}.caption`)).toHaveText(language === 'th' ? th : en);
      }
      // The repeated micro function is drawn once; the news tile has no broadcasts yet or shows them.
      await expect(page.getByTestId('home.tile.mf-agenda')).toHaveCount(1);
      await expect(page.getByTestId('home.tile.mf-broadcast')).toBeVisible();
      // Rows share the width: three small tiles in the second row.
      const box = await page.getByTestId('home.tile.mf-chat').boundingBox();
      // Three equal tiles share a row 390 wide: 390 / 3 = 130. A tile without a box counts as 0
      // and fails the comparison instead of throwing.
      expect(Math.round(box?.width ?? 0)).toBe(130);
      expect(Math.round(box?.height ?? 0)).toBe(130);
      expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    });
  }

  test('tapping a tile opens its screen, as a tab or over the tabs', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    // A function among the first three is its bottom tab.
    await page.getByTestId('home.tile.mf-chat').click();
    await expect(page.getByTestId('tab.chat')).toHaveAttribute('aria-selected', 'true');
    // Either a filled or an empty conversation is accepted; `first()` keeps the combined locator
    // valid should both match.
    await expect(page.getByTestId('chat.list').or(page.getByTestId('chat.empty')).first()).toBeVisible();

    await page.getByTestId('tab.HomeTab').click();
    await page.getByTestId('home.tile.mf-agenda').click();
    // Asking for the heading role tells the opened screen from the tile, whose caption is the same
    // word.
    await expect(page.getByRole('heading', { name: 'กำหนดการ' })).toBeVisible();
    await expect(page.getByTestId('emptyView.text')).toHaveCount(0);
  });

  test('a disabled tile is refused, and a guest is asked to sign in for the points', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    await page.getByTestId('home.tile.mf-activity').click();
    await expect(page.getByTestId('alert.message')).toHaveText('ฟังก์ชันนี้ยังไม่เปิดให้ใช้งาน');
    // The first alert is closed so that the next message read comes from the points tile.
    await page.getByTestId('alert.button.0').click();
    await page.getByTestId('home.tile.mf-point').click();
    await expect(page.getByTestId('alert.message')).toContainText('กรุณาลงทะเบียนหรือเข้าสู่ระบบ');
  });

  test('the news tile fills the first row at its aspect ratio, with the tiles below it', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    const news = await page.getByTestId('home.tile.mf-broadcast').boundingBox();
    expect(Math.round(news?.width ?? 0)).toBe(390);
    // 390 / 2.3 is about 169.57, so the expected height is 170; both sides are rounded because
    // layout boxes may be fractional.
    expect(Math.round(news?.height ?? 0)).toBe(Math.round(390 / 2.3));
    const agenda = await page.getByTestId('home.tile.mf-agenda').boundingBox();
    // Twice the small tile's 130, or two thirds of the 390 row.
    expect(Math.round(agenda?.width ?? 0)).toBe(260);
    expect(Math.round(agenda?.height ?? 0)).toBe(130);
  });
});

test.describe('tapped notifications', () => {
  async function waitForFeed(demo: (route: string, body?: unknown) => Promise<unknown>, url: string) {
    // Fetched directly because this route is read with GET, while the `demo` helper sends POST for
    // routes other than `otp`.
    await expect
      .poll(async () => ((await (await fetch(`${url}/__demo/push-listeners`)).json()) as { listeners: number }).listeners)
      .toBeGreaterThan(0);
    void demo;
  }

  test('a tapped broadcast notification opens the broadcast', async ({ app }) => {
    const { page, url, demo, server } = app;
    // The back end runs in the test's own process, so the generated key can be looked up in its
    // database by the start of the message text.
    const broadcasts = server.state.db.get('broadcasts/ch-1') as Record<string, { message_text?: string }>;
    const [key] = Object.entries(broadcasts).find(([, b]) => b.message_text?.startsWith('Welcome to the Demo Org news')) ?? [''];
    await page.goto(url);
    await expect(page.getByTestId('home.tile.mf-chat')).toBeVisible();
    await waitForFeed(demo, url);
    // Home is confirmed as the selected tab first, so the later change can be put down to the
    // notification.
    await expect(page.getByTestId('tab.HomeTab')).toHaveAttribute('aria-selected', 'true');
    // One delivery is expected for the single open page; other fields of the reply are ignored.
    expect(await demo('notification', { bid: key, pid: 'ch-1' })).toMatchObject({ delivered: 1 });
    await expect(page.getByTestId('tab.broadcast')).toHaveAttribute('aria-selected', 'true');
    // That broadcast alone, though it is the oldest of the channel and on no page read so far.
    await expect(page.getByTestId(`news.cell.${key}`)).toContainText('Welcome to the Demo Org news');
    // broadcast keys are database push keys, which start with "-"
    await expect(page.locator('[data-testid^="news.cell.-"]:visible')).toHaveCount(1);
  });

  test('a notification of another channel opens nothing; one of the member`s chat opens the chat', async ({ app }) => {
    const { page, url, demo } = app;
    await page.goto(url);
    await expect(page.getByTestId('home.tile.mf-chat')).toBeVisible();
    await waitForFeed(demo, url);
    await demo('notification', { bid: '1003', pid: 'ch-2' });
    // Nothing signals that a notification was ignored. Checking at once would pass before the page
    // had time to react, hence the fixed pause.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('tab.HomeTab')).toHaveAttribute('aria-selected', 'true');

    // No sign-in took place here, so the profile id comes from the session the app stored for its
    // guest. The conversation id is built from it as `c-` plus the profile.
    const profile = await page.evaluate(
      () => (JSON.parse(window.localStorage.getItem('keys') ?? '{}') as { user?: { profile?: string } }).user?.profile,
    );
    await demo('notification', { cid: `c-${profile}` });
    await expect(page.getByTestId('tab.chat')).toHaveAttribute('aria-selected', 'true');
  });
});
