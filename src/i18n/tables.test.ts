/*
 * Holds the English and Thai text tables against each other and against the fixed lists below: key
 * sets, placeholders, shared texts, glossary wording and blanks at the edges. The English table is
 * first split into its name objects and a flat map of texts, so that the same string checks can
 * run over both tables. Many checks collect the offending keys and compare that list with an empty
 * or an expected one, so a failure names the keys. Only the last block goes through the language
 * switch; the others read the tables directly. A new key may need an entry in one of the lists,
 * for instance when its text holds a placeholder or is the same in both languages.
 */
import en from './en';
import { switchLanguage, tText } from './i18n';
import th from './th';

/**
 * The key-set check takes these keys out before it compares the tables, and the last block looks
 * each of them up in both languages.
 */
const THAI_ONLY = ['__group_chat_cancel_invite_success', '__group_chat_remove_invite_error', 'invalid_gender'];

// Keys with one text for both languages.
const SAME_TEXT = [
  '__chat_wifi',
  '__shoot_more_share_text',
  '__shoot_current_price',
  '__create_broadcast_flash_news',
  '__banner_btn',
  '__banner_msg_1',
  '__banner_msg_2',
  '__banner_update',
  '__profile_setting_id',
  '__profile_twitter_name_r',
  '__setting_lang_th',
  '__setting_lang_en',
  '__setting_lang_mm',
  '__setting_lang_kh',
  '__setting_lang_vn',
  '__setting_wifi',
  '__followbrand_result_id',
  '__followbrand_result_website',
  '__pellum',
  '__later',
  '__otp_title',
  '__app_custom_countryList',
  '__country_code_available_country_warning',
  '__service_booking_status_waiting',
  '__calvoro_err_spot_redemption_is_active',
  '__calvoro_id',
  'home_speaker_profile',
];

// Brand names, abbreviations and identifiers: the same Latin text in Thai.
const LATIN_IN_THAI = ['__facebook', '__line', '__twitter', '__qr_code', '__app_custom_business_default_username'];

// One term per idea in the Thai table: the words on the left never appear, the chosen form does.
const GLOSSARY: [RegExp, string][] = [
  [/เฟซบุ๊ก/, 'Facebook'],
  [/(?<!ออน)ไลน์/, 'LINE'],
  [/ทวิตเตอร์/, 'Twitter'],
  [/คิวอาร์/, 'QR Code'],
  [/โอทีพี/, 'OTP'],
  [/พีดีเอฟ/, 'PDF'],
  [/ลบคำเชิญ/, 'ยกเลิกคำเชิญ'],
  [/มีผู้ใช้งานแล้ว/, 'ถูกใช้งานแล้ว'],
  [/คะแนนทั้งหมด/, 'คะแนนรวม'],
  [/ละทิ้ง/, 'ไม่บันทึก'],
  [/^ยืนยัน.*หรือไม่$/, 'ต้องการ…หรือไม่'],
  [/Dravo/, 'ดราโว'],
  [/รหัส(คูปอง|ของรางวัล|โปรโมชัน|ส่วนลด)/, 'โค้ด for promotion and coupon codes'],
  [/โค้ด(ผ่าน| OTP|อ้างอิง)/, 'รหัส for passwords, OTP and references'],
  [/(?<!ไม่)สำเร็จ$/, '…เรียบร้อยแล้ว for a success'],
  [/กรุณาลองอีกครั้ง/, 'กรุณาลองใหม่อีกครั้ง'],
  [/ไม่สามารถโหลด/, 'โหลด…ไม่สำเร็จ'],
  [/(?<!บาร์)(?<!ค)กด|คลิก|สัมผัส/, 'แตะ for touch'],
  [/ช่องทางการ/, 'บัญชีทางการ'],
  [/ฟีเจอร์/, 'ฟังก์ชัน'],
];

// Thai wordings the glossary fixes that no single word shows.
const GLOSSARY_TEXTS: [string, string][] = [
  ['__chat_activity_expire_time', 'ปิดรับสมัคร {{expire_time}}'],
  ['__startFollowingYouSystem', 'เริ่มติดตามคุณเมื่อ {{time}}'],
  ['__calvoro_no_transaction', 'ยังไม่มีประวัติคะแนน'],
];

