import type * as Ciphers from './ciphers';

// The ciphers are needed only once a chat-room record (whose keys they use) or the database is in:
// a bundle of their own, fetched then, not with the first screen.
let ciphers: typeof Ciphers | null = null;
let loading: Promise<void> | null = null;

export function loadCiphers(): Promise<void> {
  loading ??= import('./ciphers').then(
    (module) => {
      ciphers = module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function loaded(): typeof Ciphers {
  if (!ciphers) throw new Error('ciphers not loaded yet');
  return ciphers;
}

export const base64Bytes = (text: string): Uint8Array => loaded().base64Bytes(text);
export const base64Text = (bytes: Uint8Array): string => loaded().base64Text(bytes);
export const aesCtr = (key: Uint8Array, counter: Uint8Array, data: Uint8Array): Uint8Array => loaded().aesCtr(key, counter, data);
