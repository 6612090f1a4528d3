/*
 * Opens the app in a browser page and checks layout, history, a script link and a failed code
 * download as a visitor would meet them. Each test takes its page and base address from the app
 * fixture and does its own goto. clippedTexts returns readable strings instead of a flag, so
 * comparing them with an empty array prints the offending texts on failure. Routes that alter or
 * block replies go in before the request they must catch.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Text boxes whose content is taller than the box: clipped Thai marks. */
async function clippedTexts(page: Page, scope: string): Promise<string[]> {
  // The callback runs inside the browser and cannot close over scope, so the selector travels as
  // an argument.
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    // A selector that matches nothing becomes an entry of its own; an empty list here would let
    // the test pass without measuring anything.
    if (!root) return [`missing ${selector}`];
    const texts = Array.from(root.querySelectorAll<HTMLElement>('div[dir], span, input, textarea')).filter(
      (el) => el.textContent?.trim() || (el as HTMLInputElement).value || (el as HTMLInputElement).placeholder,
    );
    // One pixel of rounding is tolerated: with a clientHeight of 20, a scrollHeight of 21 passes
    // and 22 is reported. Inline spans and undisplayed elements have a clientHeight of 0 and are
    // left out.
    return texts
      .filter((el) => el.clientHeight > 0 && el.scrollHeight > el.clientHeight + 1)
      .map((el) => `${el.textContent ?? ''} (${el.scrollHeight} > ${el.clientHeight})`);
  }, scope);
}

test.describe('shell on the web', () => {
  test('Thai labels fit their boxes on the tab bar, the More grid and a form', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    // clippedTexts measures once and does not retry, so the label must be on the page first.
    await expect(page.getByTestId('tab.HomeTab')).toContainText('หน้าหลัก');
    expect(await clippedTexts(page, '[role="tablist"]')).toEqual([]);

    await page.getByTestId('tab.MoreStackScreen').click();
    await expect(page.getByTestId(/^more\.entry\./).first()).toBeVisible();
    expect(await clippedTexts(page, 'body')).toEqual([]);

    await page.getByTestId('more.login').click();
    await expect(page.locator('input').first()).toBeVisible();
    expect(await clippedTexts(page, 'body')).toEqual([]);
  });

  test("the browser's Back closes the top screen and Forward opens it again", async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    await page.getByTestId('tab.MoreStackScreen').click();
    await page
      .getByTestId(/^more\.entry\./)
      .last()
      .click();
    await expect(page).toHaveURL(/\/about$/);

    // The history now holds the start page, /more and /about, so two steps back lead to the start.
    await page.goBack();
    await expect(page).toHaveURL(/\/more$/);
    await expect(page.getByTestId('tab.MoreStackScreen')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`^${url}/?$`));
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();

    await page.goForward();
    // One step forward from the start reaches /more, not /about. The reload then shows that the
    // address alone is enough to bring the More screen back.
    await expect(page).toHaveURL(/\/more$/);
    await page.reload();
    await expect(page.getByTestId(/^more\.entry\./).first()).toBeVisible();
  });

  test('a web-link tab with a javascript: address runs nothing', async ({ app }) => {
    const { page, url } = app;
    // The organisation's layout as a hostile back end could send it: the first tab is a script link.
    await page.route('**/api/home/**', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data?: { item?: Record<string, unknown>[] } };
      const first = body.data?.item?.[0];
      if (first) Object.assign(first, { type: 'external', link: 'javascript:window.__ran=1', micro_id: 'mf-evil', title: 'Evil' });
      await route.fulfill({ response: reply, json: body });
    });
    await page.goto(url);
    const tab = page.getByTestId(/^tab\./).nth(1);
    await expect(tab).toBeVisible();
    // Counted before the click, so a window opened by the link would show up as a difference.
    const pages = page.context().pages().length;
    await tab.click();
    // There is no event to wait for when nothing should happen; the pause gives a late script or
    // window time to appear.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(page.context().pages().length).toBe(pages);
  });

  test("the open tab's caret shows just above the tab bar, under its own tab", async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    const tab = page.getByTestId(/^tab\./).nth(2);
    await tab.click();
    const caret = page.locator('[data-testid^="microFunctionScreen.caret."]');
    await expect(caret).toBeVisible();
    const [c, t, bar] = await Promise.all([caret.boundingBox(), tab.boundingBox(), page.locator('[role="tablist"]').boundingBox()]);
    const viewport = page.viewportSize();
    expect(c && t && bar && viewport).toBeTruthy();
    // expect does not narrow types, so this return does it for the compiler; a missing box has
    // already failed the line above.
    if (!c || !t || !bar || !viewport) return;
    expect(c.y + c.height).toBeLessThanOrEqual(viewport.height);
    // The caret's bottom edge must meet the bar's top edge: with the bar at y 600, a caret at y
    // 592 and 8 high gives a difference of 0.
    expect(Math.abs(c.y + c.height - bar.y)).toBeLessThanOrEqual(1);
    // Centres are compared because the widths differ: a tab at x 100 and 80 wide has its centre at
    // 140, so a caret 16 wide must start between 131 and 133.
    expect(Math.abs(c.x + c.width / 2 - (t.x + t.width / 2))).toBeLessThanOrEqual(1);
  });

  test('a screen whose code cannot be fetched shows a message and a retry, not a white page', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    await page.getByTestId('tab.MoreStackScreen').click();
    // The More screen must be complete before scripts are blocked, since the route below aborts
    // every later script request, its own included.
    await expect(page.getByTestId(/^more\.entry\./).last()).toBeVisible();
    // The connection drops before About's code has been fetched.
    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    await page
      .getByTestId(/^more\.entry\./)
      .last()
      .click();
    await expect(page.getByTestId('errorBoundary.fallback')).toContainText('เกิดข้อผิดพลาด');
    // Lifted before the retry is pressed, or the second fetch would fail like the first.
    await page.unroute('**/*.js');
    await page.getByTestId('errorBoundary.retry').click();
    await expect(page.getByTestId('errorBoundary.fallback')).toHaveCount(0);
    await expect(page.getByText('1.0.0')).toBeVisible();
  });
});
