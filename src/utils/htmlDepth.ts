// Back-end HTML goes to a recursive renderer: a page nested a thousand deep overflows its stack
// and blanks the app. Tags below the bound are dropped, their text kept.

export const MAX_HTML_DEPTH = 48;

const TAG = /<(\/?)([a-zA-Z][\w:-]*)\b[^>]*?(\/?)>/g;
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

/** `html` with no element nested deeper than `maxDepth`; not a text yields the empty text. */
export function boundHtmlDepth(html: unknown, maxDepth: number = MAX_HTML_DEPTH): string {
  if (typeof html !== 'string') return '';
  let depth = 0;
  return html.replace(TAG, (tag, closing: string, name: string, selfClosing: string) => {
    if (VOID.has(name.toLowerCase()) || selfClosing) return depth >= maxDepth ? '' : tag;
    if (closing) {
      if (depth === 0) return tag;
      depth -= 1;
      return depth >= maxDepth ? '' : tag;
    }
    depth += 1;
    return depth > maxDepth ? '' : tag;
  });
}
