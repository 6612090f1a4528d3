/*
 * Drives the app in a browser and gathers accessibility problems as plain strings, one line per
 * problem. The describe block generated per language opens screen after screen and hands each to
 * `audit`, which waits for it to settle, checks the page language and runs the axe, Tab-order and
 * target-size checks. Those push into one array per test, which must be empty at the end, so a
 * failing run lists the problems of the whole walk. Two further groups assert focus, roles and
 * names directly, and look for texts that are cut or overflow at double zoom. Tests start in Thai,
 * so the English runs switch the language before their first audit.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, signInMember, test } from './fixtures';

type Lang = 'th' | 'en';

/** What one walk over a screen found: axe findings, Tab stops in hidden screens, small targets. */
type Findings = string[];

/**
 * In CSS pixels. It is handed to the in-page function as an argument, because code run by
 * `page.evaluate` cannot see constants of this module.
 */
const MIN_TARGET = 44;

/** Waits until the screen has stopped loading (no busy indicator drawn) and settled. */
async function settle(page: Page) {
  // Screens kept under the top one may hold indicators of their own, so `:visible` limits the wait
  // to drawn ones. A timeout is swallowed on purpose: after 10 seconds the checks run on whatever
  // is shown instead of failing here.
  await expect(page.locator('[role="progressbar"]:visible'))
    .toHaveCount(0, { timeout: 10_000 })
    .catch(() => undefined);
  // The count above is already 0 when an indicator has not appeared yet, and it says nothing about
  // animations. The short pause gives both some time.
  await page.waitForTimeout(300);
}

/**
 * Runs axe on the page and turns each offending node into its own line, so one rule broken by
 * three elements gives three findings.
 */
async function axeFindings(page: Page, screen: string): Promise<Findings> {
  // Contrast is left out of the run, so a clean result says nothing about colours.
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Violations rated moderate or minor are dropped here and cannot fail a test. In the message,
  // the second line of axe's summary is used because the first is just a heading; a missing
  // summary gives empty brackets.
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
  // Drops the focus left by the step that opened the screen. The optional calls cover a null
  // active element and elements that have no `blur`.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
  const found: Findings = [];
  const seen = new Set<string>();
  // Ends at the first stop seen before, or after 80 presses when none repeats, so a screen that
  // keeps creating new stops cannot hang the test.
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Focus on the body means that Tab is between stops, for example while leaving the page's
      // last control. It is reported as null, not as a stop.
      if (!el || el === document.body) return null;
      // Identifies a stop across presses, since elements themselves cannot be returned from the
      // page. The rounded y tells apart list rows with equal tag, test id and text; without it the
      // second such row would look like a completed round and end the walk.
      const key = `${el.tagName}|${el.getAttribute('data-testid')}|${el.textContent?.slice(0, 20)}|${Math.round(el.getBoundingClientRect().y)}`;
      const label = `${el.getAttribute('data-testid') ?? el.tagName} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 30)}"`;
      const r = el.getBoundingClientRect();
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      let reason = '';
      // The first matching reason wins, and the order matters: `elementFromPoint` gives null for a
      // point outside the window, so the window test has to come before it, or such a stop would
      // pass as uncovered.
      if (el.closest('[aria-hidden="true"]')) reason = 'hidden from assistive technology';
      else if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || r.width === 0 || r.height === 0)
        reason = 'not drawn';
      else if (cx < 0 || cy < 0 || cx > window.innerWidth || cy > window.innerHeight) reason = 'outside the window';
      else {
        // A control at x 10, y 20, sized 100 x 40, is probed at (60, 40). Hitting its own icon or
        // text, or a wrapper around it, is normal; an element unrelated to it means that something
        // lies on top.
        const top = document.elementFromPoint(cx, cy);
        if (top && !el.contains(top) && !top.contains(el)) reason = `covered by ${top.getAttribute('data-testid') ?? top.tagName}`;
      }
      return { key, label, reason };
    });
    // Uses up one of the 80 turns but does not end the walk, as the next press may enter the page
    // again.
    if (!stop) continue;
    // A known key means the Tab order has come round, so later presses would repeat findings.
    if (seen.has(stop.key)) break;
    seen.add(stop.key);
    if (stop.reason) found.push(`${screen}: Tab stop ${stop.label} in a hidden screen (${stop.reason})`);
  }
  return found;
}

