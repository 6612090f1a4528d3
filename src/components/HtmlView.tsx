import { type TextStyle } from 'react-native';

import { retryableLazy } from './retryableLazy';
import { Spinner } from './Spinner';

export type HtmlBaseStyle = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'color'>;
export type HtmlViewProps = { html: string; contentWidth: number; baseStyle?: HtmlBaseStyle };

/**
 * Back-end HTML drawn without scripts (see HtmlViewImpl). The renderer loads on first use, in one
 * bundle of its own: screens of several areas draw HTML, and a library two lazy screens both import
 * would otherwise ride in the first download. A failed load is tried again at the next mount.
 */
export const HtmlView = retryableLazy<HtmlViewProps>(
  () => import('./HtmlViewImpl').then((m) => ({ default: m.HtmlViewImpl })),
  <Spinner testID="htmlView.loading" />,
);