// Key, placeholder names, English text.
const PLACEHOLDERS: [string, string[], string][] = [
  ['__a11y_tab_unread', ['title', 'count'], '{{title}}, {{count}} new'],
  ['__a11y_open_link', ['title'], 'Open link: {{title}}'],
  ['__a11y_speaker_portrait', ['name'], 'Photo of {{name}}'],
  ['__a11y_call_contact', ['name'], 'Call {{name}}'],
  ['__poll_max_answers', ['max_answer'], 'Max answers: {{max_answer}}'],
  ['__poll_expired_time', ['expire_time_text'], 'Expired on: {{expire_time_text}}'],
  ['__share_contact_total', ['total'], 'Contact ({{total}})'],
  ['__chat_speaker_profile_total', ['total'], 'Items ({{total}})'],
  ['__chat_activity_total', ['total'], 'Activity ({{total}})'],
  ['__chat_activity_applied', ['total', 'max'], 'Applied {{total}}/{{max}}'],
  ['__chat_activity_expire_time', ['expire_time'], 'Before: {{expire_time}}'],
  ['__chat_coupon_total', ['total'], 'Coupon ({{total}})'],
  ['__chat_coupon_available_on', ['date'], 'Available on {{date}}'],
  ['__chat_coupon_until', ['date'], 'Until {{date}}'],
  ['__chat_coupon_used', ['total', 'max'], 'Received {{total}}/{{max}}'],
  ['__chat_coupon_condition_text', ['date'], 'Coupon avaliable for user using application before {{date}}'],
  ['__chat_content_total', ['total'], 'Content ({{total}})'],
  ['__chat_download_file', ['total'], '{{total}} Files'],
  ['__chat_download_search_file', ['total'], 'Files ({{total}})'],
  ['__chat_download_folder', ['total'], 'Folders ({{total}})'],
  ['__shoot_per_share', ['dc_price'], '{{dc_price}} ฿/ Share'],
  ['__about_app', ['app_name'], 'About {{app_name}}'],
  ['__about_privacy_app', ['app_name'], '{{app_name}} Privacy Policy'],
  ['__disclaimer_agree', ['title'], 'Agree {{title}}'],
  ['__album_total', ['total'], 'Albums ({{total}})'],
  ['__album_total_photo', ['total'], '{{total}} Photos'],
  ['__form_total', ['total'], 'Forms ({{total}})'],
  ['__form_displayname_response_form', ['displayname'], '{{displayname}} respond'],
  ['__startFollowingYouSystem', ['time'], 'started following you, {{time}}'],
  ['__groupChatCreated', ['time'], 'Group chat created on, {{time}}'],
  [
    '__congratulation_you_can_use_wifi',
    ['remain'],
    'Congratulations you can use WiFi for {{remain}}, to use this WiFi on your computer enter code below.',
  ],
  ['_member_card_expiration', ['date'], 'Expiration Date {{date}}'],
  ['__otp_resend_waiting', ['sec'], '(Please wait {{sec}} seconds)'],
  ['__wifi_connect_ssid_android', ['ssid'], "Application will be connected to '{{ssid}}' WiFi, do you want to proceed?"],
  ['__wifi_connect_ssid_ios', ['ssid'], "Please connect to '{{ssid}}' WiFi in the setting."],
  ['__calvoro_redeemable_expiry', ['expire'], 'Redeemable up to date {{expire}}'],
  ['__calvoro_get_expiry', ['expire'], 'Get coupon up to date {{expire}}'],
  ['__calvoro_points', ['point'], '{{point}} points'],
  ['__calvoro_limit_per_member', ['limit'], 'Available {{limit}} redemption'],
  ['__calvoro_dialog_point_required', ['point'], 'Points required : {{point}} Points'],
  ['__calvoro_mycoupon_valid', ['from', 'to'], 'Valid {{from}} - {{to}}'],
  ['__calvoro_mycoupon_lifetime', ['day'], 'Expired after receiving {{day}} days'],
  ['__calvoro_id', ['id'], 'Calvoro ID: {{id}}'],
  ['__calvoro_expire_in', ['time'], 'Expire in {{time}} Minute'],
  ['require_field', ['field'], '{{field}} is required'],
];

