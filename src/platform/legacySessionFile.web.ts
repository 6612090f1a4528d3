// The web build never had an older version: there is no legacy session file.
export const legacySessionFile = {
  exists: async (): Promise<boolean> => false,
  read: async (): Promise<string> => {
    throw new Error('no legacy file');
  },
  remove: async (): Promise<void> => undefined,
};
