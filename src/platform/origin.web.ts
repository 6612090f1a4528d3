// The web build is served by the back end it talks to, so relative addresses
// resolve against the page's own origin (two instances on two ports work side by side).
export function pageOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}
