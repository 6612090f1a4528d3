/*
 * Tests the shared contact directory in Thai and in English: paging, search, the detail card, and
 * the links that call and mail. `watchOpener` records the addresses instead of letting windows
 * open, by replacing `window.open` in the page and by listening to navigations over the DevTools
 * protocol. It must run before `signInAsMember` loads the app, because its init script takes
 * effect on later page loads. The tests then compare the recorded addresses with the expected
 * ones.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const shots = path.join(__dirname, 'screenshots');

/**
 * Every address the app hands to the browser's opener, instead of opening it: windows it asks
 * for, and the page navigations the system opener starts for telephone links.
 */
async function watchOpener(page: Page): Promise<string[]> {
  const navigations: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  // Page events are delivered to this session once the domain is enabled.
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => {
    // Ordinary http and https loads, such as the app's own, are dropped, which leaves schemes like
    // `tel:`.
    if (!/^https?:/.test(e.url)) navigations.push(e.url);
  });
  // An init script runs before the page's own scripts, so the app finds the replacement from the
  // start. It runs again on a new document, so the record starts empty after a reload.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  // The array is returned live and the listener goes on filling it, which is why callers poll it.
  return navigations;
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function signInAsMember(page: Page, url: string, language: 'th' | 'en') {
  // The setting has to be stored before the first load for the app to start in English. For Thai
  // nothing is written, so those tests rely on the default language.
  if (language === 'en') {
    await page.addInitScript(() => window.localStorage.setItem('setting', JSON.stringify({ language: 'en', notification: true })));
  }
  await page.goto(url);
  await page.getByTestId('tab.MoreStackScreen').click();
  await page.getByTestId('more.login').click();
  await page.getByTestId('login.email.input').fill('member@example.com');
  await page.getByTestId('login.password.input').fill('secret123');
  await page.getByTestId('login.submit').click();
  // Waits for the form to go, so that callers do not change tabs while the sign-in is still
  // running.
  await expect(page.getByTestId('login.submit')).toBeHidden();
}

/**
 * The anchored pattern counts rows without their nested parts, such as `contacts.row.3.call`.
 */
const rows = (page: Page) => page.getByTestId(/^contacts\.row\.\d+$/);
const title = (page: Page) => page.getByTestId('microFunctionScreen.title').last();

