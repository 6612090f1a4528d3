import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const MEMBER = { uid: 'u-1001', email: 'member@example.com', password: 'secret123' };
// The API path of a text send (not its read flag).
const SEND_PATH = '/chat/*/*/*';

async function signIn(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('tab.MoreStackScreen').click();
  await page.getByTestId('more.login').click();
  await page.getByTestId('login.language').click();
  await page.getByTestId('login.email.input').fill(MEMBER.email);
  await page.getByTestId('login.password.input').fill(MEMBER.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.submit')).toBeHidden();
}

async function openChat(page: Page) {
  await page.getByTestId('tab.chat').click();
  await expect(page.getByTestId('chat.list')).toBeVisible();
}

const bubble = (page: Page, text: string): Locator => page.getByTestId(/^chat\.bubble\.\d+$/).filter({ hasText: text });

async function send(page: Page, text: string) {
  await page.getByTestId('chat.composer.input').fill(text);
  await page.getByTestId('chat.composer.send').click();
}

/** `count` channel replies "<prefix>-NNN", fired `at` a time, so several share one millisecond. */
async function burst(demo: (route: string, body?: unknown) => Promise<unknown>, prefix: string, count: number, at = 10) {
  for (let i = 0; i < count; i += at) {
    await Promise.all(
      Array.from({ length: Math.min(at, count - i) }, (_, j) =>
        demo('chat-reply', { uid: MEMBER.uid, text: `${prefix}-${String(i + j).padStart(3, '0')}` }),
      ),
    );
  }
}

/**
 * Scrolls up through the conversation (the list draws only a window of it) and counts the replies of
 * the burst drawn; a doubled one shows twice at one moment.
 */
async function shownReplies(page: Page, prefix: string, count: number): Promise<{ seen: number; doubled: string[] }> {
  const list = page.getByTestId('chat.list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const seen = new Set<string>();
  const doubled = new Set<string>();
  for (let idle = 0; idle < 16 && seen.size < count;) {
    const drawn = await list.evaluate((el, p) => {
      const now: string[] = [];
      for (const b of Array.from(el.querySelectorAll('[data-testid^="chat.bubble."]'))) {
        if (/^chat\.bubble\.\d+$/.test(b.getAttribute('data-testid') ?? ''))
          now.push(...(b.textContent?.match(new RegExp(`${p}-\\d{3}`, 'g')) ?? []));
      }
      return now;
    }, prefix);
    const before = seen.size;
    drawn.forEach((text, i) => (drawn.indexOf(text) !== i ? doubled.add(text) : seen.add(text)));
    idle = seen.size > before ? 0 : idle + 1;
    await page.mouse.wheel(0, -150);
    await page.waitForTimeout(250);
  }
  if (seen.size < count)
    console.log(
      'MISSING',
      prefix,
      Array.from({ length: count }, (_, i) => `${prefix}-${String(i).padStart(3, '0')}`)
        .filter((x) => !seen.has(x))
        .join(' '),
    );
  return { seen: seen.size, doubled: [...doubled] };
}

const renderLoop = (lines: string[]) => lines.filter((l) => /Maximum update depth|Minified React error #185|pageerror/.test(l));

test.describe('chat delivery', () => {
  test('200 replies fired 10 at a time all show once each: with the chat open, closed, and after being offline', async ({ app }) => {
    test.setTimeout(180_000);
    const { page, url, demo } = app;
    await signIn(page, url);
    await openChat(page);
    await expect(bubble(page, 'the meeting starts at 10:00 tomorrow')).toBeVisible();

    await burst(demo, 'open', 200);
    await expect(bubble(page, 'open-199')).toBeVisible();
    expect(await shownReplies(page, 'open', 200)).toEqual({ seen: 200, doubled: [] });

    await page.getByTestId('tab.HomeTab').click();
    await burst(demo, 'closed', 200);
    await openChat(page);
    await expect(bubble(page, 'closed-199')).toBeVisible();
    expect(await shownReplies(page, 'closed', 200)).toEqual({ seen: 200, doubled: [] });

    await page.context().setOffline(true);
    await burst(demo, 'offline', 200);
    await page.context().setOffline(false);
    await expect(bubble(page, 'offline-199')).toBeVisible({ timeout: 30_000 });
    await page.waitForTimeout(10_000);
    expect(await shownReplies(page, 'offline', 200)).toEqual({ seen: 200, doubled: [] });
    expect(renderLoop(app.consoleLines)).toEqual([]);
  });
});
