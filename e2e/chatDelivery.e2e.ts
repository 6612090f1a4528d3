/*
 * Drives the chat in a browser against a demo server and checks that messages are not lost,
 * doubled or drawn out of order. Bursts of channel replies are fired through `demo`, then the
 * conversation is wheeled through its viewport and what was drawn is compared with the expected
 * sweep. The second group makes a send or an upload fail through the same `demo` control and
 * follows the bubble from there, on Resend comparing it with the server's archive. A test signs
 * in, opens the chat, and sets the failure before the send that is to meet it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signInMember, test } from './fixtures';

/**
 * `burst` addresses its replies to this uid, so it has to belong to the account that gets signed
 * in; otherwise the replies would go to a conversation the page does not show.
 */
const MEMBER = { uid: 'u-1001', email: 'member@example.com', password: 'secret123' };
// The API path of a text send (not its read flag).
const SEND_PATH = '/chat/*/*/*';

/**
 * English is needed because the tests match labels such as 'Sending...', 'Error' and 'Resend' by
 * their text.
 */
const signIn = (page: Page, url: string) => signInMember(page, url, { english: true });

async function openChat(page: Page) {
  await page.getByTestId('tab.chat').click();
  await expect(page.getByTestId('chat.list')).toBeVisible();
}

/**
 * The anchored pattern leaves out parts nested in a bubble, such as its `.time` or `.error`.
 * `hasText` matches a substring, so the text passed in must occur in one message alone.
 */
const bubble = (page: Page, text: string): Locator => page.getByTestId(/^chat\.bubble\.\d+$/).filter({ hasText: text });

async function send(page: Page, text: string) {
  await page.getByTestId('chat.composer.input').fill(text);
  await page.getByTestId('chat.composer.send').click();
}

/** `count` channel replies "<prefix>-NNN", fired `at` a time, so several share one millisecond. */
async function burst(demo: (route: string, body?: unknown) => Promise<unknown>, prefix: string, count: number, at = 10) {
  // A round starts after the previous one has been answered. With count 25 and at 10 the rounds
  // hold 10, 10 and 5 replies, numbered 000 to 024. The three-digit padding lets `shownReplies`
  // find the texts with `\d{3}` and compare them as strings.
  for (let i = 0; i < count; i += at) {
    await Promise.all(
      Array.from({ length: Math.min(at, count - i) }, (_, j) =>
        demo('chat-reply', { uid: MEMBER.uid, text: `${prefix}-${String(i + j).padStart(3, '0')}` }),
      ),
    );
  }
}

/**
 * `seen` counts distinct replies; the two lists keep the offending texts, so a failed comparison
 * names them.
 */
type Sweep = { seen: number; doubled: string[]; disordered: string[] };

/**
 * Moves the conversation through the list's viewport from wherever it stands: down to the newest
 * message, then up until the burst's first reply has gone by. A reply counts once it is drawn
 * within the viewport (the list keeps screens of cells around it, so a cell present off screen
 * proves nothing); a reply drawn twice at one moment is doubled, and replies drawn newest first
 * out of sequence are disordered.
 */
