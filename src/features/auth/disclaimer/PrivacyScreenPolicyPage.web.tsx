import { createElement } from 'react';

/**
 * The maker's privacy-policy page; it runs no scripts inside the app's page. It draws on white, as a
 * browser draws a page that sets no background: its dark text would be lost on the app's navy.
 */
export function PrivacyScreenPolicyPage({ url }: { url: string }) {
  return createElement('iframe', {
    'data-testid': 'privacy.policy',
    src: url,
    title: 'privacy-policy',
    sandbox: 'allow-popups allow-popups-to-escape-sandbox',
    referrerPolicy: 'no-referrer',
    style: { flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: '#FFFFFF', colorScheme: 'light' },
  });
}