/** Controls a finger presses (not text fields or links inside running text) must be at least 44 × 44. */
async function targetFindings(page: Page, screen: string): Promise<Findings> {
  // Measures in the page and returns ready-made descriptions, because elements cannot cross back
  // to the test.
  const small = await page.evaluate((min) => {
    const out: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"],[role="tab"],[role="switch"],[role="checkbox"],[role="radio"],button,a[href],[tabindex="0"]:not(input,textarea,[role="region"])',
    );
    for (const el of Array.from(controls)) {
      // Controls that are hidden or inert are not pressable, so their size does not matter here.
      // If Tab can still reach one marked `aria-hidden`, `tabFindings` reports it.
      if (el.closest('[aria-hidden="true"],[inert]') || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // A link inside a paragraph of text is exempt, as it is in WCAG's target-size rule.
      if (el.closest('[dir="auto"]') !== el && el.parentElement?.closest('[dir="auto"]')) continue;
      // The laid-out box is measured, so an enlarged touch area that is not part of the box does
      // not count.
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Either side alone is enough to fail: 60 x 30 is reported. Half a pixel is allowed for
      // fractional layout, so 43.5 passes and 43.4 does not. The message shows rounded sizes.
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
  // Has to precede the checks, or they would judge a spinner or a half-finished transition.
  await settle(page);
  // A hard assertion, unlike the checks below: a wrong language stops the test here, with the
  // screen's name in the message.
  expect(await page.evaluate(() => document.documentElement.lang), `${screen}: <html lang>`).toBe(lang);
  // The axe scan runs before the Tab walk, which moves the focus and may scroll the page. Nothing
  // is asserted here, so every caller has to compare `findings` with an empty list at its end.
  findings.push(...(await axeFindings(page, screen)));
  findings.push(...(await tabFindings(page, screen)));
  findings.push(...(await targetFindings(page, screen)));
}

/** Back (the browser's) until the tab bar shows again, then the tab. */
async function openTab(page: Page, tab: string) {
  const button = page.getByTestId(`tab.${tab}`);
  // `isVisible` answers at once without waiting, hence the pause after each step back. The app
  // must already be loaded, otherwise the loop would start to navigate away from it. After four
  // steps the click below does its own waiting and fails if the tab is still out of sight.
  for (let i = 0; i < 4 && !(await button.isVisible()); i++) {
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await button.click();
}

/**
 * The pattern must match exactly one entry, since a click on a locator with several matches
 * throws. It can be called from a deeper screen, because `openTab` first goes back to the tab bar.
 */
async function openMoreEntry(page: Page, text: RegExp) {
  await openTab(page, 'MoreStackScreen');
  await page.locator('[data-testid^="more.entry."]').filter({ hasText: text }).click();
}

/**
 * Switches a running app to English through its own Setting screen. It ends on that screen, so
 * callers go on with `openTab` rather than assume a particular tab.
 */
async function chooseEnglish(page: Page) {
  // Accepts both languages, as the entry still has its Thai caption on the first visit.
  await openMoreEntry(page, /(ตั้งค่า|Setting)$/);
  await page.getByTestId('setting.language.en').click();
  // The English caption proves that the texts have changed; leaving earlier could let the first
  // audit see Thai.
  await expect(page.getByText('Language', { exact: true })).toBeVisible();
}

/**
 * Works before and after the language switch. The `$` requires the entry's text to end with the
 * word, so an entry that merely contains it does not match.
 */
const SETTING = /(ตั้งค่า|Setting)$/;

// The four tests below are registered once per language, eight in all. `as const` keeps the values
// as literals, which `audit` needs for its `Lang` parameter.
for (const lang of ['th', 'en'] as const) {
  test.describe(`accessibility (${lang})`, () => {
    test(`a guest's tabs, More, Setting, sign-in and registration`, async ({ app }) => {
      const { page, url } = app;
      const findings: Findings = [];
      await page.goto(url);
      // Guards the first `openTab`, whose loop would go back if the tab bar were not drawn yet.
      await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
      if (lang === 'en') await chooseEnglish(page);
      await openTab(page, 'HomeTab');
      await audit(page, lang, 'home', findings);
      await page.getByTestId('tab.broadcast').click();
      await audit(page, lang, 'news', findings);
      await page.getByTestId('news.cell.picture').first().click();
      await expect(page.getByTestId('news.viewer')).toBeVisible();
      await audit(page, lang, 'news picture viewer', findings);
      await page.getByTestId('news.viewer.close').click();
      await page.getByTestId('tab.MoreStackScreen').click();
      await audit(page, lang, 'More', findings);
      await openMoreEntry(page, SETTING);
      await audit(page, lang, 'Setting', findings);
      await openTab(page, 'MoreStackScreen');
      await page.getByTestId('more.login').click();
      await expect(page.getByTestId('login.submit')).toBeVisible();
      await audit(page, lang, 'sign-in', findings);
      // Returns from sign-in to More, where the registration entry is.
      await page.goBack();
      await page.getByTestId('more.register').click();
      await expect(page.getByTestId('register.submit')).toBeVisible();
      await audit(page, lang, 'registration', findings);
      // The single assertion comes last, so problems on an early screen do not hide those on later
      // ones.
      expect(findings).toEqual([]);
    });

    test(`a member's chat with its picture viewer, contacts and a contact`, async ({ app }) => {
      const { page, url } = app;
      const findings: Findings = [];
      await signInMember(page, url);
      if (lang === 'en') await chooseEnglish(page);
      await openTab(page, 'chat');
      // A day title shows that the history is drawn; an empty conversation would give the checks
      // little to find.
      await expect(page.getByTestId('chat.day').first()).toBeVisible();
      await audit(page, lang, 'chat', findings);
      // The attach menu: the screens under the sheet are out of reach while it is open.
      await page.getByTestId('chat.composer.attach').click();
      const cancel = page.getByText(lang === 'th' ? 'ยกเลิก' : 'Cancel', { exact: true });
      await expect(cancel).toBeVisible();
      await audit(page, lang, 'chat attach sheet', findings);
      await page.screenshot({ path: `e2e/screenshots/chat - the attach sheet (${lang === 'th' ? 'Thai' : 'English'}).png` });
      // The browser's Back cancels it and stays in the chat.
      await page.goBack();
      // The sheet has to be gone before the next click, as it would lie over the pictures.
      await expect(cancel).toBeHidden();
      await expect(page.getByTestId('chat.list')).toBeVisible();
      await page
        .getByTestId(/\.image\.picture$/)
        .last()
        .click();
      await expect(page.getByTestId('chat.viewer')).toBeVisible();
      await audit(page, lang, 'chat picture viewer', findings);
      await page.getByTestId('chat.viewer.close').click();
      await page.getByTestId('tab.share_contact').click();
      await expect(page.getByTestId('contacts.row.0')).toBeVisible();
      await audit(page, lang, 'contacts', findings);
      await page.getByTestId('contacts.row.0').click();
      await expect(page.getByTestId('contactDetail.heading')).toBeVisible();
      await audit(page, lang, 'a contact', findings);
      expect(findings).toEqual([]);
    });

    test(`a member's speakers, agenda, documents and points`, async ({ app }) => {
      const { page, url } = app;
      const findings: Findings = [];
      await signInMember(page, url);
      if (lang === 'en') await chooseEnglish(page);
      // Pairs each home tile with the name its findings carry. Every round begins from Home, so
      // `openTab` also leaves the screen opened by the round before.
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
      // Contact Info was opened from More, so this goes back before it picks the entry.
      await openMoreEntry(page, SETTING);
      await expect(page.getByTestId('setting.account')).toBeVisible();
      await audit(page, lang, 'Setting (member)', findings);
      await page.getByTestId('setting.account.password').click();
      await expect(page.getByTestId('changePassword.save')).toBeVisible();
      await audit(page, lang, 'password change', findings);
      // Back to Setting, which holds the e-mail action used next.
      await page.goBack();
      await page.getByTestId('setting.account.email.action').click();
      await expect(page.getByTestId('verifyPassword.next')).toBeVisible();
      await audit(page, lang, 'password re-check', findings);
      // The e-mail change screen comes after this password step, so the right password is needed
      // to reach and audit it.
      await page.getByTestId('verifyPassword.password.input').fill('secret123');
      await page.getByTestId('verifyPassword.next').click();
      await expect(page.getByTestId('changeEmail.submit')).toBeVisible();
      await audit(page, lang, 'e-mail change', findings);
      expect(findings).toEqual([]);
    });
  });
}

test.describe('accessibility by hand', () => {
  test('tabs say their counts in words; the sign-in close button comes first; news pictures and "Read more" work from the keyboard', async ({
    app,
  }) => {
    const { page, url } = app;
    await page.goto(url);
    // The number comes from the demo data, so any count is accepted, but it must be followed by
    // words. The Home tab has no count and is matched as a whole string.
    await expect(page.getByTestId('tab.broadcast')).toHaveAccessibleName(/^ข่าวสาร, \d+ รายการใหม่$/);
    await expect(page.getByTestId('tab.MoreStackScreen')).toHaveAccessibleName(/^เพิ่มเติม, \d+ รายการใหม่$/);
    await expect(page.getByTestId('tab.HomeTab')).toHaveAccessibleName('หน้าหลัก');
    await expect(page.locator('html')).toHaveAttribute('lang', 'th');

    await page.getByTestId('tab.broadcast').click();
    const readMore = page.getByTestId('news.cell.readMore').first();
    await expect(readMore).toHaveRole('button');
    await readMore.focus();
    await expect(readMore).toBeFocused();
    // Counted before the key press: unfolding a text removes its button, so with 3 buttons Enter
    // must leave 2.
    const folded = await page.getByTestId('news.cell.readMore').count();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('news.cell.readMore')).toHaveCount(folded - 1);

    const picture = page.getByTestId('news.cell.picture').first();
    await expect(picture).toHaveRole('button');
    await expect(picture).toHaveAccessibleName('เปิดรูปภาพ');
    await picture.focus();
    await page.keyboard.press('Enter');
    // Found by role and name instead of test id, so the lookup itself proves that the viewer is
    // announced as a dialog.
    const viewer = page.getByRole('dialog', { name: 'รูปภาพ' });
    await expect(viewer).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'ปิด' })).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'ดาวน์โหลด' })).toBeVisible();
    await viewer.getByRole('button', { name: 'ปิด' }).click();
    await expect(viewer).toHaveCount(0);

    await page.getByTestId('tab.MoreStackScreen').click();
    await page.getByTestId('more.login').click();
    await expect(page.getByTestId('login.submit')).toBeVisible();
    // Clears the focus so that the next Tab shows which control of the sign-in screen comes first.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('login.close')).toBeFocused();
    await expect(page.getByTestId('login.close')).toHaveAccessibleName('ปิด');
  });

  test('the app-wide alert is a modal dialog: it takes the focus, keeps it and gives it back', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    await page.getByTestId('tab.MoreStackScreen').click();
    const entry = page.getByTestId('more.entry.10');
    // Opened by keyboard from a known element, so that the last step can check that the focus
    // returns to it.
    await entry.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'ฟังก์ชันนี้ยังไม่เปิดให้ใช้งาน' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    const ok = dialog.getByRole('button', { name: 'ตกลง' });
    await expect(ok).toBeFocused();
    // Checked after every press, in both directions, as focus that escapes and comes back would go
    // unnoticed at the end.
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      await expect(ok).toBeFocused();
    }
    // A click behind it does not take the focus away either.
    await entry.focus();
    await expect(ok).toBeFocused();
    // Enter reaches the button only because the focus never left it, so this also closes the
    // dialog without a pointer.
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(entry).toBeFocused();
  });
});

