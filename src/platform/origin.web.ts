import { setPageOriginSource } from '../config/config';

// The web build is served by the back end it talks to, so relative addresses resolve against the
// page's own origin (two instances on two ports work side by side). Called by the entry: a bare
// side-effect import is dropped by the bundler's tree shaking.
export function installPageOrigin(): void {
  setPageOriginSource(() => (typeof window !== 'undefined' && window.location ? window.location.origin : null));
}
