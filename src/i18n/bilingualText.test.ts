/*
 * Checks the choice between the two languages of a value as a table of value, language and
 * expected text, down to blank, missing, non-text and null input.
 */
import { bilingualText } from './bilingualText';

describe('bilingualText', () => {
  it.each([
    [{ th: 'เว็บไซต์', en: 'Website' }, 'th', 'เว็บไซต์'],
    [{ th: 'เว็บไซต์', en: 'Website' }, 'en', 'Website'],
    // given in one language only: that one, never a blank
    [{ th: '', en: 'Website' }, 'th', 'Website'],
    [{ th: 'วันเกิด', en: ' ' }, 'en', 'วันเกิด'],
    [{ th: 'วันเกิด' }, 'en', 'วันเกิด'],
    [{ th: '', en: '' }, 'th', ''],
    [{ th: 5, en: null }, 'th', ''],
    [null, 'en', ''],
  ])('%j in %s reads %j', (value, language, text) => {
    expect(bilingualText(value, language)).toBe(text);
  });
});