async function shownReplies(page: Page, prefix: string): Promise<Sweep> {
  const list = page.getByTestId('chat.list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const seen = new Set<string>();
  const doubled = new Set<string>();
  const disordered = new Set<string>();
  const first = `${prefix}-000`;
  // Bubbles and scroll position are read in one call, so they belong to the same moment. The
  // prefix is passed as an argument because the callback runs in the page and cannot see variables
  // of the test.
  const look = () =>
    list.evaluate((el, p) => {
      const view = el.getBoundingClientRect();
      const drawn: { text: string; inView: boolean }[] = [];
      for (const b of Array.from(el.querySelectorAll('[data-testid^="chat.bubble."]'))) {
        // The selector also catches nested parts by their common prefix. Without this check a
        // reply's text could be read from the bubble and again from a part of it, and be reported
        // as doubled.
        if (!/^chat\.bubble\.\d+$/.test(b.getAttribute('data-testid') ?? '')) continue;
        const r = b.getBoundingClientRect();
        // Partial overlap with the viewport is enough; a cell without height does not count.
        const inView = r.bottom > view.top && r.top < view.bottom && r.height > 0;
        for (const text of b.textContent?.match(new RegExp(`${p}-\\d{3}`, 'g')) ?? []) drawn.push({ text, inView });
      }
      return { drawn, top: (el as HTMLElement).scrollTop };
    }, prefix);
  // Down (towards the newest) until the list stops moving; then up until the first reply has gone by.
  for (const step of [300, -300]) {
    let passedFirst = false;
    // `still` counts looks in a row with an unchanged position. Tops of 500, 800, 800, 800, 800
    // give 0, 0, 1, 2, 3 and end the pass. NaN equals nothing, so the first look cannot count as
    // still; 400 moves is the ceiling if the list keeps moving.
    for (let moves = 0, still = 0, last = Number.NaN; moves < 400 && still < 3; moves++) {
      const { drawn, top } = await look();
      // The list holds newest first.
      drawn.forEach(({ text, inView }, i) => {
        // `findIndex` gives the earliest place of a text, so a second copy has a different index.
        // Cells outside the viewport are checked here too.
        if (drawn.findIndex((d) => d.text === text) !== i) doubled.add(text);
        // Newest first means texts must fall: `open-005` then `open-004` passes, the reverse is
        // recorded. Equal neighbours are left to the check for doubles.
        if (i > 0 && drawn[i - 1].text < text) disordered.add(`${drawn[i - 1].text} before ${text}`);
        if (inView) seen.add(text);
      });
      const firstInView = drawn.some((d) => d.inView && d.text === first);
      // Ends the upward pass alone, once the first reply has been in view and has left it. On the
      // way down that reply may go by early while newer ones are still to come.
      if (step < 0 && passedFirst && !firstInView && seen.has(first)) break;
      passedFirst ||= firstInView;
      still = top === last ? still + 1 : 0;
      last = top;
      await page.mouse.wheel(0, step);
      await page.waitForTimeout(250);
    }
  }
  return { seen: seen.size, doubled: [...doubled], disordered: [...disordered] };
}

const shownOnce = (count: number): Sweep => ({ seen: count, doubled: [], disordered: [] });

test.describe('chat delivery', () => {
  test('200 replies fired 10 at a time all show once each: with the chat open, closed, and after being offline', async ({ app }) => {
    test.setTimeout(180_000);
    const { page, url, demo, consoleLines } = app;
    // A function, so that each check reads the lines collected up to that point.
    const pageErrors = () => consoleLines.filter((l) => l.startsWith('pageerror:'));
    await signIn(page, url);
    await openChat(page);
    await expect(bubble(page, 'the meeting starts at 10:00 tomorrow')).toBeVisible();

    // Each burst has its own prefix, so a sweep ignores the replies left in the list by earlier
    // bursts.
    await burst(demo, 'open', 200);
    await expect(bubble(page, 'open-199')).toBeVisible();
    expect(await shownReplies(page, 'open')).toEqual(shownOnce(200));
    expect(pageErrors()).toEqual([]);

    await page.getByTestId('tab.HomeTab').click();
    await burst(demo, 'closed', 200);
    await openChat(page);
    await expect(bubble(page, 'closed-199')).toBeVisible();
    expect(await shownReplies(page, 'closed')).toEqual(shownOnce(200));
    expect(pageErrors()).toEqual([]);

    await page.context().setOffline(true);
    await burst(demo, 'offline', 200);
    await page.context().setOffline(false);
    await expect(bubble(page, 'offline-199')).toBeVisible({ timeout: 30_000 });
    expect(await shownReplies(page, 'offline')).toEqual(shownOnce(200));
    expect(pageErrors()).toEqual([]);
  });
});

const UPLOAD_PATH = '/upload-file-multipart/*/*';

/** The demo member's records in the archive that `keep` picks. */
function memberRecords(app: { server: { state: { db: { get(path: string): unknown } } } }, keep: (r: Record<string, unknown>) => boolean) {
  const archive = (app.server.state.db.get('chats/c-p-1001/archive') ?? {}) as Record<string, Record<string, unknown>>;
  return Object.values(archive).filter((r) => r.sender === 'p-1001' && keep(r));
}

/** Picks a small PNG through the attach menu; gives the test id of its bubble. */
async function pickPhoto(page: Page): Promise<string> {
  // The bytes leave the page as base64 because `evaluate` returns serialisable values; `btoa`
  // wants a string with one character per byte.
  const png = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 60;
    canvas.height = 40;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#cc3366';
    context.fillRect(0, 0, 60, 40);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/png'));
    let text = '';
    for (const byte of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(byte);
    return btoa(text);
  });
  const newest = () =>
    page
      .getByTestId(/^chat\.bubble\.\d+$/)
      .first()
      .getAttribute('data-testid');
  const before = await newest();
  await page.getByTestId('chat.composer.attach').click();
  // Listening starts before the click, as the chooser could otherwise open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Select from gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  // The list is newest first, so a changed first id means the photo's bubble has been added.
  await expect.poll(newest).not.toBe(before);
  return (await newest()) ?? '';
}