// At 200 % browser zoom a 390 x 844 window is 195 x 422 CSS pixels.
test.describe('text at 200 % zoom', () => {
  // Applies to this group alone. The scale factor of 2 keeps the drawing at 390 x 844 device
  // pixels while the layout gets half of that in each direction.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  /** Texts of the shown screen that run past the window's edge, or that are cut inside their box. */
  async function cutTexts(page: Page, screen: string, wholeTexts: string): Promise<Findings> {
    await settle(page);
    // Overflow past the window is checked for all shown texts, but cutting just for those matching
    // `whole`, so texts that may be shortened are not reported.
    const found = await page.evaluate((whole) => {
      const out: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
        // The tab bar's captions are the navigator's, shortened by design.
        if (el.closest('[aria-hidden="true"],[inert],[role="tab"]') || !el.checkVisibility()) continue;
        const r = el.getBoundingClientRect();
        const name = `${el.closest('[data-testid]')?.getAttribute('data-testid')} "${el.textContent?.slice(0, 24)}"`;
        // A page of a sideways pager is out of view by design, not past the edge.
        const scrolledAway = (() => {
          // Looks for an ancestor that clips or scrolls sideways and ends before the text begins.
          // In a pager spanning 0 to 195, a text starting at 195 is on the next page and skipped;
          // one from 20 to 220 starts inside it and is reported.
          for (let p = el.parentElement; p; p = p.parentElement) {
            if (getComputedStyle(p).overflowX !== 'visible' && r.left >= p.getBoundingClientRect().right - 1) return true;
          }
          return false;
        })();
        // One pixel of tolerance absorbs rounding in the layout, here and in the next check.
        if (r.width > 0 && r.right > window.innerWidth + 1 && !scrolledAway) out.push(`${name} runs past the window`);
        // Content larger than its box is cut: a text needing 40 pixels of height in a 20 pixel box
        // is reported.
        if (el.matches(whole) && (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)) out.push(`${name} is cut`);
      }
      return out;
    }, wholeTexts);
    return found.map((f) => `${screen}: ${f}`);
  }

  test('agenda rows, home captions, the Setting account row and the forms wrap rather than cut', async ({ app }) => {
    const { page, url } = app;
    const findings: Findings = [];
    await page.goto(url);
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
    await openTab(page, 'MoreStackScreen');
    await page.getByTestId('more.login').click();
    await expect(page.getByTestId('login.submit')).toBeVisible();
    findings.push(...(await cutTexts(page, 'sign-in', '[data-testid^="login."] [dir="auto"]')));
    await page.getByTestId('login.tab.register').click();
    await expect(page.getByTestId('register.submit')).toBeVisible();
    findings.push(...(await cutTexts(page, 'registration', '[data-testid^="register."] [dir="auto"]')));
    await page.getByTestId('login.tab.login').click();
    await page.getByTestId('login.email.input').fill('member@example.com');
    await page.getByTestId('login.password.input').fill('secret123');
    await page.getByTestId('login.submit').click();
    // The form disappearing marks the end of sign-in; moving on earlier could interrupt it.
    await expect(page.getByTestId('login.submit')).toBeHidden();

    await openTab(page, 'HomeTab');
    findings.push(...(await cutTexts(page, 'home', '[data-testid$=".caption"]')));
    await page.getByTestId('home.tile.mf-agenda').click();
    await expect(page.getByTestId('agenda.day.0.item.0.title')).toBeVisible();
    findings.push(...(await cutTexts(page, 'agenda', '[data-testid^="agenda.day.0.item."]')));
    // The day tabs grow with their captions: the first row starts below them.
    const tabs = await page.getByTestId('agenda.tab.0').boundingBox();
    const row = await page.getByTestId('agenda.day.0.item.0').boundingBox();
    // With tabs at y 50 and 60 high, the row must start at 109 or lower. A fixed tab height would
    // let the wrapped captions cover it.
    expect(row!.y).toBeGreaterThanOrEqual(tabs!.y + tabs!.height - 1);
    await openMoreEntry(page, SETTING);
    await expect(page.getByTestId('setting.account')).toBeVisible();
    findings.push(...(await cutTexts(page, 'Setting', '[data-testid^="setting.account."]')));
    await page.getByTestId('setting.account.password').click();
    await expect(page.getByTestId('changePassword.save')).toBeVisible();
    findings.push(...(await cutTexts(page, 'password change', '[data-testid^="changePassword."] [dir="auto"]')));
    expect(findings).toEqual([]);
  });
});
