// Usernames (an e-mail address or a mobile number): their one written form, and their kind.
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const TEL = /^\+\d{6,15}$/;

export function usernameKind(name: string): 'email' | 'tel' | null {
  return EMAIL.test(name) ? 'email' : TEL.test(name) ? 'tel' : null;
}

export function cleanUsername(name: unknown): string {
  const s = typeof name === 'string' ? name.trim() : '';
  return s.includes('@') ? s.toLowerCase() : s.replace(/[\s-]/g, '');
}
