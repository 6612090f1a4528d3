// The chat screen in headless Chromium on loopback: from pressing Send to the bubble's sent state
// (median of 10), and opening the chat with 5,000 cached messages until the first bubble is drawn.
import { chromium, type Page } from 'playwright-core';

import { startServer } from '../server/src/app';
import { chromiumExecutable } from './chromium';

const SENDS = 10;
const OPENS = 5;
const CACHED = 5000;
const SEND_TARGET_MS = 100;
const OPEN_TARGET_MS = 1000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function signIn(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('tab.MoreStackScreen').click();
  await page.getByTestId('more.login').click();
  await page.getByTestId('login.email.input').fill('member@example.com');
  await page.getByTestId('login.password.input').fill('secret123');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('login.submit').waitFor({ state: 'hidden' });
}

// In the page: the Send button's pointer-down to the moment the bubble with the text shows its time.
const WATCH_SENT = `function (wanted) {
  window.benchPressed = undefined;
  var button = document.querySelector('[data-testid="chat.composer.send"]');
  button.addEventListener('pointerdown', function () { window.benchPressed = performance.now(); }, { once: true, capture: true });
  function isSent() {
    return Array.prototype.some.call(document.querySelectorAll('[data-testid^="chat.bubble."]'), function (b) {
      var time = b.querySelector('[data-testid$=".time"]');
      return /^chat\\.bubble\\.\\d+$/.test(b.getAttribute('data-testid') || '') && (b.textContent || '').indexOf(wanted) >= 0 &&
        /^\\d\\d:\\d\\d$/.test(time ? time.textContent || '' : '');
    });
  }
  window.benchSent = new Promise(function (resolve) {
    var observer = new MutationObserver(function () {
      if (window.benchPressed !== undefined && isSent()) {
        observer.disconnect();
        resolve(performance.now() - window.benchPressed);
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}`;

// In the page: the chat tab's pointer-down to the first bubble drawn.
const WATCH_OPEN = `function () {
  var tab = document.querySelector('[data-testid="tab.chat"]');
  window.benchOpened = new Promise(function (resolve) {
    tab.addEventListener('pointerdown', function () {
      var pressed = performance.now();
      var observer = new MutationObserver(function () {
        if (document.querySelector('[data-testid^="chat.bubble."][data-testid$=".body"], [data-testid$=".image.picture"]')) {
          observer.disconnect();
          resolve(performance.now() - pressed);
        }
      });
      observer.observe(document.body, { subtree: true, childList: true });
    }, { once: true, capture: true });
  });
}`;

/** Press to sent, measured in the page: the Send button's pointer-down to the bubble's time. */
async function pressToSent(page: Page, text: string): Promise<number> {
  await page.getByTestId('chat.composer.input').fill(text);
  // Plain script text: the bundler's helpers do not exist in the page.
  await page.evaluate(`(${WATCH_SENT})(${JSON.stringify(text)})`);
  await page.getByTestId('chat.composer.send').click();
  return page.evaluate(() => (window as unknown as { benchSent: Promise<number> }).benchSent);
}

/** A history cache of `count` sent texts, newest first, five an hour, in the shape the app stores. */
function cachedHistory(count: number, profile: string, channel: string) {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const time = now - 3600_000 - i * 12 * 60_000;
    const text = `Cached message ${count - i}`;
    return {
      id: `bench-${i}`,
      cid: '',
      messageText: text,
      messageTime: time,
      messageType: 'text',
      read: true,
      sender: i % 2 ? profile : channel,
      text,
      tmpId: time,
      type: 'chat',
      useFbStorage: false,
      status: 'sent',
      displayText: text,
    };
  });
}

/** Chat tab press to the first bubble on screen, after the cache was filled and the app restarted. */
async function openWithCache(page: Page, url: string, history: string): Promise<number> {
  await page.goto(url);
  await page.getByTestId('tab.chat').waitFor();
  await page.evaluate((records) => window.localStorage.setItem('chat.message', records), history);
  await page.evaluate(`(${WATCH_OPEN})()`);
  await page.getByTestId('tab.chat').click();
  return page.evaluate(() => (window as unknown as { benchOpened: Promise<number> }).benchOpened);
}

export async function benchChatScreen(webDir: string): Promise<void> {
  const server = await startServer({ port: 0, webDir, demoTest: true, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    await fetch(`${server.url}/__demo/reset`, { method: 'POST' });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await signIn(page, server.url);

    await page.getByTestId('tab.chat').click();
    await page
      .getByTestId(/^chat\.bubble\.\d+\.body$/)
      .first()
      .waitFor();
    const sends: number[] = [];
    for (let i = 1; i <= SENDS; i++) sends.push(await pressToSent(page, `Benchmark message ${i}`));
    console.log(
      `chat press Send to sent: median ${median(sends).toFixed(0)} ms over ${SENDS} (target <= ${SEND_TARGET_MS} ms; ${sends.map((t) => t.toFixed(0)).join(', ')})`,
    );

    const session = await page.evaluate(() => window.localStorage.getItem('keys'));
    const profile = (JSON.parse(session ?? '{}') as { user?: { profile?: string } }).user?.profile ?? '';
    const history = JSON.stringify(cachedHistory(CACHED, profile, 'ch-1'));
    const opens: number[] = [];
    for (let i = 0; i < OPENS; i++) opens.push(await openWithCache(page, server.url, history));
    console.log(
      `chat open with ${CACHED.toLocaleString('en')} cached messages to the first bubble: median ${median(opens).toFixed(0)} ms over ${OPENS} (target <= ${OPEN_TARGET_MS} ms; ${opens.map((t) => t.toFixed(0)).join(', ')})`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  void benchChatScreen(process.argv[2] ?? 'dist');
}
