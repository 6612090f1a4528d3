import { setPageOriginSource } from '#/config/config';

/**
 * The web build is served by the back end it talks to, so relative addresses resolve against the
 * page's own origin (two instances on two ports work side by side). The entry installs it before
 * the first draw; addresses resolve when they are read.
 */
export function installPageOrigin(): void {
  setPageOriginSource(() => (typeof window !== 'undefined' && window.location ? window.location.origin : null));
}
