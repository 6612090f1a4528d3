/*
 * Checks the first moments of a start: the splash with its version, and the launch element that
 * the page shows until the splash takes over. Blocked scripts, a held request and refused pictures
 * each freeze or disturb one stage so that it can be observed.
 */
import { expect, test } from './fixtures';

test('the app opens on the splash with its version', async ({ app }) => {
  const { page, url } = app;
  await page.goto(url);
  await expect(page.getByTestId('splash.version')).toHaveText('Version 1.0.0');
});

test.describe('launch screen', () => {
  test('the page draws it before any script has run, with the pictures the splash uses', async ({ app }) => {
    const { page, url } = app;
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(url);
    const launch = page.locator('#launch');
    await expect(launch).toBeVisible();
    await expect(launch).toContainText('Version 1.0.0');
    const pictures = await page.evaluate(() =>
      ['#launch', '#launch .logo'].map((selector) => getComputedStyle(document.querySelector(selector)!).backgroundImage),
    );
    for (const picture of pictures) {
      const address = /url\("?([^")]+)"?\)/.exec(picture)?.[1] ?? '';
      expect(address).toMatch(/\/assets\/assets\/(bg_app|logo)\.[0-9a-f]+\.png$/);
      // This fetch runs in Node, outside the page's routes.
      const reply = await fetch(new URL(address, url));
      expect(reply.headers.get('content-type')).toContain('image/png');
    }
  });

  for (const pictures of ['served', 'refused'] as const) {
    test(`it goes once the splash is drawn (splash pictures ${pictures})`, async ({ app }) => {
      const { page, url } = app;
      // Held so the splash stays up: the launch screen must go without the start-up ending.
      await page.route('**/api/account/guest', () => undefined);
      if (pictures === 'refused') await page.route('**/assets/assets/*.png', (route) => route.abort());
      await page.goto(url);
      await expect(page.getByTestId('splash.spinner')).toBeVisible();
      // A count of 0 means removed from the document, not merely covered by the splash.
      await expect(page.locator('#launch')).toHaveCount(0);
    });
  }
});
