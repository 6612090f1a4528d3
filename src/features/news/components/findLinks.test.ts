/*
 * Checks how `findLinks` cuts a text into plain and linked parts, in English and Thai. One table
 * drives both checks: the exact parts, and the rule that no character is lost or added.
 */
import { findLinks } from './findLinks';

describe('findLinks', () => {
  it.each([
    ['no link at all', 'สวัสดี ครับ', [{ text: 'สวัสดี ครับ' }]],
    [
      'an address ending a sentence',
      'See https://example.com/a?b=1.',
      [{ text: 'See ' }, { text: 'https://example.com/a?b=1', link: 'https://example.com/a?b=1' }, { text: '.' }],
    ],
    ['an address without a scheme', 'www.example.com', [{ text: 'www.example.com', link: 'https://www.example.com' }]],
    [
      'an e-mail address in Thai text',
      'ติดต่อ info@example.com ได้เลย',
      [{ text: 'ติดต่อ ' }, { text: 'info@example.com', link: 'mailto:info@example.com' }, { text: ' ได้เลย' }],
    ],
    [
      'two links in brackets',
      '(http://a.example) and (http://b.example)',
      [
        { text: '(' },
        { text: 'http://a.example', link: 'http://a.example' },
        { text: ') and (' },
        { text: 'http://b.example', link: 'http://b.example' },
        { text: ')' },
      ],
    ],
    ['a script address is no link', 'javascript:alert(1)', [{ text: 'javascript:alert(1)' }]],
  ])('%s', (_name, text, parts) => {
    expect(findLinks(text)).toEqual(parts);
    // Joining the parts must give the input back, since the card draws its text from these parts
    // alone; added schemes such as "mailto:" belong in `link`, not in `text`.
    expect(
      findLinks(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});
