import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, signInMember, test } from './fixtures';

type Lang = 'th' | 'en';

/** What one walk over a screen found: axe findings, Tab stops in hidden screens, small targets. */
type Findings = string[];

const MIN_TARGET = 44;

/** Waits until the screen has stopped loading (no busy indicator drawn) and settled. */
async function settle(page: Page) {
  await expect(page.locator('[role="progressbar"]:visible'))
    .toHaveCount(0, { timeout: 10_000 })
    .catch(() => undefined);
  await page.waitForTimeout(300);
}

async function axeFindings(page: Page, screen: string): Promise<Findings> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map((n) => `${screen}: axe ${v.id} at ${n.target.join(' ')} (${n.failureSummary?.split('\n')[1]?.trim() ?? ''})`),
    );
}

/**
 * Walks the Tab order from the top of the page. A stop is in a hidden screen when it is hidden from
 * assistive technology, not drawn, outside the window, or covered by something else at its centre
 * (a screen under the top one).
 */
async function tabFindings(page: Page, screen: string): Promise<Findings> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
  const found: Findings = [];
  const seen = new Set<string>();
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const key = `${el.tagName}|${el.getAttribute('data-testid')}|${el.textContent?.slice(0, 20)}|${Math.round(el.getBoundingClientRect().y)}`;
      const label = `${el.getAttribute('data-testid') ?? el.tagName} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 30)}"`;
      const r = el.getBoundingClientRect();
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      let reason = '';
      if (el.closest('[aria-hidden="true"]')) reason = 'hidden from assistive technology';
      else if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || r.width === 0 || r.height === 0)
        reason = 'not drawn';
      else if (cx < 0 || cy < 0 || cx > window.innerWidth || cy > window.innerHeight) reason = 'outside the window';
      else {
        const top = document.elementFromPoint(cx, cy);
        if (top && !el.contains(top) && !top.contains(el)) reason = `covered by ${top.getAttribute('data-testid') ?? top.tagName}`;
      }
      return { key, label, reason };
    });
    if (!stop) continue;
    if (seen.has(stop.key)) break;
    seen.add(stop.key);
    if (stop.reason) found.push(`${screen}: Tab stop ${stop.label} in a hidden screen (${stop.reason})`);
  }
  return found;
}

