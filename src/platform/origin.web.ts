import { setPageOriginSource } from '../config/config';

// The web build is served by the back end it talks to, so relative addresses resolve against the
// page's own origin (two instances on two ports work side by side). Installed when imported, so
// before the modules the entry imports after it read an address; the entry also calls it, so the
// bundler's tree shaking, which may drop an import without names, keeps this module.
export function installPageOrigin(): void {
  setPageOriginSource(() => (typeof window !== 'undefined' && window.location ? window.location.origin : null));
}

installPageOrigin();
