/*
 * Runs the `*.e2e.ts` files in a phone-sized, touch-enabled Chromium with a Thai locale, four
 * workers at a time and without retries.
 */
import { defineConfig } from '@playwright/test';

import { chromiumExecutable } from '../scripts/chromium';

/**
 * Tests of one file may also run at once, so none may rely on another having run first.
 */
export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  outputDir: './.output',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'th-TH',
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    actionTimeout: 15_000,
  },
});
