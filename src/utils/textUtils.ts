// Pure text tests and formats shared across areas. No `u` flag on the patterns: letters and
// digits are the ASCII ones, also under case folding.

const URL_PATTERN = new RegExp(
  '^' +
    '(?:https?://|tel:|mailto:)?' +
    '(?:' +
    '(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z]{2,}' + // host name
    '|\\d{1,3}(?:\\.\\d{1,3}){3}' + // four digit groups
    '|\\+?[\\d\\-()\\s]+' + // telephone-like
    '|[a-z0-9._%+-]+@[a-z0-9.-]+\\.[a-z]{2,}' + // e-mail address
    ')' +
    '(?::\\d+)?' +
    '(?:/[a-z0-9\\-%_.~+]*)*' +
    '(?:\\?[a-z0-9;&%_.~+=:@,\\-]*)?' +
    '(?:#[a-z0-9\\-_]*)?' +
    '$',
  'i',
);

/** A web, telephone or mail link the app can hand on. */
export function isValidUrl(text: string | null | undefined): boolean {
  if (!text) return false;
  return URL_PATTERN.test(text);
}

const ISO_DATE_PATTERN = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d*)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO 8601 date and time text; the digit groups are not checked against the calendar. */
export function isIsoDateString(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0 && ISO_DATE_PATTERN.test(value);
}

// Extended_Pictographic of the Unicode 13.0 emoji data, as sorted inclusive ranges. A table rather
// than \p{Extended_Pictographic}, whose set depends on the engine's Unicode version (or is missing).
const EXTENDED_PICTOGRAPHIC: readonly (readonly [number, number])[] = [
  [0x00a9, 0x00a9],
  [0x00ae, 0x00ae],
  [0x203c, 0x203c],
  [0x2049, 0x2049],
  [0x2122, 0x2122],
  [0x2139, 0x2139],
  [0x2194, 0x2199],
  [0x21a9, 0x21aa],
  [0x231a, 0x231b],
  [0x2328, 0x2328],
  [0x2388, 0x2388],
  [0x23cf, 0x23cf],
  [0x23e9, 0x23f3],
  [0x23f8, 0x23fa],
  [0x24c2, 0x24c2],
  [0x25aa, 0x25ab],
  [0x25b6, 0x25b6],
  [0x25c0, 0x25c0],
  [0x25fb, 0x25fe],
  [0x2600, 0x2605],
  [0x2607, 0x2612],
  [0x2614, 0x2685],
  [0x2690, 0x2705],
  [0x2708, 0x2712],
  [0x2714, 0x2714],
  [0x2716, 0x2716],
  [0x271d, 0x271d],
  [0x2721, 0x2721],
  [0x2728, 0x2728],
  [0x2733, 0x2734],
  [0x2744, 0x2744],
  [0x2747, 0x2747],
  [0x274c, 0x274c],
  [0x274e, 0x274e],
  [0x2753, 0x2755],
  [0x2757, 0x2757],
  [0x2763, 0x2767],
  [0x2795, 0x2797],
  [0x27a1, 0x27a1],
  [0x27b0, 0x27b0],
  [0x27bf, 0x27bf],
  [0x2934, 0x2935],
  [0x2b05, 0x2b07],
  [0x2b1b, 0x2b1c],
  [0x2b50, 0x2b50],
  [0x2b55, 0x2b55],
  [0x3030, 0x3030],
  [0x303d, 0x303d],
  [0x3297, 0x3297],
  [0x3299, 0x3299],
  [0x1f000, 0x1f0ff],
  [0x1f10d, 0x1f10f],
  [0x1f12f, 0x1f12f],
  [0x1f16c, 0x1f171],
  [0x1f17e, 0x1f17f],
  [0x1f18e, 0x1f18e],
  [0x1f191, 0x1f19a],
  [0x1f1ad, 0x1f1e5],
  [0x1f201, 0x1f20f],
  [0x1f21a, 0x1f21a],
  [0x1f22f, 0x1f22f],
  [0x1f232, 0x1f23a],
  [0x1f23c, 0x1f23f],
  [0x1f249, 0x1f3fa],
  [0x1f400, 0x1f53d],
  [0x1f546, 0x1f64f],
  [0x1f680, 0x1f6ff],
  [0x1f774, 0x1f77f],
  [0x1f7d5, 0x1f7ff],
  [0x1f80c, 0x1f80f],
  [0x1f848, 0x1f84f],
  [0x1f85a, 0x1f85f],
  [0x1f888, 0x1f88f],
  [0x1f8ae, 0x1f8ff],
  [0x1f90c, 0x1f93a],
  [0x1f93c, 0x1f945],
  [0x1f947, 0x1faff],
  [0x1fc00, 0x1fffd],
];

