/*
 * Exercises the Setting screen, the account screens behind it and the contact-info editor, and
 * compares what they show with the user records in the demo server's memory. The member tests work
 * on user `u-1001` and reach their screen through the More tab. A failing request is arranged with
 * `demo('fail', …)` before the action that sends it, and it is used up by one request, so a retry
 * succeeds. Values that may reach the server after the screen has changed are polled, while values
 * that must stay as they were are read once the refusal is visible.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, expectNoSecretsLogged, signInMember as signIn, test } from './fixtures';

/**
 * The editable element carries the `.input` suffix, so `passwordModal` fills
 * `passwordModal.input`.
 */
const fill = (page: Page, id: string, text: string) => page.getByTestId(`${id}.input`).fill(text);

async function openMore(page: Page) {
  await page.getByTestId('tab.MoreStackScreen').click();
}

async function openSetting(page: Page) {
  await openMore(page);
  // The entry is found by its label in either language, since its full test id is not known here.
  // The pattern is tied only to the end of the text, and the click fails if more than one entry
  // matches.
  await page
    .locator('[data-testid^="more.entry."]')
    .filter({ hasText: /(ตั้งค่า|Setting)$/ })
    .click();
  // Callers go on to check that some rows are absent, which would also pass on a screen that is
  // not drawn yet.
  await expect(page.getByTestId('setting.language')).toBeVisible();
}

/** A screen on the way, beside the last-screen pictures the fixture takes. */
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(__dirname, 'screenshots', `settings - ${name}.png`) });

/**
 * Index 1 goes ahead in the sign-out and delete questions; index 0 dismisses the plain messages.
 */
async function alertButton(page: Page, index: number) {
  await page.getByTestId(`alert.button.${index}`).click();
}

