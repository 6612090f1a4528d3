// Side-by-side cold loads of this app, of a typical app on the same stack and of a blank Expo app,
// all three built from a copy of this checkout with the same toolchain and served by the local back
// end as a CDN would (precompressed, cached), in headless Chromium at 390 x 844: at normal speed, at
// 4 x CPU throttling and on a phone's network. First paint and the usable main screen (ours: guest
// session stored, tab bar drawn; the typical app: its tab bar; the blank app: its text), the gzipped
// JavaScript fetched before it and the bytes that crossed the wire. Then the areas' own figures.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { startServer } from '../server/src/app';
import { benchChat } from './bench-chat';
import { benchChatScreen } from './bench-chat-screen';
import { chromiumExecutable } from './chromium';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
/**
 * An odd count, so the median is a real load's figure: index 3 of the seven sorted values.
 */
const LOADS = 7;
/**
 * paint, phone and normal are upper limits on ratios to another app; kib and wire are sizes in
 * KiB. Of these, kib alone can set the exit code; the others are just printed with their verdict.
 */
const GOALS = { paint: 1.5, phone: 1.25, normal: 1.3, kib: 300, wire: 320 };

/**
 * cpu is the slow-down factor handed to Chromium, 1 meaning none. Latency is in milliseconds and
 * the throughputs are in bytes per second; without `network` the loopback speed is left as it is.
 */
type Condition = { label: string; cpu: number; network?: { latency: number; downloadThroughput: number; uploadThroughput: number } };
const CONDITIONS: Condition[] = [
  { label: 'normal speed', cpu: 1 },
  { label: '4 x CPU throttling', cpu: 4 },
  {
    label: 'phone network (150 ms round trip, 204,800 B/s down, 96,000 B/s up, 4 x CPU)',
    cpu: 4,
    network: { latency: 150, downloadThroughput: 204_800, uploadThroughput: 96_000 },
  },
];

/**
 * paint, splash and ready are milliseconds since the page's navigation began, with 0 for a paint
 * or splash that was not seen. scripts holds URLs, and wire is in bytes.
 */
type Load = { paint: number; splash: number; ready: number; scripts: string[]; wire: number };

/**
 * Written out as the entry file of the typical app, so it can import only packages this checkout
 * has installed. The tab's test ID 'typical.' + name must keep matching the selector in main,
 * '[data-testid="typical.Home"]', or each load waits until its timeout.
 */
const TYPICAL_APP = `import { Ionicons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import i18next from 'i18next';
import { createElement as h } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';

const texts = {
  home: 'หน้าแรก', news: 'ข่าวสาร', chat: 'แชท', contacts: 'รายชื่อ', more: 'เพิ่มเติม',
  welcome: 'ยินดีต้อนรับ', count: 'จำนวน {{n}}',
};
void i18next.use(initReactI18next).init({ lng: 'th', resources: { th: { translation: texts } }, interpolation: { escapeValue: false } });

const counter = createSlice({ name: 'counter', initialState: { n: 0 }, reducers: { add: (s) => void (s.n += 1) } });
const store = configureStore({ reducer: { counter: counter.reducer } });
type State = ReturnType<typeof store.getState>;

const TABS = [
  ['Home', 'home', 'home'],
  ['News', 'news', 'newspaper'],
  ['Chat', 'chat', 'chatbubbles'],
  ['Contacts', 'contacts', 'people'],
  ['More', 'more', 'menu'],
] as const;

function Page({ title }: { title: string }) {
  const { t } = useTranslation();
  const n = useSelector((s: State) => s.counter.n);
  return h(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, h(Text, null, t(title)), h(Text, null, t('count', { n })));
}

const Tab = createBottomTabNavigator();
const stacks = TABS.map(([name, label]) => {
  const Stack = createNativeStackNavigator();
  const Screen = () => h(Page, { title: label });
  return () => h(Stack.Navigator, null, h(Stack.Screen, { name: name + 'Screen', component: Screen, options: { title: label } }));
});

function Tabs() {
  const { t } = useTranslation();
  return h(
    Tab.Navigator,
    { screenOptions: { headerShown: false } },
    ...TABS.map(([name, label, icon], i) =>
      h(Tab.Screen, {
        key: name,
        name,
        component: stacks[i],
        options: {
          tabBarLabel: t(label),
          tabBarButtonTestID: 'typical.' + name,
          tabBarIcon: ({ color, size }: { color: string; size: number }) => h(Ionicons, { name: icon, color, size }),
        },
      }),
    ),
  );
}

registerRootComponent(() => h(Provider, { store }, h(NavigationContainer, null, h(Tabs))));
`;

