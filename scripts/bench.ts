// Side-by-side cold loads of this app and of a blank Expo app built with the same toolchain, in
// headless Chromium at 390 x 844: first paint and usable main screen (guest session stored, tab
// bar drawn) against the blank app's text, at normal speed and at 4 x CPU throttling, and the
// gzipped JavaScript fetched before the main screen is usable. Then the areas' own figures.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { startServer } from '../server/src/app';
import { benchChat } from './bench-chat';
import { benchChatScreen } from './bench-chat-screen';
import { chromiumExecutable } from './chromium';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const LOADS = 7;
const GOALS = { paint: 1.5, usable: 2, kib: 350 };

type Load = { paint: number; splash: number; ready: number; scripts: string[] };

/** A blank app from a copy of this checkout: same packages, config and build script; one text. */
function buildBlankApp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-blank-'));
  for (const f of ['package.json', 'app.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json']) {
    fs.copyFileSync(path.join(root, f), path.join(dir, f));
  }
  // Expo's own page, not this app's (whose launch screen a blank app has not).
  for (const d of ['env', 'assets', 'scripts']) fs.cpSync(path.join(root, d), path.join(dir, d), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.mkdirSync(path.join(dir, 'src'));
  fs.writeFileSync(
    path.join(dir, 'index.ts'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      "registerRootComponent(() => createElement(Text, { testID: 'blank' }, 'Hello'));",
      '',
    ].join('\n'),
  );
  execFileSync('bash', ['scripts/build-web.sh', 'env/demo.env', 'dist'], { cwd: dir, stdio: 'inherit' });
  return path.join(dir, 'dist');
}

function gzippedKiB(webDir: string, urls: string[]): number {
  let bytes = 0;
  for (const url of new Set(urls)) {
    const file = path.join(webDir, decodeURIComponent(new URL(url).pathname));
    if (file.startsWith(webDir) && fs.existsSync(file)) bytes += gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }
  return bytes / 1024;
}

// The moment is taken in the page (a mutation observer, polled too), not by the test driver's
// round trips, for both apps alike; the scripts counted are those asked for up to that moment.
const READY_WATCH = (selector: string, needsSession: boolean) => `
  (() => {
    const check = () => {
      if (window.__splash === undefined && document.querySelector('[data-testid="splash.screen"]')) window.__splash = performance.now();
      if (window.__ready !== undefined) return;
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      // Ours: the session stored and the page's launch screen gone from over the tabs.
      if (${needsSession} && (window.localStorage.getItem('keys') === null || document.getElementById('launch'))) return;
      window.__ready = performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    const poll = setInterval(() => (check(), window.__ready !== undefined && clearInterval(poll)), 4);
  })();
`;

async function coldLoad(browser: Browser, url: string, blank: boolean, throttle: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
  await context.addInitScript(READY_WATCH(blank ? '[data-testid="blank"]' : '[data-testid="tab.HomeTab"]', !blank));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  await page.waitForFunction(() => (window as { __ready?: number }).__ready !== undefined, undefined, { timeout: 60_000 });
  const measured = await page.evaluate(() => {
    const { __ready: ready, __splash: splash } = window as unknown as { __ready: number; __splash?: number };
    const paint =
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.getEntriesByType('paint')[0]?.startTime ?? 0;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' && entry.startTime <= ready)
      .map((entry) => entry.name);
    return { ready, paint, splash: splash ?? 0, scripts };
  });
  await context.close();
  return measured;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(0)} ms`;

async function main() {
  const blankDist = buildBlankApp();
  const app = await startServer({ port: 0, webDir: dist, demoTest: true, quiet: true });
  const blank = await startServer({ port: 0, webDir: blankDist, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  let failed = false;
  try {
    for (const throttle of [1, 4]) {
      const ours: Load[] = [];
      const theirs: Load[] = [];
      await coldLoad(browser, blank.url, true, throttle); // warm the disk cache of both builds once
      await coldLoad(browser, app.url, false, throttle);
      for (let i = 0; i < LOADS; i++) {
        theirs.push(await coldLoad(browser, blank.url, true, throttle));
        await fetch(`${app.url}/__demo/reset`, { method: 'POST' });
        ours.push(await coldLoad(browser, app.url, false, throttle));
      }
      const text = median(theirs.map((l) => l.ready));
      const paint = median(ours.map((l) => l.paint));
      const splash = median(ours.map((l) => l.splash));
      const usable = median(ours.map((l) => l.ready));
      const kib = gzippedKiB(dist, ours[ours.length - 1].scripts);
      const label = throttle > 1 ? `${throttle} x CPU throttling` : 'normal speed';
      console.log(`\n${label}, median of ${LOADS} alternating cold loads:`);
      console.log(`  blank app's text:       ${ms(text)}`);
      console.log(
        `  first paint:            ${ms(paint)}  (${(paint / text).toFixed(2)} x, goal <= ${GOALS.paint} x; the page's launch screen)`,
      );
      console.log(`  splash drawn by React:  ${ms(splash)}  (${(splash / text).toFixed(2)} x)`);
      console.log(`  usable main screen:     ${ms(usable)}  (${(usable / text).toFixed(2)} x, goal <= ${GOALS.usable} x)`);
      console.log(`  JavaScript before it:   ${kib.toFixed(1)} KiB gzipped (goal <= ${GOALS.kib} KiB)`);
      if (throttle === 1 && kib > GOALS.kib) failed = true;
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
  // The areas' own figures.
  console.log('');
  await benchChat();
  await benchChatScreen(dist);
  if (failed) process.exitCode = 1;
}

void main();
