import { setPageOriginSource } from '../config/config';

// The web build is served by the back end it talks to, so relative addresses resolve against the
// page's own origin (two instances on two ports work side by side). Installed when imported: the
// app's entry imports this before anything reads an address.
setPageOriginSource(() => (typeof window !== 'undefined' && window.location ? window.location.origin : null));

export {};
