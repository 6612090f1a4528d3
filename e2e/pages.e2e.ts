/*
 * Tests that span several screens: readable contrast of embedded pages and HTML texts, browser
 * history, dates by calendar, the country picker, scrolling of the points and the sharpness of
 * demo pictures. Most sign in with the shared helper and reach their screen through the More grid
 * by its Thai title. Contrast is measured on what is drawn, so the tests wait for the content
 * first. The history tests compare the address with the element actually on top, because hidden
 * tabs remain in the document. The last group uses the private build, which opens on the sign-in
 * form.
 */
import type { Page } from '@playwright/test';

import { drawnContrast } from './drawnContrast';
import { expect, signInMember, test } from './fixtures';

async function openFromMore(page: Page, title: string) {
  // Works from any screen where the tab bar can be pressed. The title must single out one entry,
  // because a click on a locator with several matches fails.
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
    // The frame is addressed twice: as an element whose drawn area is measured, and below as a
    // frame whose heading shows that the page inside has loaded.
    const policy = page.locator('[data-testid="privacy.policy"]');
    await expect(page.frameLocator('[data-testid="privacy.policy"]').locator('h1')).toHaveText('Privacy policy');
    expect(await drawnContrast(page, policy)).toBeGreaterThanOrEqual(READABLE);
  });

  test('the terms a member accepted, whose text brought a dark colour of its own', async ({ app }) => {
    const { page, url } = app;
    // A member is needed here: the text under test is the one accepted by a signed-in person,
    // where the previous test opens the policy as a guest.
    await signInMember(page, url);
    await openFromMore(page, 'เกี่ยวกับ');
    await page.getByTestId('about.privacy').click();
    const paragraph = page.getByTestId('privacy.content').last().getByText('โปรดให้เกียรติสมาชิกท่านอื่น');
    await expect(paragraph).toBeVisible();
    expect(await drawnContrast(page, paragraph)).toBeGreaterThanOrEqual(READABLE);
  });

  test('the reservation page', async ({ app }) => {
    const { page, url } = app;
    await signInMember(page, url);
    await openFromMore(page, 'จองห้อง');
    // Waiting for the heading inside the frame keeps the measurement from being taken on a frame
    // still blank.
    await expect(page.frameLocator('[data-testid="booking.page"]').locator('h1')).toBeVisible();
    expect(await drawnContrast(page, page.locator('[data-testid="booking.page"]'))).toBeGreaterThanOrEqual(READABLE);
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
    // The contrast is taken on the element holding the sentence, since the colour may be set there
    // and not on the surrounding value.
    const paragraph = biography.getByText('มีประสบการณ์กว่า');
    expect(await drawnContrast(page, paragraph)).toBeGreaterThanOrEqual(READABLE);
  });
});

test.describe('Back closes what is open', () => {
  test('the news picture viewer closes and News stays, its address too', async ({ app }) => {
    const { page, url } = app;
    await signInMember(page, url);
    await page.getByTestId('tab.broadcast').click();
    const picture = page.getByTestId('news.cell.picture').first();
    await picture.scrollIntoViewIfNeeded();
    // Remembered after News has opened and before the viewer does, so that both ways of closing
    // can be held against it.
    const address = page.url();
    await picture.click();
    await expect(page.getByTestId('news.viewer.image')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('news.viewer')).toHaveCount(0);
    await expect(page.getByTestId('microFunctionScreen.title')).toHaveText('ข่าวสาร');
    expect(page.url()).toBe(address);
    // Closed by its button, the viewer leaves no step behind: Back then leaves News.
    await picture.click();
    await page.getByTestId('news.viewer.close').click();
    await expect(page.getByTestId('news.viewer')).toHaveCount(0);
    expect(page.url()).toBe(address);
    await page.goBack();
    // If closing by the button had left a history step, this Back would have used it up and stayed
    // on the News address.
    await expect(page).not.toHaveURL(address);
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
  });

  test('the chat picture viewer closes and the conversation stays', async ({ app }) => {
    const { page, url } = app;
    await signInMember(page, url);
    await page.getByTestId('tab.chat').click();
    // The id ends with this suffix after a part that differs by message; `last()` takes the final
    // picture in document order.
    const picture = page.getByTestId(/\.image\.picture$/).last();
    await picture.scrollIntoViewIfNeeded();
    const address = page.url();
    await picture.click();
    await expect(page.getByTestId('chat.viewer')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('chat.viewer')).toBeHidden();
    await expect(page.getByTestId('chat.list')).toBeVisible();
    expect(page.url()).toBe(address);
  });
});

