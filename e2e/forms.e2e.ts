import type { Page } from '@playwright/test';

import { expect, memberRecord, seedSession, test } from './fixtures';

/** Signs a member in through the API and returns the session record the app would keep. */
/** Every `content` of a disclaimer in the reply, in both languages, replaced by `html`. */
function withContent(value: unknown, html: string): unknown {
  if (Array.isArray(value)) return value.map((v) => withContent(v, html));
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = key === 'content' && v && typeof v === 'object' ? { th: html, en: html } : withContent(v, html);
  }
  return out;
}

async function openLogin(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('tab.MoreStackScreen').click();
  await page.getByTestId('more.login').click();
  await expect(page.getByTestId('login.submit')).toBeVisible();
}

test.describe('forms behave like browser forms', () => {
  test('the login fields say what they hold, Enter signs in, and the close button has a Thai name', async ({ app }) => {
    const { page, url } = app;
    await openLogin(page, url);
    const email = page.getByTestId('login.email.input');
    const password = page.getByTestId('login.password.input');
    await expect(email).toHaveAttribute('autocomplete', 'email');
    await expect(email).toHaveAttribute('maxlength', '254');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    await expect(page.getByTestId('login.close')).toHaveAttribute('aria-label', 'ปิด');

    await email.fill('member@example.com');
    await password.fill('secret123');
    await password.press('Enter');
    await expect(page.getByTestId('login.submit')).toBeHidden();
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
  });
});

test.describe('disclaimer', () => {
  test('the ticked box shows its tick, and a page nested a thousand deep still shows its text', async ({ app }) => {
    const { page, url } = app;
    const deep = `${'<div>'.repeat(1000)}ข้อความลึกสุด${'</div>'.repeat(1000)}`;
    await page.route('**/api/disclaimer/*/accept-check', async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: withContent(await reply.json(), deep) });
    });
    await seedSession(page, await memberRecord(url, '+66812345678'));
    await page.goto(url);

    await expect(page.getByTestId('privacy.content')).toContainText('ข้อความลึกสุด');
    const box = page.getByTestId('privacy.accept.box');
    // On the web the drawn box is the last child; the input under it is invisible.
    const fill = () => box.evaluate((el) => getComputedStyle(el.lastElementChild ?? el).backgroundColor);
    await page.getByTestId('privacy.accept').click();
    await expect(page.getByTestId('privacy.continue')).toBeEnabled();
    // The box's tick is white: the checked box must be filled with something else.
    expect(await fill()).not.toMatch(/^rgba?\(255, 255, 255/);
    expect(await fill()).not.toBe('rgba(0, 0, 0, 0)');
  });
});
