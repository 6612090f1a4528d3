/*
 * Tests the chat from the member's side while the demo server plays the channel. Tests call `demo`
 * to delay or fail a send, to deliver a reply or to mark messages as read, and then watch the
 * bubbles change on the page. A bubble's time line is the main signal: it shows a sending text
 * first and a clock time once the message is sent. Bubbles stand newest first in the page, which
 * is how the photo helper finds the picture it has just sent. Some tests also compare the stored
 * tokens with the console output and the address bar.
 */
import type { Locator, Page } from '@playwright/test';
import dayjs from 'dayjs';

import 'dayjs/locale/th';

import { expect, expectNoSecretsLogged, signInMember, test } from './fixtures';

/**
 * `uid` tells the demo server whose conversation to act on, and the password is one of the strings
 * that must not turn up in the console.
 */
const MEMBER = { uid: 'u-1001', email: 'member@example.com', password: 'secret123' };
/**
 * In milliseconds, like `HOUR`: 24 x 3,600,000 = 86,400,000.
 */
const DAY = 24 * 3600_000;
const HOUR = 3600_000;
// The API path of a text send (not its read flag).
const SEND_PATH = '/chat/*/*/*';

/** Signs the demo member in (in English when asked) and opens the chat tab. */
async function openChat(page: Page, url: string, english = false) {
  // Ends when the list is drawn, not when its messages have loaded, so tests wait for a known
  // bubble before they rely on the history.
  await signInMember(page, url, { english });
  await page.getByTestId('tab.chat').click();
  await expect(page.getByTestId('chat.list')).toBeVisible();
}

/** The bubble of the member's or the channel's message that shows `text`. */
const bubble = (page: Page, text: string): Locator => page.getByTestId(/^chat\.bubble\.\d+$/).filter({ hasText: text });

