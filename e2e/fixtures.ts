import fs from 'node:fs';
import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';

import { startServer } from '../server/src/app';

type Server = Awaited<ReturnType<typeof startServer>>;
type WebBuild = 'dist' | 'dist-otp' | 'dist-private';

const root = path.resolve(__dirname, '..');
const shots = path.join(__dirname, 'screenshots');

type Fixtures = {
  app: { url: string; server: Server; page: Page; consoleLines: string[]; demo: (route: string, body?: unknown) => Promise<unknown> };
};
type WorkerFixtures = { servers: Map<WebBuild, Server> };
type Options = { webBuild: WebBuild };

/** One back end per worker and web build; each test starts from reset demo data on a fresh page. */
export const test = base.extend<Fixtures & Options, WorkerFixtures>({
  webBuild: ['dist', { option: true }],
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const servers = new Map<WebBuild, Server>();
      await use(servers);
      await Promise.all([...servers.values()].map((s) => s.close()));
    },
    { scope: 'worker' },
  ],
  app: async ({ page, servers, webBuild }, use, testInfo) => {
    let server = servers.get(webBuild);
    if (!server) {
      server = await startServer({
        port: 0,
        webDir: path.join(process.env.E2E_WEB_ROOT ?? root, webBuild),
        demoTest: true,
        quiet: true,
        // as `npm start -- --variant otp` runs it
        usernameType: webBuild === 'dist-otp' ? 'tel' : 'email',
      });
      servers.set(webBuild, server);
    }
    const demo = async (route: string, body?: unknown) => {
      const res = await fetch(`${server.url}/__demo/${route}`, {
        method: body === undefined && route === 'otp' ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined && route === 'otp' ? undefined : JSON.stringify(body ?? {}),
      });
      return res.json().catch(() => null);
    };
    await demo('reset');
    // Tests talk to this machine only: any other address the app might open is refused here.
    await page.context().route(/^https?:\/\/(?!(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort('blockedbyclient'));
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
    await use({ url: server.url, server, page, consoleLines, demo });
    // the page runs under the back end's content policy: nothing it loads may be refused
    expect(consoleLines.filter((l) => /Content Security Policy/i.test(l))).toEqual([]);
    fs.mkdirSync(shots, { recursive: true });
    const name = testInfo.titlePath
      .slice(1)
      .join(' - ')
      .replace(/[^\w\u0E00-\u0E7F -]+/g, '_');
    await page.screenshot({ path: path.join(shots, `${name}.png`) }).catch(() => undefined);
  },
});

export { expect };

/** Fails when a secret used in the run shows up in the app's console output. */
export function expectNoSecretsLogged(lines: string[], secrets: (string | undefined | null)[]) {
  for (const secret of secrets.filter((s): s is string => !!s && s.length >= 4)) {
    const hit = lines.find((l) => l.includes(secret));
    expect(hit, `console line leaks a secret`).toBeUndefined();
  }
}

/** From a fresh start: More, "Log In", e-mail and password, and the sign-in screen closes. */
export async function signInMember(
  page: Page,
  url: string,
  { english = false, email = 'member@example.com', password = 'secret123' } = {},
) {
  await page.goto(url);
  await page.getByTestId('tab.MoreStackScreen').click();
  await page.getByTestId('more.login').click();
  if (english) {
    await page.getByTestId('login.language').click();
    await expect(page.getByTestId('login.submit')).toHaveText('Log In');
  }
  await page.getByTestId('login.email.input').fill(email);
  await page.getByTestId('login.password.input').fill(password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.submit')).toBeHidden();
  await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
}

/** The demo member's session record as the app stores it, signed in through the back end. */
export async function memberRecord(url: string, username: string) {
  const res = await fetch(`${url}/api/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appId: 'demo-app', version: '1.0.0', username, password: 'secret123' }),
  });
  const body = (await res.json()) as { uid: string; access: string; base?: unknown; customToken?: unknown };
  return {
    type: 'member',
    user: { id: body.uid, access: body.access, profile: null, username, displayname: null, channelId: null },
    base: body.base,
    customToken: body.customToken,
  };
}

/** Puts the record under "keys" before the app's first script runs, once per test. */
export async function seedSession(page: Page, record: object) {
  await page.addInitScript((text) => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    window.localStorage.setItem('keys', text);
  }, JSON.stringify(record));
}

/**
 * Keeps every text the page shows from now on, so a message on a screen that closes a moment later
 * (a toast on the sign-in screen, which goes as the main tabs come back) is seen however short it was.
 */
export async function recordShownTexts(page: Page) {
  await page.addInitScript(() => {
    const shown = new Set<string>();
    (window as unknown as { __shownTexts: Set<string> }).__shownTexts = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        const nodes = change.type === 'characterData' ? [change.target] : Array.from(change.addedNodes);
        for (const node of nodes) {
          const text = node.textContent?.trim();
          if (text) shown.add(text);
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Whether the page has shown the text since `recordShownTexts`. */
export async function expectShown(page: Page, text: string) {
  await expect
    .poll(() =>
      page.evaluate((t) => Array.from((window as unknown as { __shownTexts: Set<string> }).__shownTexts).some((s) => s.includes(t)), text),
    )
    .toBe(true);
}