const BLANK_APP = [
  "import { registerRootComponent } from 'expo';",
  "import { createElement } from 'react';",
  "import { Text } from 'react-native';",
  "registerRootComponent(() => createElement(Text, { testID: 'blank' }, 'Hello'));",
  '',
].join('\n');

/**
 * Another app from a copy of this checkout: same packages, config and build script, its own entry;
 * Expo's own page, not this app's (whose launch screen the others have not). Kept between runs in
 * .tmp while the toolchain and the entry are unchanged; each builds with a bundler cache of its own.
 */
async function buildOtherApp(name: string, entry: string): Promise<string> {
  // These files are both copied and hashed, so a change to the lock file, for example, alters the
  // key and forces a rebuild. The two build scripts are hashed separately because they are copied
  // with their whole folder.
  const copied = ['package.json', 'package-lock.json', 'app.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json'];
  const hash = createHash('sha256').update(entry);
  for (const f of [...copied, 'scripts/build-web.sh', 'scripts/precompress.mjs']) hash.update(fs.readFileSync(path.join(root, f)));
  const key = hash.digest('hex').slice(0, 16);
  const dir = path.join(root, '.tmp', 'bench', name);
  const out = path.join(dir, 'dist');
  // The old build is reused when the stored key matches and the page exists. The key is written
  // after the build has succeeded, so an interrupted or failed build leaves none behind and is
  // started afresh next time.
  if (
    fs.existsSync(path.join(dir, 'key')) &&
    fs.readFileSync(path.join(dir, 'key'), 'utf8') === key &&
    fs.existsSync(path.join(out, 'index.html'))
  ) {
    return out;
  }
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, 'src'), { recursive: true });
  for (const f of copied) fs.copyFileSync(path.join(root, f), path.join(dir, f));
  for (const d of ['env', 'assets', 'scripts']) fs.cpSync(path.join(root, d), path.join(dir, d), { recursive: true });
  // Linked rather than copied, so the other apps are built with the very same installed packages.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(dir, 'index.ts'), entry);
  const tmp = path.join(dir, '.tmp');
  fs.mkdirSync(tmp);
  // The script and env paths are relative, so cwd makes them point into the copy. main runs two of
  // these builds at once, and a TMPDIR for each keeps their temporary files apart. A non-zero exit
  // rejects here, before the key is written.
  await promisify(execFile)('bash', ['scripts/build-web.sh', 'env/demo.env', 'dist'], { cwd: dir, env: { ...process.env, TMPDIR: tmp } });
  fs.writeFileSync(path.join(dir, 'key'), key);
  return out;
}

/**
 * Sizes come from gzipping the built files at level 9, not from what was transferred, so they do
 * not depend on how the server compressed them.
 */
function gzippedKiB(webDir: string, urls: string[]): number {
  let bytes = 0;
  // A script requested twice counts once.
  for (const url of new Set(urls)) {
    const file = path.join(webDir, decodeURIComponent(new URL(url).pathname));
    // A URL with no matching file in the build folder adds nothing to the sum.
    if (file.startsWith(webDir) && fs.existsSync(file)) bytes += gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }
  return bytes / 1024;
}

// The moment is taken in the page (a mutation observer, polled too), not by the test driver's
// round trips, for every app alike; the scripts counted are those asked for up to that moment.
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

/**
 * `ours` switches on what applies to this app alone: the session and launch screen check in
 * READY_WATCH, and the demo reset before a measured load.
 */
type App = { name: string; url: string; dir: string; selector: string; ours: boolean };

/**
 * Each load gets a new browser context, so HTTP cache and local storage start empty. The watcher
 * script and the throttling have to be in place before goto, or the start of the load would go
 * unobserved or run at full speed.
 */
