import type { Page } from '@playwright/test';

import { drawnContrast } from './drawnContrast';
import { expect, test } from './fixtures';

async function openFromMore(page: Page, title: string) {
  await page.getByTestId('tab.MoreStackScreen').click();
  await page
    .getByTestId(/^more\.entry\./)
    .filter({ hasText: title })
    .click();
}

// WCAG AA for body text.
const READABLE = 4.5;

test.describe('HTML and web pages are drawn readable', () => {
  test('the privacy policy page, which sets no background of its own', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    await openFromMore(page, 'เกี่ยวกับ');
    await page.getByTestId('about.privacy').click();
    const policy = page.locator('[data-testid="privacy.policy"]');
    await expect(page.frameLocator('[data-testid="privacy.policy"]').locator('h1')).toHaveText('Privacy policy');
    expect(await drawnContrast(page, policy)).toBeGreaterThanOrEqual(READABLE);
  });

  test('a speaker biography whose text brought a dark colour of its own', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    await openFromMore(page, 'วิทยากร');
    await page
      .getByTestId(/^infoList\.row\./)
      .first()
      .click();
    const biography = page.getByTestId('infoListDetail.value.biography').last();
    await expect(biography).toContainText('มีประสบการณ์กว่า');
    const paragraph = biography.getByText('มีประสบการณ์กว่า');
    expect(await drawnContrast(page, paragraph)).toBeGreaterThanOrEqual(READABLE);
  });
});
