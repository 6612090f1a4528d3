/*
 * Exercises the speaker list and the agenda against the demo server, in Thai and in English. Tests
 * reach a screen through the More grid, and `openFromMore` loads the page each time. That load
 * matters: the language written to storage and the server's settings are put in place before it,
 * so the app starts with them. Several tests end by checking that the page threw no uncaught
 * error.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Opens a micro function from the More grid by its title. */
async function openFromMore(page: Page, url: string, title: string) {
  // A fresh load on every call, so anything a test prepared in storage or on the server is picked
  // up here. The title must fit one entry, in the language the app starts with.
  await page.goto(url);
  await page.getByTestId('tab.MoreStackScreen').click();
  await page
    .getByTestId(/^more\.entry\./)
    .filter({ hasText: title })
    .click();
}

/**
 * Writes the stored setting directly instead of using the Setting screen. The page must already be
 * on the app's address, because storage belongs to the origin, and the change shows after the next
 * load. Hence the order in the tests: `goto`, `toEnglish`, `openFromMore`.
 */
async function toEnglish(page: Page) {
  await page.evaluate(() => window.localStorage.setItem('setting', JSON.stringify({ language: 'en', notification: true })));
}

/**
 * Looks just at lines starting with `pageerror`; other console output does not fail a test. Call
 * it last, since it sees what has been logged up to then.
 */
const noPageErrors = (lines: string[]) => expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);

