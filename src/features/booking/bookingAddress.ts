export type BookingSession = {
  bookingUrl: string | undefined;
  appId: string | undefined;
  channelId: string | null | undefined;
  language: string;
  customToken: string | null | undefined;
  /** The navigation header's colour, "#10307A". */
  headerColour: string;
};

const ESCAPE = /%[0-9A-Fa-f]{2}/g;

/**
 * URI-encodes what is outside the URI character set, reserved characters kept. A "%" that already
 * starts an escape stays, so an address that was encoded once is not encoded again.
 */
export function encodeAddress(address: string): string {
  let out = '';
  let last = 0;
  for (const match of address.matchAll(ESCAPE)) {
    out += encodeURI(address.slice(last, match.index)) + match[0];
    last = (match.index ?? 0) + match[0].length;
  }
  return out + encodeURI(address.slice(last));
}

/**
 * The reservation page's address: the one handed in (blanks removed), else the one built from the
 * session; encoded. Only web addresses are shown: anything else gives null.
 */
export function bookingAddress(uri: unknown, session: BookingSession): string | null {
  const given = typeof uri === 'string' ? uri.replace(/\s+/g, '') : '';
  const colour = session.headerColour.replace(/^#/, '');
  const address =
    given ||
    [
      (session.bookingUrl ?? '').replace(/\/+$/, ''),
      session.appId ?? '',
      session.channelId ?? '',
      session.language === 'en' ? 'en' : 'th',
      session.customToken ?? '',
      colour,
      colour,
    ].join('/');
  if (!/^https?:\/\/[^/?#\s]+/i.test(address)) return null;
  try {
    return encodeAddress(address);
  } catch {
    // A lone surrogate cannot be encoded: no page rather than a crash.
    return null;
  }
}
