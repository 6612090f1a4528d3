// What the sign-in and registration fields accept, shared by the inputs and the form rules.

/** The longest text each kind of field takes: an address by the mail standard, a code by its length. */
export const FIELD_MAX_LENGTH = {
  email: 254,
  name: 100,
  /** A several-line answer of a registration form. */
  note: 500,
  password: 64,
  /** International numbers have at most 15 digits; a leading "0" may come on top. */
  mobile: 16,
  otp: 5,
} as const;

const THAI_ZERO = 0x0e50;

/** Thai digits (๐–๙) as ASCII digits; every other character as it stands. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0e50-\u0e59]/g, (d) => String(d.charCodeAt(0) - THAI_ZERO));
}

/** Only the digits of a typed text, Thai digits turned into ASCII ones. */
export function digitsOnly(text: string): string {
  return asciiDigits(text).replace(/[^0-9]/g, '');
}