test.describe('speaker profiles', () => {
  test('the list pages in its second page, searches, and a profile opens (Thai)', async ({ app }) => {
    const { page, url } = app;
    await openFromMore(page, url, 'วิทยากร');
    const rows = page.getByTestId(/^infoList\.row\./);
    await expect(rows.first()).toContainText('ดร.สมชาย ใจดี');
    // The first page holds 20 of the 23 speakers, so the exact count proves that the rest was not
    // loaded up front.
    await expect(rows).toHaveCount(20);
    await rows.last().scrollIntoViewIfNeeded();
    // Wheel events go to the element under the pointer, so the mouse has to be over the list
    // before it scrolls.
    await page.getByTestId('infoList.list').hover();
    await page.mouse.wheel(0, 4000);
    await expect(rows).toHaveCount(23);
    await expect(page.getByText('รายการ (23)')).toBeVisible();

    // Lower case on purpose: it must find "Ahmed Khan". The caption's total follows the search as
    // well, from 23 to 1.
    await page.getByTestId('infoList.search.input').fill('khan');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Ahmed Khan');
    await expect(page.getByText('รายการ (1)')).toBeVisible();
    await page.getByTestId('infoList.search.input').fill('zzzz');
    await expect(page.getByTestId('infoList.empty')).toHaveText('ยังไม่มีรายการ');
    await page.getByTestId('infoList.search.clear').click();
    await expect(rows.first()).toContainText('ดร.สมชาย ใจดี');

    await page.screenshot({ path: 'e2e/screenshots/speaker profiles - list (Thai).png' });
    await rows.first().click();
    await expect(page.getByTestId('infoListDetail.title').last()).toContainText('Dr. Somchai Jaidee');
    await expect(page.getByText('ตำแหน่ง')).toBeVisible();
    await expect(page.getByText('ประวัติ', { exact: true })).toBeVisible();
    await expect(page.getByText('Keynote speaker')).toBeVisible();
    // Checked after the profile's texts are drawn: the flag must still be unset. The cast is
    // needed because `window` declares no such property.
    expect(await page.evaluate(() => (window as { __speakerScriptRan?: boolean }).__speakerScriptRan)).toBeUndefined();
    noPageErrors(app.consoleLines);
  });

  test('a profile shows English labels and "-" for a missing value (English)', async ({ app }) => {
    const { page, url } = app;
    // Opens the app once just to reach its storage; `openFromMore` then loads it again in English.
    await page.goto(url);
    await toEnglish(page);
    await openFromMore(page, url, 'Speakers');
    const rows = page.getByTestId(/^infoList\.row\./);
    await expect(page.getByText('Items (23)')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/speaker profiles - list (English).png' });
    await page.getByTestId('infoList.search.input').fill('Emily');
    await expect(rows).toHaveCount(1);
    await expect(page.getByText('Items (1)')).toBeVisible();
    await rows.first().click();
    await expect(page.getByText('Position')).toBeVisible();
    await expect(page.getByTestId('infoListDetail.value.email').last()).toHaveText('-');
    await expect(page.getByTestId('infoListDetail.value.tel').last()).toHaveText('+66 2 555 1105');
    noPageErrors(app.consoleLines);
  });

  test('a failed first page offers a retry that loads the list', async ({ app }) => {
    const { page, url } = app;
    // Set before the screen opens, so that the list's first request meets it. The retry below is
    // expected to succeed without the rule being removed.
    await app.demo('fail', { path: '/info-list/*/*/search', status: 503 });
    await openFromMore(page, url, 'วิทยากร');
    await expect(page.getByTestId('infoList.failed')).toContainText('โหลดข้อมูลไม่สำเร็จ');
    await page.screenshot({ path: 'e2e/screenshots/speaker profiles - failed load (Thai).png' });
    await page.getByTestId('infoList.failed.retry').click();
    await expect(page.getByTestId(/^infoList\.row\./).first()).toBeVisible();
  });
});

test.describe('agenda', () => {
  test("the day tabs show today's entries with their speaker, and the speaker opens (Thai)", async ({ app }) => {
    const { page, url } = app;
    await openFromMore(page, url, 'กำหนดการ');
    const today = page.getByTestId('agenda.day.0');
    await expect(today.getByTestId('agenda.day.0.item.0.title')).toContainText('Opening keynote');
    // The pattern ends after the number, so `agenda.day.0.item.0` counts while its `.title` and
    // `.speaker` parts do not.
    await expect(today.getByTestId(/^agenda\.day\.0\.item\.\d+$/)).toHaveCount(2);
    // The speakers arrive once the speaker list has been stored.
    await expect(today.getByTestId('agenda.day.0.item.0.speaker')).toContainText('ดร.สมชาย ใจดี');
    await expect(today.getByTestId('agenda.day.0.item.1.speaker')).toContainText('นายอนุชา ทองมา');
    // Day, month and the last two digits of a year, with any month name, so the test does not
    // depend on the date it runs.
    await expect(page.getByTestId('agenda.tab.0')).toContainText(/^\d{1,2} \S+ \d{2}/);
    // The opaque day tabs start below the header, so the Thai title keeps its lower marks.
    const title = await page.getByRole('heading', { name: 'ปฏิทิน' }).boundingBox();
    const tabs = await page.getByTestId('agenda.tab.0').boundingBox();
    expect(tabs!.y).toBeGreaterThanOrEqual(title!.y + title!.height);
    await page.screenshot({ path: 'e2e/screenshots/agenda - day tabs (Thai).png' });
    await today.getByTestId('agenda.day.0.item.0.speaker').click();
    await expect(page.getByTestId('infoListDetail.title').last()).toContainText('Dr. Somchai Jaidee');
    noPageErrors(app.consoleLines);
  });

  test('the month view selects a day and lists its entries (English)', async ({ app }) => {
    const { page, url } = app;
    // Selects the month view on the server before the app loads.
    await app.demo('config', { agendaView: 'calendar' });
    await page.goto(url);
    await toEnglish(page);
    await openFromMore(page, url, 'Agenda');
    await expect(page.getByTestId('calendar.events.item.0.title')).toContainText('Opening keynote');
    // Worked out in the browser, so that the date follows its time zone. `setDate` rolls over by
    // itself, turning 31 January into 1 February, and the padding gives `02-01`, the form used in
    // the day's test id.
    const tomorrow = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 1);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    // `first()` tolerates the same day being drawn more than once, which a plain click would
    // reject.
    await page.getByTestId(`calendar.day.${tomorrow}`).first().click();
    await expect(page.getByTestId('calendar.events.item.0.title')).toContainText('Design for everyone');
    await expect(page.getByTestId('calendar.events.item.0.speaker')).toContainText('Emily Carter');
    noPageErrors(app.consoleLines);
  });

  test("the month view names the weekdays in Thai and lists today's entries", async ({ app }) => {
    const { page, url } = app;
    await app.demo('config', { agendaView: 'calendar' });
    await openFromMore(page, url, 'กำหนดการ');
    // `exact` is essential with names this short, as "ส." or "จ." could also be part of longer
    // texts on the screen.
    for (const name of ['อา.', 'จ.', 'พฤ.', 'ส.']) await expect(page.getByText(name, { exact: true })).toBeVisible();
    await expect(page.getByTestId('calendar.events.item.1.title')).toContainText('เกษตรดิจิทัล');
    noPageErrors(app.consoleLines);
  });
});