/**
 * Returns right after the click; whether the message was sent has to be read from its bubble.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('chat.composer.input').fill(text);
  await page.getByTestId('chat.composer.send').click();
}

/** Picks a PNG of the given size in the browser's file input; gives the copy the bubble draws once it is sent. */
async function sendPhoto(page: Page, width: number, height: number) {
  // Draws the picture in the browser, so any size can be tested without image files.
  const png = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = '#3366cc';
      context.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Values returned from the page must be serializable, so the bytes travel as base64. `btoa`
      // takes one character per byte, and building the text in a loop avoids passing a huge
      // argument list to `String.fromCharCode`.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height],
  );
  const newest = () =>
    page
      .getByTestId(/^chat\.bubble\.\d+$/)
      .first()
      .getAttribute('data-testid');
  // Read before anything is attached, so that a changed id later proves a new bubble.
  const before = await newest();
  await page.getByTestId('chat.composer.attach').click();
  // The listener is created before the click and awaited after it; started later, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(/^(เลือกจากคลังภาพ|Select from gallery)$/).click();
  await (await chooser).setFiles({ name: `photo-${width}.png`, mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  // Waits for the new bubble; without it the checks below could look at the previous message.
  await expect.poll(newest).not.toBe(before);

  // The newest bubble is the member's picture: drawn from the resized copy, then sent.
  const own = page.getByTestId((await newest()) ?? '');
  // Searched inside the bubble found by its id, so pictures of older messages cannot match.
  const picture = own.getByTestId(/\.image\.picture$/);
  await expect(picture).toBeVisible();
  // A clock time means the upload has finished, which may take longer than the default wait.
  await expect(own.getByTestId(/\.time$/)).toHaveText(/^\d\d:\d\d$/, { timeout: 20_000 });
  // A missing box counts as height 0 and fails, so a picture that is in the page but collapsed is
  // caught.
  expect((await picture.boundingBox())?.height ?? 0).toBeGreaterThan(20);
  // Decodes the file behind the image, since the element's size on screen would say nothing about
  // how the photo was resized.
  return picture.locator('img').evaluate(async (img: HTMLImageElement) => {
    const blob = await (await fetch(img.src)).blob();
    const bitmap = await createImageBitmap(blob);
    return { type: blob.type, width: bitmap.width, height: bitmap.height };
  });
}

/**
 * Collects the tokens held under `keys` at this moment, leaving out absent ones. Nothing stored
 * gives an empty list, so a test that depends on finding tokens has to check the length itself.
 */
async function storedSecrets(page: Page): Promise<string[]> {
  const raw = await page.evaluate(() => window.localStorage.getItem('keys'));
  if (!raw) return [];
  const s = JSON.parse(raw) as { user?: { access?: string }; base?: { token?: string }; customToken?: { token?: string } };
  return [s.user?.access, s.base?.token, s.customToken?.token].filter((v): v is string => !!v);
}

test.describe('chat', () => {
  test('history with its days; a text goes from sending to its time; the reply comes live; the channel reads it', async ({ app }) => {
    const { page, url, demo } = app;
    // The delay of 1.2 seconds keeps the message in its sending state long enough to be seen.
    await demo('fail', { path: SEND_PATH, method: 'POST', delay: 1200 });
    await openChat(page, url);

    await expect(bubble(page, 'the meeting starts at 10:00 tomorrow')).toBeVisible();
    expect(await page.getByTestId('chat.day').count()).toBeGreaterThanOrEqual(2);
    await expect(page.getByTestId('chat.day').first()).toBeVisible();

    await send(page, 'ขอบคุณครับ เจอกันพรุ่งนี้');
    const mine = bubble(page, 'ขอบคุณครับ เจอกันพรุ่งนี้');
    await expect(mine.getByTestId(/\.time$/)).toHaveText('กำลังส่ง...');
    await expect(mine.getByTestId(/\.time$/)).toHaveText(/^\d\d:\d\d$/);
    await expect(page.getByTestId('chat.composer.input')).toHaveValue('');

    // Sent through the server with no reload afterwards, so the bubble can appear only if the open
    // chat receives it live.
    await demo('chat-reply', { uid: MEMBER.uid, text: 'ยินดีค่ะ แล้วพบกันนะคะ' });
    await expect(bubble(page, 'ยินดีค่ะ แล้วพบกันนะคะ')).toBeVisible();

    await demo('chat-read', { uid: MEMBER.uid });
    await expect(mine.getByTestId(/\.read$/)).toHaveText('อ่านแล้ว');
    // Comes at the end so that it covers the whole exchange and uses the tokens stored by then.
    expectNoSecretsLogged(app.consoleLines, [MEMBER.password, ...(await storedSecrets(page))]);
  });

  test("a guest's conversation stands at the top, its day titled in Thai", async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    await page.getByTestId('tab.chat').click();
    const day = page.getByTestId('chat.day').first();
    await expect(day).toHaveText(/^(จันทร์|อังคาร|พุธ|พฤหัสบดี|ศุกร์|เสาร์|อาทิตย์) \d{1,2} [ก-๙.]+$/);
    const list = await page.getByTestId('chat.list').boundingBox();
    const title = await day.boundingBox();
    // With few messages the day title must be near the list's top edge, less than 60 pixels below
    // it. A missing box becomes `Infinity` and fails.
    expect(title && list ? title.y - list.y : Infinity).toBeLessThan(60);
  });

  test('scrolling up goes back through the older history', async ({ app }) => {
    const { page, url } = app;
    await openChat(page, url);
    await expect(bubble(page, 'the meeting starts at 10:00 tomorrow')).toBeVisible();
    // The oldest demo day, titled as the app titles days in Thai.
    const oldest = dayjs(Date.now() - 13 * DAY + 9 * HOUR)
      .locale('th')
      .format('dddd D MMM');
    const list = page.getByTestId('chat.list');
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    // The wheel acts on what is under the pointer, so it is placed in the middle of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Each older page loads only after scrolling up, so the scroll is repeated with a short check
    // until the oldest day shows or 30 seconds have passed.
    await expect(async () => {
      await page.mouse.wheel(0, -3000);
      await expect(page.getByTestId('chat.day').filter({ hasText: oldest })).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    // One more page comes back empty: no more spinner at the top.
    await expect(async () => {
      await page.mouse.wheel(0, -3000);
      await expect(page.getByTestId('chat.list.more')).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 20_000 });
    // Repeated because the extra scrolling and the empty page must not have removed what was
    // loaded.
    await expect(page.getByTestId('chat.day').filter({ hasText: oldest })).toBeVisible();
  });

  test('a photo sent through the file input goes as a JPEG fitted into 1200 x 1200, never enlarged, and is sent', async ({ app }) => {
    const { page, url } = app;
    await openChat(page, url);
    // The longer side sets the scale: 1200 / 2400 = 0.5, which gives 1200 x 800. For 300 x 200 the
    // same sum would give 4, so the scale has to stop at 1.
    const sent = await sendPhoto(page, 2400, 1600);
    expect(sent).toEqual({ type: 'image/jpeg', width: 1200, height: 800 });
    // A small photo is not enlarged.
    expect(await sendPhoto(page, 300, 200)).toEqual({ type: 'image/jpeg', width: 300, height: 200 });

    const picture = page
      .getByTestId(/^chat\.bubble\.\d+$/)
      .first()
      .getByTestId(/\.image\.picture$/);
    await picture.click();
    await expect(page.getByTestId('chat.viewer')).toBeVisible();
    await page.getByTestId('chat.viewer.close').click();
    await expect(page.getByTestId('chat.viewer')).toBeHidden();
  });

  test('a failed send shows Error and goes out again on Resend', async ({ app }) => {
    const { page, url, demo } = app;
    await openChat(page, url, true);
    // The high count keeps the rule alive through repeated attempts, so that the message ends in
    // its error state.
    await demo('fail', { path: SEND_PATH, method: 'POST', status: 500, times: 20 });
    await send(page, 'Is the car park open today?');
    const mine = bubble(page, 'Is the car park open today?');
    await expect(mine.getByTestId(/\.error$/)).toHaveText('Error', { timeout: 30_000 });
    await expect(mine.getByTestId(/\.time$/)).toHaveCount(0);

    // Removes what is left of the rule; otherwise the resend could fail as well.
    await fetch(`${url}/__demo/fail`, { method: 'DELETE' });
    await mine.getByTestId(/\.resend$/).click();
    await expect(page.getByText('Send message failed.')).toBeVisible();
    await page.getByText('Resend', { exact: true }).click();
    const again = bubble(page, 'Is the car park open today?');
    await expect(again.getByTestId(/\.time$/)).toHaveText(/^\d\d:\d\d$/);
    // The resent message must take the place of the failed one, not stand beside it.
    await expect(again).toHaveCount(1);
  });

  test('a booking link opens the reservation page without the session in the address bar', async ({ app }) => {
    const { page, url } = app;
    await openChat(page, url);
    const link = page.getByTestId(/^chat\.bubble\.\d+\.tag$/).filter({ hasText: 'Book a meeting room' });
    await expect(async () => {
      // Small steps, so that the link is not scrolled past between two checks.
      await page.mouse.wheel(0, -600);
      await expect(link).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    await link.click();
    await expect(page.getByTestId('chat.list')).toBeHidden();
    const secrets = await storedSecrets(page);
    // Without this guard an empty list would skip the loop below and the test would pass without
    // comparing anything.
    expect(secrets.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(page.url()).not.toContain(secret);
    expectNoSecretsLogged(app.consoleLines, secrets);
  });

  test('after a reload the conversation is all there', async ({ app }) => {
    const { page, url } = app;
    await openChat(page, url, true);
    // In the browser Enter sends; Shift+Enter starts a new line.
    const input = page.getByTestId('chat.composer.input');
    await input.fill('See you');
    await input.press('Shift+Enter');
    // Typed key by key at the caret, because `fill` would replace the first line.
    await input.pressSequentially('at ten.');
    await expect(input).toHaveValue('See you\nat ten.');
    await input.press('Enter');
    await expect(input).toHaveValue('');
    // The message must be sent before the reload, which could otherwise cut the request off.
    await expect(bubble(page, 'at ten.').getByTestId(/\.time$/)).toHaveText(/^\d\d:\d\d$/);

    await page.reload();
    await page.getByTestId('tab.chat').click();
    await expect(bubble(page, 'at ten.').getByTestId(/\.time$/)).toHaveText(/^\d\d:\d\d$/);
    // Finds the bubble by its second line and checks the first, so both lines must have come back
    // as one message.
    await expect(bubble(page, 'at ten.')).toContainText('See you');
    await expect(bubble(page, 'the meeting starts at 10:00 tomorrow')).toBeVisible();
    expect(await page.getByTestId('chat.day').count()).toBeGreaterThanOrEqual(2);
  });
});