test.describe('Setting screen', () => {
  test('a guest sees the language list and the switch only; the language changes every text and survives a reload', async ({ app }) => {
    const { page, url } = app;
    await page.goto(url);
    await openSetting(page);
    await expect(page.getByTestId('setting.account')).toHaveCount(0);
    await expect(page.getByTestId('setting.signout')).toHaveCount(0);
    // An exact match keeps longer texts that merely contain the word from being found as well.
    await expect(page.getByText('ภาษา', { exact: true })).toBeVisible();
    await expect(page.getByTestId('setting.notification.title')).toHaveText('เปิด');
    await expect(page.getByTestId('setting.language.th.check')).toBeVisible();

    await page.getByTestId('setting.language.en').click();
    await expect(page.getByText('Language', { exact: true })).toBeVisible();
    await expect(page.getByText('Notification', { exact: true })).toBeVisible();
    await expect(page.getByTestId('setting.notification.title')).toHaveText('On');
    await expect(page.getByTestId('setting.language.en.check')).toBeVisible();
    // The old mark has to be gone from the page; one that was only hidden would still be counted.
    await expect(page.getByTestId('setting.language.th.check')).toHaveCount(0);
    // the rows read the same in both languages
    await expect(page.getByTestId('setting.language.th')).toHaveText('ไทย');
    await expect(page.getByTestId('setting.language.en')).toHaveText(/^English/);

    // the address keeps the open screen: a reload comes back to Setting
    await page.reload();
    await expect(page.getByTestId('setting.language')).toBeVisible();
    await expect(page.getByText('Language', { exact: true })).toBeVisible();
    await expect(page.getByTestId('setting.language.en.check')).toBeVisible();
  });

  test('a member mutes notifications; the back end keeps it, and a refused request puts the switch back', async ({ app }) => {
    const { page, url, server } = app;
    await signIn(page, url);
    await openSetting(page);
    await expect(page.getByTestId('setting.account')).toBeVisible();
    await page.getByTestId('setting.notification').click();
    await expect(page.getByTestId('setting.notification.title')).toHaveText('ปิด');
    // The label and the server's record change separately, so the record is polled and not read at
    // once.
    await expect.poll(() => server.state.users.get('u-1001')?.mute).toBe('ALL');

    // The next press would unmute. With its request answered by 503, the label has to return to
    // ปิด and the record has to stay `ALL`.
    await app.demo('fail', { method: 'PUT', path: '/api/mute/u-1001/p-1001', status: 503 });
    await page.getByTestId('setting.notification').click();
    await expect(page.getByTestId('alert.message')).toHaveText('เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง');
    await alertButton(page, 0);
    await expect(page.getByTestId('setting.notification.title')).toHaveText('ปิด');
    // One read is enough: the alert shows that the request has already been answered.
    expect(server.state.users.get('u-1001')?.mute).toBe('ALL');

    // the switch starts from the contact record the back end hands out next time
    await page.reload();
    await expect(page.getByTestId('setting.language')).toBeVisible();
    await expect(page.getByTestId('setting.notification.title')).toHaveText('ปิด');
  });

  test('sign-out returns to a guest, also when the device sign-out fails, and a reload stays a guest', async ({ app }) => {
    const { page, url } = app;
    await signIn(page, url);
    await openSetting(page);
    // Set before the sign-out is pressed, so that the device request made during it meets the
    // failure.
    await app.demo('fail', { method: 'DELETE', path: '/api/profiles/u-1001/p-1001/device', status: 503 });
    await page.getByTestId('setting.signout').click();
    // This alert is the question before signing out; nothing is signed out until its second button
    // is pressed.
    await expect(page.getByTestId('alert.message')).toHaveText('ออกจากระบบ');
    await alertButton(page, 1);
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
    await openMore(page);
    await expect(page.getByTestId('more.login')).toBeVisible();
    // With nothing stored, the fallback object has no `type`, so the check below reports undefined
    // instead of failing on null.
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('keys') ?? '{}') as { type?: string });
    expect(stored.type).toBe('guest');

    // A reload drops what the page held in memory, so a member session left behind in storage
    // would show up here.
    await page.reload();
    await openMore(page);
    await expect(page.getByTestId('more.login')).toBeVisible();
    expectNoSecretsLogged(app.consoleLines, ['secret123']);
  });

  test('deleting the account needs the password; a wrong one changes nothing, the right one deletes it for good', async ({ app }) => {
    const { page, url, server } = app;
    await signIn(page, url);
    await openSetting(page);
    await page.getByTestId('setting.delete').click();
    await alertButton(page, 1);
    await expect(page.getByTestId('passwordModal.input')).toBeVisible();

    // Pressed with an empty field first: the dialog asks for the password and stays open behind
    // the alert.
    await page.getByTestId('passwordModal.ok').click();
    await expect(page.getByTestId('alert.message')).toHaveText('กรุณากรอกรหัสผ่าน');
    await alertButton(page, 0);
    await fill(page, 'passwordModal', 'wrong-pass');
    await page.getByTestId('passwordModal.ok').click();
    await expect(page.getByTestId('alert.message')).toHaveText('รหัสผ่านไม่ถูกต้อง');
    await alertButton(page, 0);
    // Read after the wrong-password alert, when the attempt has been decided, so the account
    // really did survive it.
    expect(server.state.users.has('u-1001')).toBe(true);
    // The dialog is still open and its field has been emptied, ready for another attempt.
    await expect(page.getByTestId('passwordModal.input')).toHaveValue('');

    await fill(page, 'passwordModal', 'secret123');
    // Enter confirms in place of the OK button, which covers the keyboard route too.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('tab.HomeTab')).toBeVisible();
    // The home tab may show before the server has removed the user, so the removal is polled.
    await expect.poll(() => server.state.users.has('u-1001')).toBe(false);
    await openMore(page);
    await expect(page.getByTestId('more.login')).toBeVisible();

    // Signing in with the former address and password has to be refused; a mere sign-out would let
    // them through.
    await page.getByTestId('more.login').click();
    await fill(page, 'login.email', 'member@example.com');
    await fill(page, 'login.password', 'secret123');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('login.banner')).toBeVisible();
    expectNoSecretsLogged(app.consoleLines, ['secret123', 'wrong-pass']);
  });
});

