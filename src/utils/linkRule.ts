// The one rule for every address the app opens: tabs, More, home tiles, chat and news links,
// documents. Anything that could run in the app's origin (javascript:, data:, file:, intent:, …)
// never reaches a browser or the system.

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Controls and blanks that browsers strip before reading a scheme ("java\tscript:", " javascript:").

const STRIPPED = /[\u0000-\u0020\u007f-\u009f\u200b-\u200d\ufeff]/g;

/**
 * The address to open for `link`, or null when it must not be opened. A bare host or path
 * ("example.com/page") is a web address and gets "https://".
 */
export function openableAddress(link: string | null | undefined): string | null {
  if (typeof link !== 'string') return null;
  const trimmed = link.trim();
  if (!trimmed) return null;
  const scheme = SCHEME.exec(trimmed.replace(STRIPPED, ''));
  if (!scheme) {
    // "//host" or "host:8080/x" without a scheme: still a web address.
    const address = `https://${trimmed.replace(/^\/+/, '')}`;
    return isWebAddress(address) ? address : null;
  }
  const name = `${scheme[1].toLowerCase()}:`;
  if (!ALLOWED_SCHEMES.has(name)) {
    // "localhost:8080/x" reads as a scheme "localhost:"; a port after it makes it a host.
    if (/^[a-z0-9.-]+:\d+(?:[/?#]|$)/i.test(trimmed)) return isWebAddress(`https://${trimmed}`) ? `https://${trimmed}` : null;
    return null;
  }
  if (name === 'http:' || name === 'https:') return isWebAddress(trimmed) ? trimmed : null;
  return trimmed.length > name.length ? trimmed : null;
}

function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.length > 0;
  } catch {
    return false;
  }
}