/** Controls a finger presses (not text fields or links inside running text) must be at least 44 × 44. */
async function targetFindings(page: Page, screen: string): Promise<Findings> {
  const small = await page.evaluate((min) => {
    const out: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"],[role="tab"],[role="switch"],[role="checkbox"],[role="radio"],button,a[href]',
    );
    for (const el of Array.from(controls)) {
      if (el.closest('[aria-hidden="true"],[inert]') || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // A link inside a paragraph of text is exempt, as it is in WCAG's target-size rule.
      if (el.closest('[dir="auto"]') !== el && el.parentElement?.closest('[dir="auto"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.width < min - 0.5 || r.height < min - 0.5)
        out.push(
          `${el.getAttribute('data-testid') ?? el.tagName} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 30)}" ${Math.round(r.width)}x${Math.round(r.height)}`,
        );
    }
    return out;
  }, MIN_TARGET);
  return small.map((s) => `${screen}: target ${s} is smaller than ${MIN_TARGET} x ${MIN_TARGET}`);
}

/** Every check on the screen now shown; findings are collected so one run lists them all. */
async function audit(page: Page, lang: Lang, screen: string, findings: Findings) {
  await settle(page);
  expect(await page.evaluate(() => document.documentElement.lang), `${screen}: <html lang>`).toBe(lang);
  findings.push(...(await axeFindings(page, screen)));
  findings.push(...(await tabFindings(page, screen)));
  findings.push(...(await targetFindings(page, screen)));
}

/** Back (the browser's) until the tab bar shows again, then the tab. */
async function openTab(page: Page, tab: string) {
  const button = page.getByTestId(`tab.${tab}`);
  for (let i = 0; i < 4 && !(await button.isVisible()); i++) {
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await button.click();
}

async function openMoreEntry(page: Page, text: RegExp) {
  await openTab(page, 'MoreStackScreen');
  await page.locator('[data-testid^="more.entry."]').filter({ hasText: text }).click();
}

async function chooseEnglish(page: Page) {
  await openMoreEntry(page, /(ตั้งค่า|Setting)$/);
  await page.getByTestId('setting.language.en').click();
  await expect(page.getByText('Language', { exact: true })).toBeVisible();
}

const SETTING = /(ตั้งค่า|Setting)$/;

for (const lang of ['th', 'en'] as const) {
  test.describe(`accessibility (${lang})`, () => {
    test(`a guest's tabs, More, Setting, sign-in and registration`, async ({ app }) => {
      const { page, url } = app;
      const findings: Findings = [];
      await page.goto(url);
      await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
      if (lang === 'en') await chooseEnglish(page);
      await openTab(page, 'HomeTab');
      await audit(page, lang, 'home', findings);
      await page.getByTestId('tab.broadcast').click();
      await audit(page, lang, 'news', findings);
      await page.getByTestId('tab.MoreStackScreen').click();
      await audit(page, lang, 'More', findings);
      await openMoreEntry(page, SETTING);
      await audit(page, lang, 'Setting', findings);
      await openTab(page, 'MoreStackScreen');
      await page.getByTestId('more.login').click();
      await expect(page.getByTestId('login.submit')).toBeVisible();
      await audit(page, lang, 'sign-in', findings);
      await page.goBack();
      await page.getByTestId('more.register').click();
      await expect(page.getByTestId('register.submit')).toBeVisible();
      await audit(page, lang, 'registration', findings);
      expect(findings).toEqual([]);
    });

    test(`a member's chat, contacts, a contact, speakers, agenda, documents and points`, async ({ app }) => {
      const { page, url } = app;
      const findings: Findings = [];
      await signInMember(page, url);
      if (lang === 'en') await chooseEnglish(page);
      await openTab(page, 'chat');
      await expect(page.getByTestId('chat.day').first()).toBeVisible();
      await audit(page, lang, 'chat', findings);
      await page.getByTestId('tab.share_contact').click();
      await expect(page.getByTestId('contacts.row.0')).toBeVisible();
      await audit(page, lang, 'contacts', findings);
      await page.getByTestId('contacts.row.0').click();
      await expect(page.getByTestId('contactDetail.heading')).toBeVisible();
      await audit(page, lang, 'a contact', findings);
      for (const [tile, screen] of [
        ['mf-speaker_profile', 'speakers'],
        ['mf-agenda', 'agenda'],
        ['mf-download', 'documents'],
        ['mf-point', 'points'],
      ] as const) {
        await openTab(page, 'HomeTab');
        await page.getByTestId(`home.tile.${tile}`).click();
        await audit(page, lang, screen, findings);
      }
      expect(findings).toEqual([]);
    });

    test(`a member's More, Setting and account screens`, async ({ app }) => {
      const { page, url } = app;
      const findings: Findings = [];
      await signInMember(page, url);
      if (lang === 'en') await chooseEnglish(page);
      await openTab(page, 'MoreStackScreen');
      await audit(page, lang, 'More (member)', findings);
      await page.getByTestId('more.profile').click();
      await expect(page.getByTestId('profile.field.name.input')).toBeVisible();
      await audit(page, lang, 'Contact Info', findings);
      await openMoreEntry(page, SETTING);
      await expect(page.getByTestId('setting.account')).toBeVisible();
      await audit(page, lang, 'Setting (member)', findings);
      await page.getByTestId('setting.account.password').click();
      await expect(page.getByTestId('changePassword.save')).toBeVisible();
      await audit(page, lang, 'password change', findings);
      await page.goBack();
      await page.getByTestId('setting.account.email.action').click();
      await expect(page.getByTestId('verifyPassword.next')).toBeVisible();
      await audit(page, lang, 'password re-check', findings);
      await page.getByTestId('verifyPassword.password.input').fill('secret123');
      await page.getByTestId('verifyPassword.next').click();
      await expect(page.getByTestId('changeEmail.submit')).toBeVisible();
      await audit(page, lang, 'e-mail change', findings);
      expect(findings).toEqual([]);
    });
  });
}
