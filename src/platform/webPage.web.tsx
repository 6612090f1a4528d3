import { createElement } from 'react';

export type WebPageProps = { url: string; testID?: string; title: string };

/**
 * A web page inside the app (an iframe). Sandboxed without the app's origin, so a page served
 * from the same host still cannot read the app's storage; it may run its own scripts and forms.
 */
export function WebPage({ url, testID, title }: WebPageProps) {
  return createElement('iframe', {
    'data-testid': testID,
    src: url,
    title,
    sandbox: 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
    referrerPolicy: 'no-referrer',
    style: { flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: '#FFFFFF', colorScheme: 'light' },
  });
}