export function isExtendedPictographic(codePoint: number): boolean {
  let low = 0;
  let high = EXTENDED_PICTOGRAPHIC.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [first, last] = EXTENDED_PICTOGRAPHIC[middle];
    if (codePoint < first) high = middle - 1;
    else if (codePoint > last) low = middle + 1;
    else return true;
  }
  return false;
}

const ZERO_WIDTH_JOINER = 0x200d;
const VARIATION_SELECTOR_16 = 0xfe0f;

/** Every code point is pictographic, bar joiners and emoji-style selectors; the empty text is true. */
export function isOnlyEmojis(text: string): boolean {
  // for...of walks code points: a surrogate pair is one, a lone surrogate stays itself.
  for (const char of text) {
    const codePoint = char.codePointAt(0) as number;
    if (codePoint === ZERO_WIDTH_JOINER || codePoint === VARIATION_SELECTOR_16) continue;
    if (!isExtendedPictographic(codePoint)) return false;
  }
  return true;
}

const PELLUM_LINK_PATTERN = /\[pellumlink\|[^|]+\|[^\s\]]+\]/i;

/** Whether the text holds a reservation link tag "[pellumlink|label|target]". */
export function isPellumLink(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0 && PELLUM_LINK_PATTERN.test(value);
}

/** numerator / divisor with two decimals, an exact half rounded up (toFixed gives 1.00 for 1.005). */
function twoDecimals(numerator: number, divisor: number): string {
  if (numerator < 0) return `-${twoDecimals(-numerator, divisor)}`;
  // Hundredths, rounded half up: floor((200n + d) / 2d).
  const hundredths = Math.floor((numerator * 200 + divisor) / (2 * divisor));
  const whole = Math.floor(hundredths / 100);
  const rest = hundredths % 100;
  return `${whole}.${rest < 10 ? '0' : ''}${rest}`;
}

/** A byte count for people, in decimal units: "0 B", "999.00 B", "1.13 KB", "1.50 MB". */
export function toFileSizeDisplay(bytes?: number | null): string {
  if (!bytes) return '0 B';
  if (bytes > 1_000_000) return `${twoDecimals(bytes, 1_000_000)} MB`;
  if (bytes > 1_000) return `${twoDecimals(bytes, 1_000)} KB`;
  return `${twoDecimals(bytes, 1)} B`;
}

/** A value of a reply as text when it is one (numbers written out); anything else is none. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A value of a reply as text: texts as they stand, numbers written out, anything else the empty text. */
export function asText(value: unknown): string {
  return optionalText(value) ?? '';
}

/** The text key shown for a request that got no reply (no network, time-out). */
export const CONNECTION_FAILED_KEY = '__connectionLostTry';

const TRANSPORT_MESSAGE = /^(?:Network Error|timeout of \d+ms exceeded|Failed to fetch|Load failed|Request aborted)$/i;

/**
 * Whether a failure is a request that got no reply: the client's transport error without a status,
 * or the transport's own words. Its English text is never shown.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const e = error as { name?: unknown; status?: unknown; message?: unknown; isAxiosError?: unknown; response?: unknown };
  if (e.name === 'HttpError' && e.status === undefined) return true;
  if (e.isAxiosError === true && e.response === undefined) return true;
  return typeof e.message === 'string' && TRANSPORT_MESSAGE.test(e.message);
}

/**
 * The message of an unknown failure when it carries a non-empty one, else the fallback. A request
 * that got no reply gives the failed-connection text; any other transport failure (a status without
 * a message of the back end's) gives the fallback, as its text is the client library's English.
 */
export function errorMessage(error: unknown, fallback = ''): string {
  if (isConnectionFailure(error)) return CONNECTION_FAILED_KEY;
  if ((error as { name?: unknown } | null)?.name === 'HttpError') return fallback;
  const message = error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message ? message : fallback;
}