/** The address names the screen drawn: Home at "/", More at "/more". */
async function expectInStep(page: Page, where: 'home' | 'more') {
  // Home must end in a bare slash and More in `/more`; this waits for the address before the drawn
  // screen is looked at.
  await expect(page).toHaveURL(where === 'home' ? /\/$/ : /\/more$/);
  // Inactive tabs stay in the page: what counts is the screen on top in the middle of the window.
  const drawn = () =>
    page.evaluate(() => {
      // The point 195, 400 lies on the middle of a page 390 wide. Visibility checks would not do,
      // because they do not tell which of two stacked screens covers the other.
      const at = document.elementFromPoint(195, 400);
      if (at?.closest('[data-testid="home.scroll"]')) return 'home';
      if (at?.closest('[data-testid^="more."]')) return 'more';
      // Returns the id of whatever else is on top, so a failure names the screen found there.
      return at?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'nothing';
    });
  // Polled because the address can change before the screen has finished switching.
  await expect.poll(drawn).toBe(where);
}

test.describe('Back and Forward keep the address in step with the screen', () => {
  test('after sign-out', async ({ app }) => {
    const { page, url } = app;
    await signInMember(page, url);
    await openFromMore(page, 'ตั้งค่า');
    await expect(page).toHaveURL(/\/setting$/);
    await page.getByTestId('setting.signout').click();
    // The second button, index 1, is the one that confirms the sign-out.
    await page.getByTestId('alert.button.1').click();
    await expect(page.getByTestId('more.login')).toBeVisible();
    await expectInStep(page, 'more');
    // One step back from More must land on Home. A leftover entry for Setting would show up here
    // as a wrong address.
    await page.goBack();
    await expectInStep(page, 'home');
    await page.goForward();
    await expectInStep(page, 'more');
  });

  test('after registration', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    await page.getByTestId('tab.MoreStackScreen').click();
    await page.getByTestId('more.register').click();
    await page.getByTestId('register.email.input').fill('new.one@example.com');
    await page.getByTestId('register.submit').click();
    for (const [id, text] of [
      ['displayname', 'New One'],
      ['name', 'New'],
      ['surname', 'One'],
    ])
      await page.getByTestId(`register.info.${id}.input`).fill(text);
    // Gender is a picker and not a text input, so it is opened and an option pressed instead of
    // being filled in the loop above.
    await page.getByTestId('register.info.gender.field').click();
    await page.getByTestId('register.info.gender.option.Female').click();
    await page.getByTestId('register.info.submit').click();
    // A new member has not accepted the terms yet, so the disclaimer stands between the form and
    // the main tabs.
    await page.getByTestId('privacy.accept').click();
    await page.getByTestId('privacy.continue').click();
    await expect(page.getByTestId('moreProfileHeader.name')).toHaveText('New One');
    await expectInStep(page, 'more');
    // Back skips the whole registration: none of its forms may remain as a step between More and
    // Home.
    await page.goBack();
    await expectInStep(page, 'home');
    await page.goForward();
    await expectInStep(page, 'more');
  });
});

test.describe('years as their readers read them', () => {
  const year = new Date().getFullYear();
  // the demo's broadcasts are of the last few days: this year's or, early in January, last year's
  const twoDigits = (years: number[]) => new RegExp(` (${years.map((y) => String(y).slice(-2)).join('|')}) \\d\\d:\\d\\d$`);

  // The Buddhist era runs 543 years ahead, so a year ending in 25 is written with 68 in Thai and
  // stays 25 in English.
  for (const [language, shift] of [
    ['th', 543],
    ['en', 0],
  ] as const) {
    test(`in ${language === 'th' ? 'Thai, the Buddhist era' : 'English, the Christian era'}`, async ({ app }) => {
      const { page, url } = app;
      if (language === 'en') {
        // Stored before the sign-in helper loads the page, since the language is taken from this
        // setting at the start.
        await page.addInitScript(() => window.localStorage.setItem('setting', JSON.stringify({ language: 'en', notification: true })));
      }
      await signInMember(page, url);
      await page.getByTestId('tab.broadcast').click();
      // For a current year ending in 25, the Thai pattern accepts 68 or 67 before the time, and
      // the English one 25 or 24.
      await expect(page.getByTestId('news.cell.date').first()).toHaveText(twoDigits([year + shift, year - 1 + shift]));
      await page.getByTestId('tab.MoreStackScreen').click();
      await page.getByTestId('more.memberCard').click();
      // The card prints the year in full, so the century tells the eras apart: 25 for the Buddhist
      // and 20 for the Christian one.
      await expect(page.getByTestId('memberCard.expire').last()).toHaveText(
        new RegExp(`^\\d{2}/\\d{2}/${language === 'th' ? '25' : '20'}\\d\\d$`),
      );
    });
  }
});

test.describe('the sign-in forms', () => {
  test('the country picker opens with its search box taking the typing', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    await page.getByTestId('tab.MoreStackScreen').click();
    await page.getByTestId('more.login').click();
    // The country field belongs to the mobile number form, so that mode is chosen first.
    await page.getByTestId('login.mode.mobile').click();
    await page.getByTestId('login.country.field').click();
    await expect(page.getByTestId('login.country.search')).toBeFocused();
    // Typed through the keyboard and not with `fill`, which would focus the box by itself and hide
    // a picker that opens without focus.
    await page.keyboard.type('สิงคโปร์');
    await expect(page.getByTestId('login.country.option.sg')).toBeVisible();
    await expect(page.getByTestId(/^login\.country\.option\./)).toHaveCount(1);
  });
});

