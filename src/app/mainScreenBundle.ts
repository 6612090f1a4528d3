import type { ComponentType } from 'react';

import { exponentialBackoff } from '#/utils/backoff';
import { logError } from '#/utils/logger';

type Load = () => Promise<ComponentType>;

/**
 * The main screen's code, fetched while the splash waits for the back end. A failed fetch (no
 * connection) is tried again with a growing wait, 1 s to 30 s, until it arrives.
 */
export function mainScreenBundle(load: Load, wait: (attempt: number) => number = (n) => exponentialBackoff(n, 30_000)) {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;

  const attempt = (n: number): Promise<ComponentType> =>
    load().catch((error: unknown) => {
      logError('app', 'loading the main screen failed, trying again', error);
      return new Promise<ComponentType>((resolve) => setTimeout(() => resolve(attempt(n + 1)), wait(n)));
    });

  return {
    /** The screen, once it has arrived. */
    current: (): ComponentType | null => loaded,
    load: (): Promise<ComponentType> => {
      pending ??= attempt(1).then((screen) => (loaded = screen));
      return pending;
    },
  };
}
