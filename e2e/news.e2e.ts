/*
 * Follows broadcasts through the News screen as a signed-in member: the unread badge, paging back
 * to older messages, live arrival and expiry, folding, the picture viewer, and catching up after a
 * lost connection. Tests publish through the back end's demo route and watch the open page change
 * without reloading it. The list is newest first, so the first cell stands for the latest
 * broadcast in many checks.
 */
import type { Page } from '@playwright/test';

import { expect, signInMember, test } from './fixtures';

/**
 * The trailing `-` matters: broadcast keys start with it, so the pattern takes whole cells and
 * leaves out their parts, such as `news.cell.date` or `news.cell.text`.
 */
const cells = (page: Page) => page.getByTestId(/^news\.cell\.-/);

test.describe('news broadcasts', () => {
  test('a member sees the unread badge, opens News, reads the broadcasts and the badge falls', async ({ app }) => {
    const { page, url } = app;
    await signInMember(page, url);
    const tab = page.getByTestId('tab.broadcast');
    // The demo member has read all but the newest three; the tab's name says so.
    await expect(tab).toHaveAccessibleName('ข่าวสาร, 3 รายการใหม่');

    await tab.click();
    await expect(cells(page).first()).toContainText('ข่าวล่าสุดจากองค์กร');
    // Day, month, two-digit year and time, as in `5 Aug 25 09:30`; `\S+` leaves the month open so
    // that Thai abbreviations match too.
    await expect(cells(page).first().getByTestId('news.cell.date')).toHaveText(/^\d{1,2} \S+ \d\d \d\d:\d\d$/);
    await expect(page.getByTestId('microFunctionScreen.title')).toHaveText('ข่าวสาร');
    // The flash news ends in a few minutes and counts down.
    await expect(page.getByTestId('news.cell.countdown').first()).toHaveText(/^\d\d:\d\d$/);
    await expect(tab).toHaveAccessibleName('ข่าวสาร');

    // Scrolling down reads the older page; the withdrawn broadcast and the ended one never show.
    await page.mouse.move(195, 400);
    const oldest = page.getByText('Welcome to the Demo Org news.', { exact: false });
    // Stops as soon as the oldest message is visible, and after 40 turns of 1500 pixels at the
    // latest, so a missing message ends in a failed step below and not in an endless loop.
    for (let i = 0; i < 40 && !(await oldest.isVisible()); i++) await page.mouse.wheel(0, 1500);
    await oldest.scrollIntoViewIfNeeded();
    await expect(oldest).toBeInViewport();
    // The absence checks come after the end of the list was reached; before that, a count of zero
    // could just mean the older page was not read yet.
    await expect(page.getByText('This broadcast was withdrawn.')).toHaveCount(0);
    await expect(page.getByText('The flash sale at the member shop has ended.')).toHaveCount(0);
    await expect(page.getByText('This broadcast was sent encrypted.', { exact: false })).toHaveCount(1);
  });

  test('a live broadcast appears without a reload, and one past its end time disappears', async ({ app }) => {
    const { page, url } = app;
    await signInMember(page, url);
    await page.getByTestId('tab.broadcast').click();
    await expect(cells(page).first()).toBeVisible();
    // Opening the screen read the channel: nothing is unread.
    await expect(page.getByTestId('tab.broadcast')).toHaveAccessibleName('ข่าวสาร');

    await app.demo('broadcast', { text: 'Live from the board: the meeting starts now.' });
    await expect(cells(page).first()).toContainText('Live from the board');
    // Seen while the screen is open: the badge shows it until the screen is opened again.
    await expect(page.getByTestId('tab.broadcast')).toHaveAccessibleName('ข่าวสาร, 1 รายการใหม่');

    // With six seconds left the countdown shows seconds alone, such as `05`, unlike the minutes
    // and seconds expected of the longer flash news above.
    await app.demo('broadcast', { text: 'A flash that lasts seconds.', end_time: Date.now() + 6000 });
    const flash = cells(page).filter({ hasText: 'A flash that lasts seconds.' });
    await expect(flash.getByTestId('news.cell.countdown')).toHaveText(/^0\d$/);
    // The longer timeout covers the broadcast's six seconds of life with room to spare.
    await expect(flash).toHaveCount(0, { timeout: 15_000 });
    await expect(cells(page).first()).toContainText('Live from the board');
  });

  test('the long broadcast folds to five lines until "Read more", and the picture opens full screen', async ({ app }) => {
    const { page, url } = app;
    await page.addInitScript(() => window.localStorage.setItem('setting', JSON.stringify({ language: 'en', notification: true })));
    await signInMember(page, url);
    await page.getByTestId('tab.broadcast').click();
    await expect(page.getByTestId('microFunctionScreen.title')).toHaveText('News');

    const board = cells(page).filter({ hasText: 'A longer note from the board.' });
    await page.mouse.move(195, 400);
    // `count()` answers at once without waiting, so the loop keeps scrolling until the cell has
    // been added to the page.
    for (let i = 0; i < 20 && !(await board.count()); i++) await page.mouse.wheel(0, 600);
    await board.scrollIntoViewIfNeeded();
    const text = board.getByTestId('news.cell.text');
    const folded = (await text.boundingBox())?.height ?? 0;
    // Five lines of 24 pixels make 120; the extra pixel absorbs rounding.
    expect(folded).toBeLessThanOrEqual(5 * 24 + 1);
    await board.getByTestId('news.cell.readMore').click();
    await expect(board.getByTestId('news.cell.readMore')).toHaveCount(0);
    expect((await text.boundingBox())?.height ?? 0).toBeGreaterThan(folded);
    // Taken here because the fixture's own screenshot comes after the test body, when the list has
    // been scrolled away again.
    await page.screenshot({ path: 'e2e/screenshots/news - English, a long broadcast unfolded.png' });

    await page.mouse.wheel(0, -100_000);
    const withPicture = cells(page)
      .filter({ has: page.getByTestId('news.cell.picture') })
      .first();
    await withPicture.getByTestId('news.cell.picture').click();
    await expect(page.getByTestId('news.viewer.image')).toBeVisible();
    // The wait is started before the click and awaited after it; started later, it could miss the
    // download event.
    const download = page.waitForEvent('download');
    await page.getByTestId('news.viewer.save').click();
    expect((await download).suggestedFilename()).toBe('photo.png');
    await expect(page.getByTestId('alert.message')).toHaveText('Image Saved Successfully');
    await expect(page.getByTestId('alert.title')).toHaveText('Save remote Image');
    // Saving closes the viewer as well, leaving just the alert.
    await expect(page.getByTestId('news.viewer')).toHaveCount(0);
  });

  test('five broadcasts published while the app was offline are all listed after the reconnect, without a reload', async ({ app }) => {
    const { page, url } = app;
    await signInMember(page, url);
    await page.getByTestId('tab.broadcast').click();
    await expect(cells(page).first()).toBeVisible();
    // Cuts off the browser only. The publishing calls below are made by the test process and still
    // reach the back end.
    await page.context().setOffline(true);
    // The database connection notices it is gone.
    await page.waitForTimeout(1500);
    for (let i = 1; i <= 5; i++) await app.demo('broadcast', { text: `Published offline, number ${i}.` });
    await page.context().setOffline(false);
    for (let i = 1; i <= 5; i++) {
      // Exactly one cell per message catches a lost broadcast and one listed twice. The timeout
      // leaves time for the reconnect.
      await expect(cells(page).filter({ hasText: `Published offline, number ${i}.` })).toHaveCount(1, { timeout: 20_000 });
    }
    await expect(cells(page).first()).toContainText('Published offline, number 5.');
  });
});
