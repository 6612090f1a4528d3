/*
 * Checks that `boundHtmlDepth` leaves shallow input untouched and flattens deep input without
 * losing text or unbalancing tags.
 */
import { boundHtmlDepth } from './htmlDepth';

const nested = (depth: number, inner = 'x') => '<div>'.repeat(depth) + inner + '</div>'.repeat(depth);
/**
 * Deepest level reached by a running count of div tags: up on an opening one, down on a closing
 * one.
 */
const maxDepth = (html: string) => {
  let depth = 0;
  let max = 0;
  for (const [, closing] of html.matchAll(/<(\/?)div>/g)) {
    depth += closing ? -1 : 1;
    max = Math.max(max, depth);
  }
  return max;
};

describe('boundHtmlDepth', () => {
  it.each([
    ['shallow HTML as it is', '<p>a <b>b</b><br>c<img src="x"/></p>', 3, '<p>a <b>b</b><br>c<img src="x"/></p>'],
    ['text without tags', 'plain ไทย', 3, 'plain ไทย'],
    ['a stray closing tag', '</p>a', 3, '</p>a'],
    ['not a text as empty', 42, 3, ''],
  ])('keeps %s', (_name, html, depth, expected) => {
    expect(boundHtmlDepth(html, depth)).toBe(expected);
  });

  it('cuts a thousand nested elements to the bound, keeping the text and balance', () => {
    const out = boundHtmlDepth(nested(1000, 'ข้อความ'), 48);
    expect(maxDepth(out)).toBe(48);
    expect(out).toContain('ข้อความ');
    expect(out.split('<div>').length).toBe(out.split('</div>').length);
  });

  it('keeps siblings after a deep branch at their own depth', () => {
    const out = boundHtmlDepth(`<section>${nested(10, 'deep')}<p>after</p></section>`, 3);
    // With a bound of 3, the section and two divs stay and eight divs go. Their closing tags still
    // count back down to 1, so the paragraph opens at level 2 and is kept.
    expect(out).toBe('<section><div><div>deep</div></div><p>after</p></section>');
  });
});
