// The headers of the app's own page: what it may load and that no other site may frame it.
import type { ServerResponse } from 'node:http';

/** A Host header fit to be named in the policy (a name or address and a port, nothing else). */
const PLAIN_HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The app loads its scripts, styles, fonts and pictures from its own origin (the demo data's
 * pictures and files are all served here; picked photos are `blob:` and `data:` addresses), talks
 * to the API and the database socket of this host, and frames only this origin's pages (the
 * reservation page, the document viewer, the privacy page). React Native Web writes its styles
 * at run time, hence inline styles.
 */
export function appPagePolicy(host: string | undefined): string {
  const socket = host && PLAIN_HOST.test(host) ? ` ws://${host} wss://${host}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self'${socket} blob: data:`,
    "media-src 'self' blob:",
    "frame-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function setAppPageHeaders(host: string | undefined, res: ServerResponse): void {
  res.setHeader('Content-Security-Policy', appPagePolicy(host));
  res.setHeader('X-Frame-Options', 'DENY');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'same-origin');
}
