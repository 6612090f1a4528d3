/*
 * Tests how the disclaimer is saved, loaded and removed in AsyncStorage, with missing, unusable
 * and failing storage, and which language its text is shown in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DISCLAIMER_KEY, disclaimerText, loadDisclaimer, removeDisclaimer, saveDisclaimer, type DisclaimerInfo } from './DisclaimerInfo';

const info: DisclaimerInfo = {
  title: { th: 'ข้อตกลง', en: 'Terms' },
  content: { th: '<p>ไทย</p>', en: '<p>English</p>' },
  require_acceptance: false,
};

// The arrow returns the promise, so Jest waits until the storage is empty before a case starts.
beforeEach(() => AsyncStorage.clear());

describe('stored disclaimer', () => {
  it('round-trips the record as received', async () => {
    await saveDisclaimer(info);
    expect(JSON.parse((await AsyncStorage.getItem(DISCLAIMER_KEY)) as string)).toEqual(info);
    await expect(loadDisclaimer()).resolves.toEqual(info);
    await removeDisclaimer();
    await expect(loadDisclaimer()).resolves.toBeNull();
  });

  // 'null' and '{"a":1}' parse without error and are refused by the shape check, the second
  // because it has no title or content; '{not json' fails in JSON.parse.
  it.each([
    ['absent', undefined],
    ['a stored null', 'null'],
    ['unparsable text', '{not json'],
    ['a record that is no disclaimer', '{"a":1}'],
  ])('%s counts as none', async (_name, text) => {
    if (text !== undefined) await AsyncStorage.setItem(DISCLAIMER_KEY, text);
    await expect(loadDisclaimer()).resolves.toBeNull();
  });

  it('a failed write fails', async () => {
    // Rejects a single call. saveDisclaimer must pass the error on, whereas the failed read below
    // has to end as null.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(saveDisclaimer(info)).rejects.toThrow('disk full');
  });

  it('a failed read counts as none', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(loadDisclaimer()).resolves.toBeNull();
  });
});

// 'fr' shows the fallback: any language other than 'th' gets the English text.
it.each([
  ['th', 'ข้อตกลง'],
  ['en', 'Terms'],
  ['fr', 'Terms'],
])('text in %s', (language, expected) => {
  expect(disclaimerText(info.title, language)).toBe(expected);
});
