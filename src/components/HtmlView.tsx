import { lazy, Suspense } from 'react';
import { ActivityIndicator, type TextStyle } from 'react-native';

export type HtmlBaseStyle = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'color'>;
export type HtmlViewProps = { html: string; contentWidth: number; baseStyle?: HtmlBaseStyle };

// The renderer loads on first use, in one bundle of its own: screens of several areas draw HTML,
// and a library two lazy screens both import would otherwise ride in the first download.
const Impl = lazy(() => import('./HtmlViewImpl').then((m) => ({ default: m.HtmlViewImpl })));

/** Back-end HTML drawn without scripts (see HtmlViewImpl). */
export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<ActivityIndicator testID="htmlView.loading" />}>
      <Impl {...props} />
    </Suspense>
  );
}
