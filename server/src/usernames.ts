// Usernames (an e-mail address or a mobile number): their one written form, and their kind.
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const TEL = /^\+\d{6,15}$/;
/** Control and format characters (zero-width spaces and joiners, direction marks, the BOM): never part of a name. */
const INVISIBLE = /[\p{Cc}\p{Cf}\u2028\u2029]/u;

export function usernameKind(name: string): 'email' | 'tel' | null {
  return EMAIL.test(name) ? 'email' : TEL.test(name) ? 'tel' : null;
}

/**
 * The form a username is kept and compared in: Unicode NFKC (full-width letters and digits,
 * ligatures and the like become their plain form), e-mail addresses in lower case, numbers
 * without spaces and dashes. A name holding an invisible character gives '' (no username), so
 * a look-alike copy of another member's address matches nothing and cannot be claimed.
 */
export function cleanUsername(name: unknown): string {
  if (typeof name !== 'string') return '';
  const s = name.normalize('NFKC').trim();
  if (INVISIBLE.test(s)) return '';
  return s.includes('@') ? s.toLowerCase() : s.replace(/[\s-]/g, '');
}
