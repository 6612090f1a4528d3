// Gzipped size of the web build's first-load JavaScript, and the median time over five cold
// loads from navigation start until the splash is gone.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startServer } from '../server/src/app';
import { benchChat } from './bench-chat';
import { benchChatScreen } from './bench-chat-screen';
import { chromiumExecutable } from './chromium';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const BUDGET_KIB = 450;

function firstLoadScripts(): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
}

async function main() {
  benchChat();
  const scripts = firstLoadScripts();
  const gz = scripts.reduce((sum, f) => sum + gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
  const kib = gz / 1024;
  console.log(`first-load JavaScript: ${scripts.length} file(s), ${kib.toFixed(1)} KiB gzipped (budget ${BUDGET_KIB} KiB)`);

  const server = await startServer({ port: 0, webDir: dist, demoTest: true, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: ['--disable-gpu', '--disable-background-networking'] });
  const times: number[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      await fetch(`${server.url}/__demo/reset`, { method: 'POST' });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForSelector('[data-testid="splash"]', { state: 'attached', timeout: 30_000 }).catch(() => undefined);
      await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 30_000 });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  times.sort((a, b) => a - b);
  console.log(`cold start to main screen: median ${times[2].toFixed(0)} ms over 5 loads (${times.map((t) => t.toFixed(0)).join(', ')})`);
  await benchChatScreen(dist);
  if (kib > BUDGET_KIB) process.exitCode = 1;
}

void main();