// Fixed English texts of keys that several screens share.
const SHARED_TEXTS: [string, string][] = [
  ['__please_login_to_use_this_function', 'To use this function,\n please register or login.'],
  ['__this_function_is_not_available', 'This function is not available.'],
  ['__register_register', 'Register'],
  ['__add_email_title', 'Add Email'],
  ['__forgotPassword', 'Forgot password?'],
  ['__forgotPassword_email_success', 'The reset link has been sent, please check your email.'],
  ['__forgotPassword_wrong_input', 'Invalid email or mobile number'],
  ['__change_password_newPassword', 'New Password *'],
  ['__change_password_confirmNewPassword', 'Confirm New Password *'],
  ['__change_password_confirmPassword_currentpass', 'Please enter your current password'],
  ['__profile_setting_contact_detail', 'Contact Details'],
  ['__submit', 'Submit'],
  ['__cancel', 'Cancel'],
  ['__login', 'Log In'],
  ['__takeAPhoto', 'Take a photo'],
  ['__selectPhoto', 'Select from gallery'],
  ['__password', 'Password'],
  ['__ok', 'OK'],
  ['__verify', 'Verify'],
  ['__save', 'Save'],
  ['__search', 'Search'],
  ['__username_invalid', 'Username incorrect.'],
  ['__password_short', 'Please use at least 6 characters.'],
  ['__password_mismatch', 'Password mismatch'],
  ['__password_required', 'Password is required'],
  ['__password_incorrect', 'Password is incorrect'],
  ['__email_required', 'Email is required.'],
  ['__email_invalid', 'Your email is invalid.'],
  ['__tel_required', 'Please enter moblie number.'],
  ['__changePasswordSuccess', 'Change password successfully'],
  ['__otp_ref', 'Reference Code: '],
  ['__otp_resend', 'Resend OTP'],
  ['__otp_invalid', 'Invalid OTP, please try again.'],
  ['__otp_enter_code', 'Enter OTP'],
  ['__otp_resend_success', 'OTP was sent '],
  ['__otp_resending', 'Sending'],
  ['__set_password_title', 'Set your password'],
  ['__change_tel_title', 'Change Mobile Number'],
  ['__change_tel_new_tel', 'Mobile number'],
  ['__account_tel_invalid', 'Invalid mobile number'],
  ['home_document', 'Document'],
  ['home_agenda', 'Calendar'],
  ['home_point', 'Point'],
];

// Blanks that belong to the text: the value that follows (or precedes) is joined on directly.
const BLANKS: [key: string, english: string, thaiEdge: 'start' | 'end' | null][] = [
  ['__register_invalid_email', 'Invalid email ', null],
  ['__send_A_Photo', ' sent a photo', 'start'],
  ['__otp_ref', 'Reference Code: ', 'end'],
  ['__otp_resend_success', 'OTP was sent ', null],
];

// Same-text keys written in Thai script; every other same-text key is Latin or the named language's own script.
const SAME_TEXT_IN_THAI = [
  '__setting_lang_th',
  '__banner_btn',
  '__banner_msg_1',
  '__banner_msg_2',
  '__shoot_more_share_text',
  '__shoot_current_price',
];

/**
 * The name objects hold lists, not strings, so the trim calls and patterns below would not work on
 * them. Taking them out also keeps their names out of the key comparison, since the Thai table has
 * neither.
 */
const { dayNames, monthNames, ...enTexts } = en;
/**
 * Typed as a plain record so that the string keys of the lists can index it. A key that is missing
 * gives undefined at run time, although the type says string.
 */
const enTable: Record<string, string> = enTexts;
const thTable: Record<string, string> = th;

// Thai letters and marks, without the baht sign that English prices use.
const THAI_LETTERS = /[\u0E01-\u0E3A\u0E40-\u0E5B]/;

/**
 * Sorted, so that the two languages may use the names in a different order. Repeats are kept: a
 * name used twice in a text appears twice in the result. '{{title}}, {{count}} new' gives count,
 * title, and a text without placeholders gives an empty array.
 */
