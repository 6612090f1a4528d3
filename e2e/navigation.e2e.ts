/*
 * Checks which entries a guest gets in the tab bar and in the More grid, and how the app answers
 * for a function that is disabled or unknown to it. Expectations are in Thai and rest on the order
 * of the demo layout, so a change to that data shifts the counts and positions used here. The last
 * test swaps the configuration to see the tabs filled without a layout.
 */
import { expect, test } from './fixtures';

// Thai is the language at first start.
const TH = {
  home: 'หน้าหลัก',
  more: 'เพิ่มเติม',
  setting: 'ตั้งค่า',
  about: 'เกี่ยวกับ',
};

test.describe('navigation shell', () => {
  test('a guest sees Home, the first three home items and More in the tab bar', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);

    for (const [id, label] of [
      ['HomeTab', TH.home],
      ['broadcast', 'ข่าวสาร'],
      ['chat', 'แชท'],
      ['share_contact', 'รายชื่อ'],
      ['MoreStackScreen', TH.more],
    ]) {
      // The label need only be contained, so a tab may carry further text beside it.
      await expect(page.getByTestId(`tab.${id}`)).toContainText(label);
    }
    // Items beyond the third are reached through the home page and More only.
    await expect(page.getByTestId('tab.speaker_profile')).toHaveCount(0);
    expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('the More grid holds every home item, Setting and About', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    await page.getByTestId('tab.MoreStackScreen').click();

    const grid = page.getByTestId(/^more\.entry\./);
    await expect(grid.first()).toContainText(TH.home);
    // Home, eleven distinct home items (the repeated one dropped), Setting, About.
    await expect(grid).toHaveCount(14);
    // `nth` counts from zero: Home is 0, the eleven items take 1 to 11, which leaves 12 for
    // Setting and 13 for About.
    await expect(grid.nth(12)).toContainText(TH.setting);
    await expect(grid.nth(13)).toContainText(TH.about);
    await expect(page.getByTestId('more.register')).toBeVisible();
    await expect(page.getByTestId('more.login')).toBeVisible();
  });

  test('a disabled function is refused with the system message', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    await page.getByTestId('tab.MoreStackScreen').click();
    // Entry 10 has to be a disabled function in the demo data for the refusal to appear.
    await page.getByTestId('more.entry.10').click();
    await expect(page.getByTestId('alert.message')).toHaveText('ฟังก์ชันนี้ยังไม่เปิดให้ใช้งาน');
  });

  test('an unknown micro function shows "Coming Soon"', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    await page.getByTestId('tab.MoreStackScreen').click();
    // The home page's tile carries the same caption: press the grid entry.
    await page.getByTestId('more.entry.11').getByText('โพล').click();
    // The route opens over the tabs.
    await expect(page.getByTestId('emptyView.text').last()).toHaveText('Coming Soon');
    await expect(page.getByTestId('emptyView.text').last()).toBeVisible();
  });

  test('without a home layout the micro-function list fills the tabs', async ({ app }) => {
    const { page, url } = app;
    // Set before the page loads, so the app starts with it. It needs no undoing, since the fixture
    // resets the demo data before each test.
    await app.demo('config', { home: 'none' });
    await page.goto(url);
    await expect(page.getByTestId('tab.broadcast')).toBeVisible();
    await expect(page.getByTestId('tab.chat')).toBeVisible();
    await expect(page.getByTestId('tab.share_contact')).toBeVisible();
  });
});