test.describe('failed sends', () => {
  test('a send that fails while the chat is away shows Error as soon as the chat opens again, and goes out on Resend', async ({ app }) => {
    const { page, url, demo } = app;
    await signIn(page, url);
    await openChat(page);
    // The 3 s delay leaves time to see 'Sending...' and change tabs; the 5 s wait below outlasts
    // it, so the failure lands while the chat is away. The later Resend must succeed, so the test
    // relies on the failure being spent by then.
    await demo('fail', { path: SEND_PATH, method: 'POST', status: 500, delay: 3000 });
    await send(page, 'Sent while leaving');
    const mine = bubble(page, 'Sent while leaving');
    await expect(mine.getByTestId(/\.time$/)).toHaveText('Sending...');
    await page.getByTestId('tab.HomeTab').click();
    await page.waitForTimeout(5000);

    await openChat(page);
    await expect(mine.getByTestId(/\.error$/)).toHaveText('Error', { timeout: 4000 });
    await mine.getByTestId(/\.resend$/).click();
    await page.getByText('Resend', { exact: true }).click();
    await expect(mine.getByTestId(/\.time$/)).toHaveText(/^\d\d:\d\d$/);
    await expect(mine).toHaveCount(1);
    expect(memberRecords(app, (r) => r.text === 'Sent while leaving')).toHaveLength(1);
  });

  test('a reply that comes after the time-out, then Resend: one message in the archive and one bubble', async ({ app }) => {
    test.setTimeout(120_000);
    const { page, url, demo } = app;
    await signIn(page, url);
    await openChat(page);
    // No status is given, just a delay: the first send must arrive late rather than be refused, so
    // that Resend could produce a second copy.
    await demo('fail', { path: SEND_PATH, method: 'POST', delay: 34_000 });
    await send(page, 'Late but once');
    const mine = bubble(page, 'Late but once');
    await expect(mine.getByTestId(/\.error$/)).toHaveText('Error', { timeout: 40_000 });
    await mine.getByTestId(/\.resend$/).click();
    await page.getByText('Resend', { exact: true }).click();
    await expect(mine.getByTestId(/\.time$/)).toHaveText(/^\d\d:\d\d$/);
    // Past the moment the first send is written after all.
    await page.waitForTimeout(6000);
    expect(memberRecords(app, (r) => r.text === 'Late but once')).toHaveLength(1);
    await expect(mine).toHaveCount(1);
  });

  test('a photo whose upload failed is drawn after a reload and goes out once on Resend', async ({ app }) => {
    const { page, url, demo } = app;
    await signIn(page, url);
    await openChat(page);
    await demo('fail', { path: UPLOAD_PATH, method: 'POST', status: 500 });
    // A photo has no text to find it by, so its id is kept to recognise the same bubble after the
    // reload.
    const id = await pickPhoto(page);
    await expect(page.getByTestId(id).getByTestId(/\.error$/)).toHaveText('Error');

    await page.reload();
    await openChat(page);
    const own = page.getByTestId(id);
    await expect(own.getByTestId(/\.image\.picture$/)).toBeVisible();
    await expect(own.getByTestId(/\.error$/)).toHaveText('Error');
    await own.getByTestId(/\.resend$/).click();
    await page.getByText('Resend', { exact: true }).click();
    await expect(own.getByTestId(/\.time$/)).toHaveText(/^\d\d:\d\d$/, { timeout: 20_000 });
    await expect(own).toHaveCount(1);
    expect(memberRecords(app, (r) => r.message_type === 'image_base64')).toHaveLength(1);
  });

  test('a failed photo whose file is gone after a reload says to pick it again and offers only Remove', async ({ app }) => {
    const { page, url, demo } = app;
    await signIn(page, url);
    await openChat(page);
    await demo('fail', { path: UPLOAD_PATH, method: 'POST', status: 500 });
    const id = await pickPhoto(page);
    await expect(page.getByTestId(id).getByTestId(/\.error$/)).toHaveText('Error');

    await page.reload();
    // Deleted after the reload, which drops what the old page held in memory, and before the chat
    // opens and looks for the file. Resolving on error and blocked as well keeps the test from
    // hanging here.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const request = indexedDB.deleteDatabase('chat.files');
          request.onsuccess = request.onerror = request.onblocked = resolve;
        }),
    );
    await openChat(page);
    const own = page.getByTestId(id);
    await expect(own.getByTestId(/\.gone$/)).toHaveText('This file is no longer on this device. Pick it again to send it.');
    await own.getByTestId(/\.resend$/).click();
    await expect(page.getByText('Resend', { exact: true })).toHaveCount(0);
    await page.getByText('Remove', { exact: true }).click();
    await expect(own).toHaveCount(0);
  });
});