function placeholderNames(text: string): string[] {
  // matchAll throws on a pattern without the g flag. m[1] is the name without its braces.
  return [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
}

/**
 * Object.keys keeps the order in which the table writes its keys, and the order check below relies
 * on that.
 */
const KEYS = Object.keys(thTable);

describe('key sets', () => {
  it('are the English keys plus the Thai-only ones, in the same order, and no English-only key', () => {
    // Arrays are compared position by position, so a key that both tables hold but at different
    // places fails, just as a missing one does.
    expect(KEYS.filter((k) => !THAI_ONLY.includes(k))).toEqual(Object.keys(enTable));
  });

  it('spells keys with ASCII letters, digits and underscores; one key holds a hyphen', () => {
    // A key with a space, a dot or a letter outside ASCII would join this list and fail the
    // comparison.
    const odd = KEYS.filter((k) => !/^[A-Za-z0-9_]+$/.test(k));
    expect(odd).toEqual(['__calvoro_err_member-over-redeem']);
  });

  it.each(THAI_ONLY)('keeps %s in the Thai table only', (key) => {
    // The in operator looks for the key itself, so an English entry would fail here even if its
    // text were empty.
    expect(key in enTable).toBe(false);
    // A missing key becomes undefined through the optional chaining and fails the check instead of
    // throwing. A text of blanks alone trims to an empty string and fails too.
    expect(thTable[key]?.trim()).toBeTruthy();
  });
});

describe('name objects', () => {
  // The names are Thai although the English table holds them, as the next test checks.
  it('stand in the English table only', () => {
    expect('dayNames' in th).toBe(false);
    expect('monthNames' in th).toBe(false);
  });

  // Each row stays a tuple through as const, so name, size and list keep their own types in the
  // callback. The first two entries fill %s and %i in the title.
  it.each([
    ['dayNames.short', 7, dayNames.short],
    ['dayNames.long', 7, dayNames.long],
    ['monthNames.short', 12, monthNames.short],
    ['monthNames.long', 12, monthNames.long],
  ] as const)('%s holds %i distinct Thai names', (_name, size, list) => {
    expect(list).toHaveLength(size);
    // A set drops duplicates: twelve months with one name written twice would give a size of 11.
    expect(new Set(list).size).toBe(size);
    for (const item of list) expect(item).toMatch(THAI_LETTERS);
  });

  // Fixes what index 0 means. Date.getDay counts from Sunday, so its result has to be shifted
  // before it can index the day names: (0 + 6) % 7 = 6 gives Sunday. The months line up with
  // Date.getMonth as they are.
  it('start on Monday and on January', () => {
    expect(dayNames.long[0]).toBe('จันทร์');
    expect(dayNames.long[6]).toBe('อาทิตย์');
    expect(monthNames.long[0]).toBe('มกราคม');
    expect(monthNames.long[11]).toBe('ธันวาคม');
  });
});

describe('placeholders', () => {
  // The English text is compared in full, the Thai one only by its placeholder names, so its
  // wording stays free here.
  it.each(PLACEHOLDERS)('%s holds %j in both languages', (key, names, english) => {
    expect(enTable[key]).toBe(english);
    // A copy is sorted because sort works in place and would reorder the row of the list itself.
    // For __a11y_tab_unread both sides become count, title.
    expect(placeholderNames(enTable[key])).toEqual([...names].sort());
    expect(placeholderNames(thTable[key])).toEqual([...names].sort());
  });

  it('agree in name between the languages for every key', () => {
    // Two separate arrays always differ under !==, so the names are joined into strings first.
    // __calvoro_mycoupon_valid gives 'from,to' on both sides, and a text without placeholders
    // gives an empty string.
    const differing = Object.keys(enTable).filter((k) => placeholderNames(enTable[k]).join() !== placeholderNames(thTable[k]).join());
    expect(differing).toEqual([]);
  });

  it('appear only in the listed keys, and no other braces appear', () => {
    const listed = PLACEHOLDERS.map(([key]) => key).sort();
    for (const table of [enTable, thTable]) {
      // One brace of either kind is enough to pick a key, so a malformed placeholder such as
      // {title} brings its key into the comparison as well.
      const withBraces = Object.keys(table).filter((k) => /[{}]/.test(table[k]));
      expect(withBraces.sort()).toEqual(listed);
      // Once the well-formed placeholders are cut out, a brace that remains belongs to a broken
      // one, such as {{expire time}}, whose space the pattern does not accept.
      for (const key of withBraces) expect(table[key].replace(/\{\{\w+\}\}/g, '')).not.toMatch(/[{}]/);
    }
  });
});

describe('texts', () => {
  it('shares one text between the languages for exactly the listed keys', () => {
    const same = Object.keys(enTable).filter((k) => enTable[k] === thTable[k]);
    // Works in both directions: a listed key whose texts come to differ fails, and so does an
    // unlisted key whose texts come to match.
    expect(same.sort()).toEqual([...SAME_TEXT, ...LATIN_IN_THAI].sort());
    expect(enTable.__setting_lang_en).toBe('English');
  });

  it('writes Thai script in English only where the text is Thai by nature', () => {
    // The pattern has no g flag, so test keeps no position between calls and searches each text
    // from its start. A price such as '{{dc_price}} ฿/ Share' is not counted, because the baht
    // sign lies outside the ranges.
    const thaiInEnglish = Object.keys(enTable).filter((k) => THAI_LETTERS.test(enTable[k]));
    // The added key has Thai script in its English text, yet its two texts differ, so it cannot
    // stand in the same-text lists.
    expect(thaiInEnglish.sort()).toEqual([...SAME_TEXT_IN_THAI, '__chat_activity_apply_full_applied'].sort());
  });

  it('gives every key that is not shared a Thai text in Thai script', () => {
    // Runs over the Thai keys, so the Thai-only ones are held to it too. One Thai letter is
    // enough, which lets a sentence contain Latin names.
    const untranslated = KEYS.filter((k) => !SAME_TEXT.includes(k) && !LATIN_IN_THAI.includes(k) && !THAI_LETTERS.test(thTable[k]));
    expect(untranslated).toEqual([]);
  });

  // Only the pattern is checked; the second column feeds the title, so that a failure shows the
  // preferred wording. The lookbehinds let longer words through: ออนไลน์ contains ไลน์ but has ออน
  // before it, so the LINE pattern does not match.
  it.each(GLOSSARY)('never writes %s in Thai (the table says %s)', (word) => {
    // The same-text keys keep the one text both tables share.
    expect(Object.keys(thTable).filter((k) => !SAME_TEXT.includes(k) && word.test(thTable[k]))).toEqual([]);
  });

  it.each(GLOSSARY_TEXTS)('%s reads %j in Thai', (key, thai) => {
    expect(thTable[key]).toBe(thai);
  });

  it('words an invitation being cancelled, a taken address and the point total one way each', () => {
    // Searches the whole Thai table by substring, the Thai-only keys included; two of the keys
    // expected below exist in Thai alone.
    const uses = (word: string) =>
      Object.keys(thTable)
        .filter((k) => thTable[k].includes(word))
        .sort();
    // The list is exact: a further text with this wording has to be added here, and a listed one
    // that words the cancelling differently drops out and fails.
    expect(uses('ยกเลิกคำเชิญ')).toEqual(
      [
        '__group_chat_cancel_invite_error',
        '__group_chat_cancel_invite_success',
        '__group_chat_remove_invitation',
        '__group_chat_remove_invite_error',
        '__group_chat_remove_invite_success',
      ].sort(),
    );
    // The pattern is anchored at the end, so a full stop or another word after the phrase would
    // fail.
    for (const key of ['__account_email_using', '__account_tel_using', '__email_already', '__register_used_email', '__register_used_tel']) {
      expect(thTable[key]).toMatch(/ถูกใช้งานแล้ว$/);
    }
    // Ties the two texts to each other without fixing the wording; changing one means changing
    // both.
    expect(thTable.__point_total_point).toBe(thTable.__point_order_by_total);
  });

  it('has no empty or blank-only text', () => {
    for (const table of [enTable, thTable]) {
      // A text made only of blanks or line breaks trims to nothing and counts as empty.
      expect(Object.keys(table).filter((k) => !table[k].trim())).toEqual([]);
    }
  });

  // The comparison is exact, punctuation and line breaks included, so a change to one of these
  // English texts needs the same change in the list.
  it.each(SHARED_TEXTS)('%s reads %j in English', (key, english) => {
    expect(enTable[key]).toBe(english);
  });

  it.each(BLANKS)('%s keeps its blank', (key, english, thaiEdge) => {
    expect(enTable[key]).toBe(english);
    // Exactly one blank and then a visible character: two leading blanks would fail. For null
    // neither check runs, and the Thai text may have a blank or not.
    if (thaiEdge === 'start') expect(thTable[key]).toMatch(/^ \S/);
    if (thaiEdge === 'end') expect(thTable[key]).toMatch(/\S $/);
  });

  it('has no blank at either end of any other text', () => {
    const withBlanks = BLANKS.map(([key]) => key);
    for (const table of [enTable, thTable]) {
      // trim also removes tabs and line breaks, so a text that ends in a newline is caught here
      // too.
      const edged = Object.keys(table).filter((k) => !withBlanks.includes(k) && table[k] !== table[k].trim());
      expect(edged).toEqual([]);
    }
  });
});

describe('look-up of the Thai-only keys', () => {
  afterAll(async () => {
    // The language is state that outlives a test, and the last case leaves it on English, so Thai
    // is set for whatever runs next.
    await switchLanguage('th');
  });

  it.each(THAI_ONLY)('%s gives its Thai text in Thai and the key in English', async (key) => {
    // tText takes no language argument, so the switch has to be finished before the look-up;
    // without the await the text could still come from the language set before.
    await switchLanguage('th');
    expect(tText(key)).toBe(thTable[key]);
    await switchLanguage('en');
    // English does not fall back to the Thai text: the key itself comes back.
    expect(tText(key)).toBe(key);
  });
});
