import { expect, test } from './fixtures';

test('the app opens on the splash with its version', async ({ app }) => {
  const { page, url } = app;
  await page.goto(url);
  await expect(page.getByText('Version 1.0.0')).toBeVisible();
});