test('the points balance scrolls away with the transactions', async ({ app }) => {
  const { page, url } = app;
  await signInMember(page, url);
  await openFromMore(page, 'คะแนน');
  await expect(page.getByTestId('point.transaction.0.amount')).toBeVisible();
  // A balance that has been removed from the page has no box and counts as 0, which the final
  // check takes as scrolled away too.
  const top = async () => (await page.getByTestId('point.total').boundingBox())?.y ?? 0;
  const before = await top();
  await page.mouse.move(195, 700);
  await page.mouse.wheel(0, 300);
  // The wheel turns 300 pixels, and a move of more than 100 is enough, which leaves room for a
  // shorter scroll range.
  await expect.poll(top).toBeLessThan(before - 100);
});

test('a page of broadcasts without pictures logs nothing of the pictures they do not have', async ({ app }) => {
  const { page, url } = app;
  await signInMember(page, url);
  await page.getByTestId('tab.broadcast').click();
  await expect(page.getByTestId(/^news\.cell\.-/).first()).toBeVisible();
  await expect(page.getByTestId('news.cell.picture').first()).toBeVisible();
  // Failed picture requests may be logged after the cells are drawn, so the console is read after
  // a short pause.
  await page.waitForTimeout(500);
  const noise = app.consoleLines.filter((l) => l.includes('__file_not_found') || l.includes('Response API Error'));
  expect(noise).toEqual([]);
});

/** The pictures drawn inside `scope`: their addresses, their own widths and the widths they are drawn at. */
async function drawnPictures(scope: import('@playwright/test').Locator) {
  // The drawn width is taken from the element around the image, and 0 stands in when there is
  // none. An image that has not loaded reports a natural width of 0.
  return scope.evaluate((el) =>
    Array.from(el.querySelectorAll('img')).map((img) => ({
      src: img.src,
      natural: img.naturalWidth,
      drawn: img.parentElement?.getBoundingClientRect().width ?? 0,
    })),
  );
}

test.describe('demo pictures', () => {
  // At this scale one CSS pixel covers two device pixels across, so a picture drawn 40 wide needs
  // at least 80 of its own.
  test.use({ deviceScaleFactor: 2 });

  test('avatars, news pictures and the member card photo are sharp at device scale 2', async ({ app }) => {
    const { page, url } = app;
    await signInMember(page, url);
    await page.getByTestId('tab.share_contact').click();
    const row = page.getByTestId(/^contacts\.row\.\d+$/).first();
    await expect(row.getByTestId('avatar.image')).toBeVisible();
    // Waits for the first image to load; measured earlier, its natural width of 0 would fail the
    // comparison below.
    await expect.poll(async () => (await drawnPictures(row))[0]?.natural ?? 0).toBeGreaterThan(0);
    for (const p of await drawnPictures(row)) {
      // One or two capitals, a dash and a digit, as in `SJ-1.png`.
      expect(p.src).toMatch(/\/files\/avatars\/[A-Z]{1,2}-\d\.png$/);
      expect(p.natural).toBeGreaterThanOrEqual(2 * p.drawn);
    }

    await page.getByTestId('tab.broadcast').click();
    const cell = page
      .getByTestId(/^news\.cell\.-/)
      .filter({ has: page.getByTestId('news.cell.picture') })
      .first();
    await expect.poll(async () => (await drawnPictures(cell))[0]?.natural ?? 0).toBeGreaterThan(0);
    for (const p of await drawnPictures(cell)) expect(p.natural).toBeGreaterThanOrEqual(2 * p.drawn);

    await page.getByTestId('tab.MoreStackScreen').click();
    await page.getByTestId('more.memberCard').click();
    const card = page.getByTestId('memberCard.panel').last();
    // The addresses are joined into one string, so the photo is found wherever it stands among the
    // card's pictures.
    await expect.poll(async () => (await drawnPictures(card)).map((p) => p.src).join(' ')).toMatch(/\/files\/avatars\/SJ-\d\.png/);
  });
});

test.describe('a private app after sign-out', () => {
  // The fixture serves this build from a back end of its own, separate from the one used by the
  // tests above.
  test.use({ webBuild: 'dist-private' });

  test('Back stays on the sign-in and never uncovers the screens of the member who left', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    // The form is filled straight after loading: this build shows the sign-in first, so the shared
    // helper, which goes through the More tab, does not fit.
    await page.getByTestId('login.email.input').fill('member@example.com');
    await page.getByTestId('login.password.input').fill('secret123');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('login.submit')).toBeHidden();
    await openFromMore(page, 'ตั้งค่า');
    await page.getByTestId('setting.signout').click();
    await page.getByTestId('alert.button.1').click();
    await expect(page.getByTestId('login.submit')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await page.goBack();
    // The sign-in form is already visible before Back, so an immediate check could pass before the
    // step back had any effect.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('login.submit')).toBeVisible();
    // The address is checked along with the form, so a member's screen can neither be drawn nor be
    // named in the address bar.
    await expect(page).toHaveURL(/\/login$/);
  });
});