test.describe('shared contacts', () => {
  test('the directory pages to its end, searches, and a card calls and mails', async ({ app }) => {
    const { page, url } = app;
    const navigations = await watchOpener(page);
    await signInAsMember(page, url, 'th');
    await page.getByTestId('tab.share_contact').click();

    await expect(title(page)).toHaveText('รายชื่อติดต่อ (45)');
    await expect(rows(page)).toHaveCount(20);
    await page.screenshot({ path: path.join(shots, 'contacts - directory (th).png') });
    // Bringing the last row into view asks for the next page: 20 rows become 40, then 45, the last
    // page adding 5.
    for (const count of [40, 45]) {
      await rows(page).last().scrollIntoViewIfNeeded();
      await expect(rows(page)).toHaveCount(count);
    }
    await expect(page.getByTestId('contacts.more')).toHaveCount(0);
    // Card 9 has no number: no call button.
    await expect(page.getByTestId('contacts.row.8.call')).toHaveCount(0);

    await page.getByTestId('contacts.search.input').fill('engineer');
    await expect(page.getByTestId('contacts.loading')).toBeVisible();
    await expect(title(page)).toHaveText('รายชื่อติดต่อ (6)');
    await expect(rows(page)).toHaveCount(6);
    await expect(rows(page).first()).toContainText('Somsak Chaiyaporn');
    await page.screenshot({ path: path.join(shots, 'contacts - search (th).png') });

    await page.getByTestId('contacts.row.0').click();
    await expect(page.getByTestId('contactDetail.heading')).toHaveText('รายละเอียดการติดต่อ');
    // The organisation's English choice in the app's own Thai, the birth date in the Buddhist era in full.
    await expect(page.getByTestId('contactDetail.row.gender')).toHaveText('เพศ : ชาย');
    // The Buddhist era runs 543 years ahead, so 25xx stands for 1957 to 2056; a Christian year
    // would fail the pattern.
    await expect(page.getByTestId('contactDetail.row.birthdate')).toHaveText(/^วันเกิด : \d{1,2} \S+ 25\d\d$/);
    await expect(page.getByTestId('contactDetail.row.bio')).toHaveCount(0);
    await page.screenshot({ path: path.join(shots, 'contacts - detail (th).png') });
    // The icon and the row are both clicked, hence two equal addresses in the record.
    await page.getByTestId('contactDetail.row.email.icon').click();
    await page.getByTestId('contactDetail.row.email').click();
    expect(await opened(page)).toEqual(['mailto:somsak1@example.com', 'mailto:somsak1@example.com']);
    // A telephone link navigates the page to the dialler, which headless Chromium lacks: last.
    await page.getByTestId('contactDetail.row.tel_mobile').click();
    // The navigation is reported asynchronously over the protocol, so the list is polled rather
    // than read once.
    await expect.poll(() => navigations).toEqual([expect.stringMatching(/^tel:\+6681\d{7}$/)]);
  });

  test('in English: no match, clear and cancel bring the directory back, dates read right, a row calls', async ({ app }) => {
    const { page, url } = app;
    const navigations = await watchOpener(page);
    await signInAsMember(page, url, 'en');
    await page.getByTestId('tab.share_contact').click();
    await expect(title(page)).toHaveText('Contact (45)');
    await page.screenshot({ path: path.join(shots, 'contacts - directory (en).png') });

    const input = page.getByTestId('contacts.search.input');
    await input.fill('nobody-here');
    await expect(page.getByTestId('contacts.empty')).toHaveText('Have no contact');
    await expect(title(page)).toHaveText('Contact (0)');
    await page.screenshot({ path: path.join(shots, 'contacts - no match (en).png') });
    await page.getByTestId('contacts.search.clear').click();
    await expect(input).toHaveValue('');
    await expect(rows(page)).toHaveCount(20);
    await expect(title(page)).toHaveText('Contact (45)');

    // Two characters send nothing: the directory stays.
    await input.fill('so');
    // Gives a delayed search time to fire; checked at once, the unchanged rows would prove
    // nothing.
    await page.waitForTimeout(1800);
    await expect(rows(page)).toHaveCount(20);
    await page.getByTestId('contacts.search.cancel').click();
    await expect(input).toHaveValue('');
    await expect(page.getByTestId('contacts.search.cancel')).toHaveCount(0);

    // Card 3 has its birth date as an ISO text, card 1 as milliseconds.
    for (const [row, year] of [
      [2, '1991'],
      [0, '1977'],
    ] as const) {
      await page.getByTestId(`contacts.row.${row}`).click();
      await expect(page.getByTestId('contactDetail.row.birthdate')).toContainText('Birth date : ');
      const text = (await page.getByTestId('contactDetail.row.birthdate').textContent()) ?? '';
      // 1970 is what a date misread as the epoch would show, and 2513 is the same year in the
      // Buddhist era (1970 + 543).
      expect(text).not.toMatch(/1970|2513|Invalid/);
      // The app's language, not the browser's Thai locale: the Christian year, in full.
      expect(text).toMatch(new RegExp(`^Birth date : \\d{1,2} [A-Z][a-z]{2} ${year}$`));
      await expect(page.getByTestId('contactDetail.heading')).toHaveText('Contact Details');
      if (row === 2) await page.screenshot({ path: path.join(shots, 'contacts - detail (en).png') });
      // Back to the directory, where the next round clicks its row.
      await page.goBack();
    }

    // The row calls the office number when there is one, else the mobile number.
    await page.getByTestId('contacts.row.3.call').click();
    await expect.poll(() => navigations).toEqual(['tel:+66812005484']);
  });
});