async function coldLoad(browser: Browser, app: App, condition: Condition): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
  await context.addInitScript(READY_WATCH(app.selector, app.ours));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (condition.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
  await page.goto(app.url);
  // Merely waits for the mark to exist; the time itself was taken in the page, so the delay of
  // this check does not enter the figure. After 120 s it throws, which ends the benchmark.
  await page.waitForFunction(() => (window as { __ready?: number }).__ready !== undefined, undefined, { timeout: 120_000 });
  const measured = await page.evaluate(async () => {
    const { __ready: ready, __splash: splash } = window as unknown as { __ready: number; __splash?: number };
    // The paint that drew the moment is reported a little after it. (No named functions in here:
    // the page has no helper of the script's compiler.)
    let painted: PerformanceEntry | undefined;
    // Looks every 20 ms for up to 2 s. First contentful paint is preferred, then any paint entry;
    // if neither turns up, paint is reported as 0.
    for (let waited = 0; ; waited += 20) {
      painted = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByType('paint')[0];
      if (painted || waited >= 2000) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    const paint = painted?.startTime ?? 0;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // Counts a script by when its request started, whereas the wire sum below goes by when the
    // response ended. A script still downloading at `ready` is therefore in this list but not in
    // those bytes.
    const scripts = resources.filter((entry) => entry.initiatorType === 'script' && entry.startTime <= ready).map((entry) => entry.name);
    // What crossed the wire (compressed bodies and headers) before the moment, the page included.
    const navigation = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const wire = [...navigation, ...resources].filter((e) => e.responseEnd <= ready).reduce((sum, e) => sum + e.transferSize, 0);
    return { ready, paint, splash: splash ?? 0, scripts, wire };
  });
  await context.close();
  return measured;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(0)} ms`;
const kib = (x: number) => `${x.toFixed(1)} KiB`;
const cell = (text: string, width = 12) => text.padStart(width);
/**
 * A value equal to the goal is met; NaN compares false and so gives NOT MET.
 */
const verdict = (value: number, goal: number) => (value <= goal ? 'met' : 'NOT MET');

async function main() {
  // Just the two comparison apps are built here, side by side; this app's own build must already
  // be in dist.
  const [blankDist, typicalDist] = await Promise.all([buildOtherApp('blank', BLANK_APP), buildOtherApp('typical', TYPICAL_APP)]);
  // Port 0 lets the system pick a free port for each server, so the three can run together. Their
  // order is relied on by the indexes below.
  const servers = await Promise.all([
    startServer({ port: 0, webDir: blankDist, quiet: true }),
    startServer({ port: 0, webDir: typicalDist, quiet: true }),
    startServer({ port: 0, webDir: dist, demoTest: true, quiet: true }),
  ]);
  // Keep the order blank, typical, this app: the destructuring in `row` and of `apps` further down
  // assigns the figures by position.
  const apps: App[] = [
    { name: 'blank', url: servers[0].url, dir: blankDist, selector: '[data-testid="blank"]', ours: false },
    { name: 'typical', url: servers[1].url, dir: typicalDist, selector: '[data-testid="typical.Home"]', ours: false },
    { name: 'this app', url: servers[2].url, dir: dist, selector: '[data-testid="tab.HomeTab"]', ours: true },
  ];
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
  const goals: string[] = [];
  let failed = false;
  try {
    for (const condition of CONDITIONS) {
      const loads = new Map<App, Load[]>(apps.map((app) => [app, []]));
      // warm the disk cache of every build once
      for (const app of apps) await coldLoad(browser, app, condition);
      // The apps take turns within each round, so a slow spell of the machine falls on all three
      // rather than on one app's seven loads.
      for (let i = 0; i < LOADS; i++) {
        for (const app of apps) {
          if (app.ours) await fetch(`${app.url}/__demo/reset`, { method: 'POST' });
          loads.get(app)!.push(await coldLoad(browser, app, condition));
        }
      }
      const figure = (app: App, pick: (l: Load) => number) => median(loads.get(app)!.map(pick));
      const [blank, typical, ours] = apps;
      // Prints one table line of medians. The ratios divide this app's figure by the other's: 900
      // ms against 600 ms for the typical app shows as 1.50 x, so lower is better.
      const row = (label: string, pick: (l: Load) => number, show: (x: number) => string, ratios = true) => {
        const [b, t, o] = apps.map((app) => figure(app, pick));
        const tail = ratios ? `${cell((o / t).toFixed(2) + ' x', 11)}${cell((o / b).toFixed(2) + ' x', 11)}` : '';
        console.log(`  ${label.padEnd(26)}${cell(show(b))}${cell(show(t))}${cell(show(o))}${tail}`);
      };
      const last = (app: App) => loads.get(app)!.at(-1)!;
      // Taken from the last load's script list rather than as a median over the loads.
      const js = (app: App) => gzippedKiB(app.dir, last(app).scripts);
      console.log(`\n${condition.label}, median of ${LOADS} alternating cold loads:`);
      console.log(`  ${''.padEnd(26)}${cell('blank')}${cell('typical')}${cell('this app')}${cell('÷ typical', 11)}${cell('÷ blank', 11)}`);
      row('first paint', (l) => l.paint, ms);
      // A splash of 0 means it was never seen, so it becomes NaN and is not shown as an instant 0
      // ms. Ratios are off because the two other apps draw no such element.
      row('splash drawn by React', (l) => l.splash || Number.NaN, ms, false);
      row('usable main screen', (l) => l.ready, ms);
      row('on the wire before it', (l) => l.wire / 1024, kib);
      const [jb, jt, jo] = [js(blank), js(typical), js(ours)];
      console.log(
        `  ${'JavaScript before it, gz'.padEnd(26)}${cell(kib(jb))}${cell(kib(jt))}${cell(kib(jo))}${cell((jo / jt).toFixed(2) + ' x', 11)}${cell((jo / jb).toFixed(2) + ' x', 11)}`,
      );
      const usable = figure(ours, (l) => l.ready) / figure(typical, (l) => l.ready);
      // Divides by the moment the blank app's text is there, not by its first paint, so this can
      // differ from the ratio in the first paint row. With 300 ms against 250 ms it is 1.20 x,
      // within the goal of 1.5.
      const paint = figure(ours, (l) => l.paint) / figure(blank, (l) => l.ready);
      // Picks out the normal speed condition. The one with CPU throttling alone matches neither
      // this test nor the network one, so it fills a table but sets no goal.
      if (condition.cpu === 1 && !condition.network) {
        goals.push(`first paint <= ${GOALS.paint} x the blank app's text: ${paint.toFixed(2)} x, ${verdict(paint, GOALS.paint)}`);
        goals.push(
          `usable main screen at normal speed <= ${GOALS.normal} x typical: ${usable.toFixed(2)} x, ${verdict(usable, GOALS.normal)}`,
        );
        goals.push(`JavaScript before the usable main screen <= ${GOALS.kib} KiB gzipped: ${kib(jo)}, ${verdict(jo, GOALS.kib)}`);
        if (jo > GOALS.kib) failed = true;
      }
      if (condition.network) {
        goals.push(
          `usable main screen on the phone network <= ${GOALS.phone} x typical: ${usable.toFixed(2)} x, ${verdict(usable, GOALS.phone)}`,
        );
        // At normal speed fonts and pictures that are no part of it finish first too: the phone's figure counts.
        const wire = figure(ours, (l) => l.wire) / 1024;
        goals.push(`on the wire before it, phone network, <= ${GOALS.wire} KiB: ${kib(wire)}, ${verdict(wire, GOALS.wire)}`);
      }
    }
  } finally {
    // Runs on failure too, so a load that timed out does not leave Chromium or the three servers
    // running.
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  console.log('\ngoals:');
  for (const line of goals) console.log(`  ${line}`);
  // The areas' own figures.
  console.log('');
  // Runs after the browser and servers above are closed, so they do not compete for the CPU.
  // benchChat may set the exit code itself, and benchChatScreen starts its own server and browser
  // on the same dist folder.
  await benchChat();
  await benchChatScreen(dist);
  if (failed) process.exitCode = 1;
}

void main();