/** From the Setting screen: a row's action, then the password re-check. */
async function recheck(page: Page, row: 'email' | 'mobile', password = 'secret123') {
  await page.getByTestId(`setting.account.${row}.action`).click();
  await fill(page, 'verifyPassword.password', password);
  // Returns right after the press without waiting for an outcome, so a caller can look for the
  // refusal banner or carry on with the next screen.
  await page.getByTestId('verifyPassword.next').click();
}

test.describe('account screens', () => {
  test('a wrong current password says so; a new e-mail stays pending with its warning until it is verified', async ({ app }) => {
    const { page, url, server } = app;
    await signIn(page, url);
    await openSetting(page);
    await recheck(page, 'email', 'wrong-pass');
    await expect(page.getByTestId('verifyPassword.banner')).toHaveText('รหัสผ่านไม่ถูกต้อง');
    await expect(page.getByTestId('verifyPassword.password.error')).toBeVisible();
    // Editing the password hides the banner, so a banner seen after the next press would belong to
    // the new attempt.
    await fill(page, 'verifyPassword.password', 'secret123');
    await expect(page.getByTestId('verifyPassword.banner')).toBeHidden();
    await page.getByTestId('verifyPassword.next').click();

    await fill(page, 'changeEmail.email', 'New@Example.com');
    await fill(page, 'changeEmail.confirm', 'other@example.com');
    await page.getByTestId('changeEmail.submit').click();
    await expect(page.getByTestId('changeEmail.banner')).toHaveText('อีเมลไม่ตรงกัน');
    await shot(page, 'e-mail change (th)');
    await fill(page, 'changeEmail.confirm', 'new@example.com ');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('alert.message')).toHaveText('อัปเดตข้อมูลติดต่อเรียบร้อยแล้ว');
    await alertButton(page, 0);

    await expect(page.getByTestId('setting.account.email.title')).toHaveText('new@example.com');
    await expect(page.getByTestId('setting.account.email.warning')).toBeVisible();
    await expect(page.getByTestId('setting.account.warning')).toBeVisible();
    // The pending address is not a username yet; the old one is still the only entry in the list.
    expect(server.state.users.get('u-1001')!.usernames.map((u) => u.original)).toEqual(['member@example.com']);
    await page.getByTestId('setting.account.resend').click();
    await expect(page.getByText('ส่งอีเมลแล้ว')).toBeVisible();

    await app.demo('verify-email', { uid: 'u-1001' });
    // The open screen picks up the verification without a reload: the warning goes and the
    // verified mark appears.
    await expect(page.getByTestId('setting.account.warning')).toBeHidden();
    await expect(page.getByTestId('setting.account.email.verified')).toBeVisible();
    await expect(page.getByTestId('setting.account.email.title')).toHaveText('new@example.com');
    expectNoSecretsLogged(app.consoleLines, ['secret123', 'wrong-pass']);
  });

  test('a member without an e-mail adds one, re-checked with the mobile username', async ({ app }) => {
    const { page, url, server } = app;
    await signIn(page, url);
    // the organisation's records now hold only a number for this member
    const member = server.state.users.get('u-1001')!;
    // Changed only after the sign-in, so the page already has its session when the e-mail username
    // disappears.
    member.usernames = [{ original: '+66891112222', status: true }];
    server.state.writeUsernames(member);
    await openSetting(page);
    // Without an address the row shows a placeholder title, and its action reads เพิ่ม, to add
    // one.
    await expect(page.getByTestId('setting.account.email.title')).toHaveText('อีเมลใหม่');
    await expect(page.getByTestId('setting.account.email.action')).toHaveText('เพิ่ม');
    await expect(page.getByTestId('setting.account.mobile.title')).toHaveText('+66891112222');

    await recheck(page, 'email');
    await expect(page.getByText('กรุณากรอกอีเมล', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'เพิ่มอีเมล' })).toBeVisible();
    await fill(page, 'changeEmail.email', 'added@example.com');
    // Leaving the first field while the confirmation is still empty must not mark a valid address
    // as wrong.
    await page.getByTestId('changeEmail.email.input').blur();
    await expect(page.getByTestId('changeEmail.email.error')).toHaveCount(0);
    await fill(page, 'changeEmail.confirm', 'added@example.com');
    await page.getByTestId('changeEmail.submit').click();
    await alertButton(page, 0);
    await expect(page.getByTestId('setting.account.email.title')).toHaveText('added@example.com');
    // An added address is pending in the same way as a changed one until it is verified.
    await expect(page.getByTestId('setting.account.warning')).toBeVisible();
    await app.demo('verify-email', { uid: 'u-1001' });
    await expect(page.getByTestId('setting.account.email.verified')).toBeVisible();
  });

  test('a mobile number is added with the demo code; a wrong code says so and changes nothing', async ({ app }) => {
    const { page, url, server } = app;
    await signIn(page, url);
    await openSetting(page);
    // Switched before the re-check, so the prompts, the banner and the final alert below are
    // expected in English.
    await page.getByTestId('setting.language.en').click();
    await recheck(page, 'mobile');
    await expect(page.getByText('Please enter your mobile number')).toBeVisible();
    await shot(page, 'mobile change (en)');
    // Thai digits come out as ASCII ones, and the field says it holds a number
    await fill(page, 'changeMobile.mobile', '๐๘๙๘๗๖๕๔๓๒');
    await expect(page.getByTestId('changeMobile.mobile.input')).toHaveValue('0898765432');
    await expect(page.getByTestId('changeMobile.mobile.input')).toHaveAttribute('autocomplete', 'tel');
    await fill(page, 'changeMobile.confirm', '0898765432');
    await page.getByTestId('changeMobile.submit').click();

    // As at registration, the leading 0 gives way to the calling code: `0898765432` becomes
    // `+66898765432`.
    await expect(page.getByTestId('verifyOtp.mobile')).toHaveText('+66898765432');
    await fill(page, 'verifyOtp.otp', '11111');
    await page.getByTestId('verifyOtp.verify').click();
    await expect(page.getByTestId('verifyOtp.banner')).toBeVisible();
    // Read once the banner shows the refusal: the number has not been added to the usernames.
    expect(server.state.users.get('u-1001')!.usernames.map((u) => u.original)).toEqual(['member@example.com']);
    // Five characters but only four digits: the space does not make up for the missing one, and
    // the code is refused.
    await fill(page, 'verifyOtp.otp', ' 1234');
    await page.getByTestId('verifyOtp.verify').click();
    await expect(page.getByTestId('verifyOtp.banner')).toHaveText('Invalid OTP, please try again.');
    await shot(page, 'code check (en)');

    await page.getByTestId('verifyOtp.resend').click();
    // The wait starts at 30, so it is looked at straight after the press, before the number drops.
    await expect(page.getByTestId('verifyOtp.countdown')).toContainText('30');
    await expect(page.getByTestId('verifyOtp.otp.input')).toHaveAttribute('autocomplete', 'one-time-code');
    // The Thai digits ๑๒๓๔๕ have to be taken as `12345`, the code the demo back end accepts.
    await fill(page, 'verifyOtp.otp', '๑๒๓๔๕');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('alert.message')).toHaveText('Update contact successfully');
    await alertButton(page, 0);
    await expect(page.getByTestId('setting.account.mobile.title')).toHaveText('+66898765432');
    await expect(page.getByTestId('setting.account.mobile.verified')).toBeVisible();
    // Checked with `toContain`, which leaves room for the e-mail username beside the new number.
    expect(server.state.users.get('u-1001')!.usernames.map((u) => u.original)).toContain('+66898765432');
  });

  test('the password is changed after the re-check and the member signs in with it', async ({ app }) => {
    const { page, url } = app;
    await signIn(page, url);
    await openSetting(page);
    await page.getByTestId('setting.account.password').click();
    // These attributes tell the browser which field holds the existing password and which a new
    // one, so that it can fill in or suggest the right kind.
    await expect(page.getByTestId('changePassword.current.input')).toHaveAttribute('autocomplete', 'current-password');
    await expect(page.getByTestId('changePassword.new.input')).toHaveAttribute('autocomplete', 'new-password');
    // Two mistakes at once: the current password is wrong and the confirmation differs. The
    // mismatch is reported first, and the wrong password comes up only after the confirmation has
    // been corrected.
    await fill(page, 'changePassword.current', 'wrong-pass');
    await fill(page, 'changePassword.new', 'brandnew1');
    await fill(page, 'changePassword.confirm', 'brandnew2');
    await page.getByTestId('changePassword.save').click();
    await expect(page.getByTestId('changePassword.banner')).toHaveText('รหัสผ่านไม่ตรงกัน');
    await fill(page, 'changePassword.confirm', 'brandnew1');
    await page.getByTestId('changePassword.save').click();
    await expect(page.getByTestId('changePassword.banner')).toHaveText('รหัสผ่านไม่ถูกต้อง');
    await shot(page, 'password change (th)');

    // The refusal leaves the new password and its confirmation in their fields, so only the
    // current one is typed again.
    await fill(page, 'changePassword.current', 'secret123');
    await page.getByTestId('changePassword.save').click();
    await expect(page.getByTestId('alert.message')).toHaveText('เปลี่ยนรหัสผ่านเรียบร้อยแล้ว');
    await alertButton(page, 0);

    await page.getByTestId('setting.signout').click();
    await alertButton(page, 1);
    await expect(page.getByTestId('more.login')).toBeVisible();
    await page.getByTestId('more.login').click();
    await fill(page, 'login.email', 'member@example.com');
    await fill(page, 'login.password', 'brandnew1');
    await page.getByTestId('login.submit').click();
    // The name below belongs to the More tab, so wait for the login screen to close over it first.
    await expect(page.getByTestId('login.submit')).toBeHidden();
    await expect(page.getByTestId('moreProfileHeader.name')).toHaveText('Somchai J.');
    expectNoSecretsLogged(app.consoleLines, ['secret123', 'brandnew1', 'wrong-pass']);
  });

  test('the contact info is edited and a new photo keeps what was saved', async ({ app }) => {
    const { page, url, server } = app;
    await signIn(page, url);
    await openMore(page);
    await page.getByTestId('more.profile').click();
    // The id `p-1001` is displayed with a space after its fourth character.
    await expect(page.getByTestId('profile.id')).toHaveText('Profile ID : p-10 01');
    await expect(page.getByTestId('profile.field.name.input')).toHaveValue('Somchai');
    // filled fields keep their names; a choice reads in Thai, a birth date in the Buddhist era
    await expect(page.getByTestId('profile.field.name.label')).toHaveText('ชื่อ');
    await expect(page.getByTestId('profile.field.gender.label')).toHaveText('เพศ');
    await expect(page.getByTestId('profile.field.gender')).toContainText('ชาย');
    // The Buddhist era runs 543 years ahead, so 2533 stands for 1990. The word boundaries keep the
    // year from matching inside a longer number.
    await expect(page.getByTestId('profile.field.birthdate')).toContainText(/\b2533\b/);

    // A name of nothing but spaces and an empty display name make the save fail with the banner;
    // both are filled properly before the second save.
    await fill(page, 'profile.field.name', '   ');
    await fill(page, 'profile.field.displayname', '');
    await page.getByTestId('profile.save').click();
    await expect(page.getByTestId('profile.banner')).toBeVisible();
    await fill(page, 'profile.field.displayname', 'Somchai J.');
    // The trailing space is dropped on saving: the server is expected to hold `Somsak`.
    await fill(page, 'profile.field.name', 'Somsak ');
    // The company may be left empty, and it is stored as an empty string.
    await fill(page, 'profile.field.company', '');
    await page.getByTestId('profile.save').click();
    await expect(page.getByText('อัปเดตข้อมูลติดต่อเรียบร้อยแล้ว')).toBeVisible();
    // the success alone: the earlier complaint went with the good save
    await expect(page.getByTestId('profile.banner')).toHaveCount(0);
    await expect.poll(() => server.state.users.get('u-1001')!.card.name).toBe('Somsak');
    // The field reads ชาย on the screen, while the record keeps the organisation's own value.
    expect(server.state.users.get('u-1001')!.card.gender).toBe('Male');
    expect(server.state.users.get('u-1001')!.card.company).toBe('');

    // a failed upload keeps the old photo and says so
    const before = server.state.users.get('u-1001')!.card.img_profile;
    // Set before the picture is chosen, because choosing it starts the upload without a press on
    // save.
    await app.demo('fail', { method: 'POST', path: '^/upload/', status: 500 });
    await choosePhoto(page);
    await expect(page.getByTestId('alert.message')).toBeVisible();
    await alertButton(page, 0);
    // The alert shows that the upload has failed, so one read is enough to see the old photo still
    // in the record.
    expect(server.state.users.get('u-1001')!.card.img_profile).toBe(before);

    await choosePhoto(page);
    // Hidden is also true before the indicator has appeared, so the poll on the server's record is
    // what proves that the upload went through.
    await expect(page.getByTestId('profile.uploading')).toBeHidden();
    await expect.poll(() => server.state.users.get('u-1001')!.card.img_profile).not.toBe(before);
    // Storing the photo must not bring back an older copy of the card, which would undo the name
    // saved above.
    expect(server.state.users.get('u-1001')!.card.name).toBe('Somsak');
  });

  test('a failed load shows a message and a retry', async ({ app }) => {
    const { page, url } = app;
    await signIn(page, url);
    await openMore(page);
    // Arranged while the More tab is still open, because opening the profile is what sends this
    // request. The failure is spent on that load, so the retry gets the card.
    await app.demo('fail', { method: 'POST', path: '/api/business-card/u-1001/p-1001/list', status: 503 });
    await page.getByTestId('more.profile').click();
    await expect(page.getByTestId('profile.failed')).toBeVisible();
    await page.getByTestId('profile.retry').click();
    await expect(page.getByTestId('profile.field.name.input')).toHaveValue('Somchai');
  });
});

/** The avatar's sheet, then "Select from gallery" and a picture; the sheet may still be sliding in at the first press. */
async function choosePhoto(page: Page) {
  await page.getByTestId('profile.avatar').click();
  const option = page.getByText('เลือกจากคลังภาพ');
  await expect(option).toBeVisible();
  // Up to three tries, with 4 s each for the click and for the chooser, since a press on a sheet
  // that is still moving may have no effect.
  for (let attempt = 0; attempt < 3; attempt++) {
    // Listening starts before the click, because the event could otherwise fire with nobody
    // waiting for it. A timeout turns into null, which lets the loop try again.
    const chooser = page.waitForEvent('filechooser', { timeout: 4000 }).catch(() => null);
    // A failed click is swallowed here; whether another try is needed depends on the chooser
    // alone.
    await option.click({ timeout: 4000 }).catch(() => undefined);
    const found = await chooser;
    // The picture is handed over from memory, so no file on disk is needed. `PNG` is declared
    // further down, which works because this function runs only after the module has been
    // evaluated.
    if (found) return found.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  }
  // Reached when no try opened a chooser, so the test stops with a clear reason and not at a later
  // photo check.
  throw new Error('the file chooser did not open');
}

// A 2 x 2 picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
