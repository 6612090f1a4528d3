export type TextPart = { text: string; link?: string };

// Web addresses (with a scheme or starting "www."), and e-mail addresses.
const LINK = /(https?:\/\/[^\s<>"]+|www\.[^\s<>"]+|[\w.+-]+@[\w-]+(?:\.[\w-]+)+)/gi;
const TRAILING = /[.,;:!?)\]}'"»”’]+$/;

/** The address a found link opens. */
function target(found: string): string {
  if (/^https?:\/\//i.test(found)) return found;
  if (/^www\./i.test(found)) return `https://${found}`;
  return `mailto:${found}`;
}

/** The text in parts, each link a part of its own with the address it opens. */
export function findLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    // Sentence punctuation after an address belongs to the sentence.
    const found = match[0].replace(TRAILING, '');
    if (!found) continue;
    if (start > at) parts.push({ text: text.slice(at, start) });
    parts.push({ text: found, link: target(found) });
    at = start + found.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
