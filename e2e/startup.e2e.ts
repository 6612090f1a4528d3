import { expect, test } from './fixtures';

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
      const reply = await fetch(new URL(address, url));
      expect(reply.headers.get('content-type')).toContain('image/png');
    }
  });

  test('a start-up that ends well goes from it straight to the main screen', async ({ app }) => {
    const { page, url } = app;
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash"]')) (window as { splashDrawn?: boolean }).splashDrawn = true;
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(url);
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
    await expect(page.locator('#launch')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { splashDrawn?: boolean }).splashDrawn ?? false)).toBe(false);
  });

  for (const pictures of ['served', 'refused'] as const) {
    test(`a failed start-up draws the splash over it, which then goes (splash pictures ${pictures})`, async ({ app }) => {
      const { page, url } = app;
      await page.route('**/api/account/guest', (route) => route.abort());
      if (pictures === 'refused') await page.route('**/assets/assets/*.png', (route) => route.abort());
      await page.goto(url);
      await expect(page.getByTestId('splash.retry')).toBeVisible();
      await expect(page.getByTestId('splash.version')).toHaveText('Version 1.0.0');
      await expect(page.locator('#launch')).toHaveCount(0);
    });
  }
});
