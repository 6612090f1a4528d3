import { useMemo } from 'react';
import RenderHtml, { defaultSystemFonts } from 'react-native-render-html';

import { useAppTheme } from '#/theme/theme';
import { boundHtmlDepth } from '#/utils/htmlDepth';
import { openWebBrowser } from '#/utils/openWebBrowser';

import type { HtmlBaseStyle, HtmlViewProps } from './HtmlView';

// Tags whose content is no text to read: never drawn.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];
// Colours pasted in with the text (dark text from a word processor) would be unreadable on the
// app's dark screens: every text takes the screen's own readable colour.
const IGNORED_STYLES: ('color' | 'backgroundColor')[] = ['color', 'backgroundColor'];

/** Back-end HTML, its depth bounded, without scripts, its links through the one link rule. */
export function HtmlViewImpl({ html, contentWidth, baseStyle }: HtmlViewProps) {
  const theme = useAppTheme();
  const style: HtmlBaseStyle = useMemo(() => baseStyle ?? { ...theme.texts.large, color: theme.colors.fontPrimary }, [baseStyle, theme]);
  const systemFonts = useMemo(() => [...defaultSystemFonts, theme.texts.large.fontFamily], [theme]);
  const renderersProps = useMemo(() => ({ a: { onPress: (_e: unknown, href: string) => void openWebBrowser(href, theme) } }), [theme]);
  const source = useMemo(() => ({ html: boundHtmlDepth(html) }), [html]);
  return (
    <RenderHtml
      contentWidth={contentWidth}
      source={source}
      baseStyle={style}
      systemFonts={systemFonts}
      ignoredDomTags={IGNORED_TAGS}
      ignoredStyles={IGNORED_STYLES}
      renderersProps={renderersProps}
      defaultTextProps={{ allowFontScaling: false }}
    />
  );
}
