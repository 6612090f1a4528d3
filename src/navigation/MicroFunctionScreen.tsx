import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, type ReactNode } from 'react';
import { Image, ImageBackground, Platform, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '#/components/Text';
import { useAppSelector } from '#/store/hooks';
import { useAppTheme } from '#/theme/theme';

import { tabItems } from './homeRoutes';
import { TAB_BAR_HEIGHT, TAB_CARET_HEIGHT } from './tabBarMetrics';

const backgroundPicture = require('../../assets/bg_app.png') as ImageSourcePropType;
const logoPicture = require('../../assets/logo.png') as ImageSourcePropType;

export type MicroFunctionScreenProps = {
  isInnerScreen?: boolean;
  isNoHome?: boolean;
  showTitle?: boolean;
  title?: string;
  showTabCaret?: boolean;
  caretTabIndex?: number;
  children?: ReactNode;
};

type AreaInput = { os: string; height: number; top: number; bottom: number; isInnerScreen?: boolean; showTabCaret?: boolean };

/** Height of the content area: it ends just above the tab bar (or the caret row over it). */
export function contentAreaHeight({ os, height, top, bottom, isInnerScreen, showTabCaret }: AreaInput): number | '100%' {
  if (isInnerScreen) return '100%';
  const insets = top + bottom;
  // Android and the web draw the tab bar over the screen: the area ends above it and its caret.
  if (os === 'android' || os === 'web') return height - insets - TAB_BAR_HEIGHT - (showTabCaret ? TAB_CARET_HEIGHT : 0);
  if (os === 'ios') {
    if (!showTabCaret) return height - insets + TAB_CARET_HEIGHT;
    const x = top >= 61 ? 96 : top > 47 ? 90 : 66;
    return height - insets - (insets - x);
  }
  return height - insets;
}

/**
 * Where an inner screen's content starts below a transparent header: 40, but never under the web's
 * taller header (64), where an opaque first row would cover the lower marks of a Thai title.
 */
export function innerScreenTop(os: string, headerHeight: number | undefined): number {
  return os === 'web' && headerHeight ? Math.max(40, headerHeight) : 40;
}

/** One column per bottom tab: Home, the item tabs, More. */
export function caretColumnCount(itemTabs: number): number {
  return Math.min(itemTabs, 3) + 2;
}

/** The frame of every micro-function screen: background, translucent content area, title and tab caret. */
export function MicroFunctionScreen({
  isInnerScreen,
  isNoHome,
  showTitle,
  title,
  showTabCaret,
  caretTabIndex,
  children,
}: MicroFunctionScreenProps) {
  const theme = useAppTheme();
  const home = useAppSelector((s) => s.home);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const columns = caretColumnCount(tabItems(home).length);
  const areaHeight = contentAreaHeight({ os: Platform.OS, height, top: insets.top, bottom: insets.bottom, isInnerScreen, showTabCaret });
  const innerTop = innerScreenTop(Platform.OS, useContext(HeaderHeightContext));

  return (
    <ImageBackground
      testID="microFunctionScreen.frame"
      source={backgroundPicture}
      resizeMode="cover"
      blurRadius={isNoHome ? 0 : 5}
      // A solid colour under the blurred picture, so its soft edges never show the tab behind.
      style={[styles.frame, { backgroundColor: theme.colors.backgroundNavigationHeader }]}
      // Without a size of its own the picture keeps its natural height on the web.
      imageStyle={styles.picture}
    >
      {isNoHome ? (
        <View style={styles.logoBox}>
          <Image testID="microFunctionScreen.logo" source={logoPicture} resizeMode="contain" style={styles.logo} />
        </View>
      ) : (
        <SafeAreaView
          edges={Platform.OS === 'ios' ? ['top', 'bottom'] : []}
          style={{ height: areaHeight, backgroundColor: theme.colors.backgroundColorOpacity }}
        >
          {showTitle ? (
            <View testID="microFunctionScreen.title" style={[styles.titleRow, { borderBottomColor: theme.colors.line }]}>
              <Text style={{ color: theme.colors.fontSecondary }}>{title ?? ''}</Text>
            </View>
          ) : null}
          <View style={[styles.content, isInnerScreen && insets.top === 0 ? { paddingTop: innerTop } : null]}>{children}</View>
        </SafeAreaView>
      )}
      {showTabCaret ? (
        <View testID="microFunctionScreen.caretRow" style={styles.caretRow}>
          {Array.from({ length: columns }, (_, i) => (
            <View key={i} style={styles.caretColumn}>
              {i === caretTabIndex ? (
                <View
                  testID={`microFunctionScreen.caret.${i}`}
                  style={[styles.caret, { borderTopColor: theme.colors.backgroundColorOpacity }]}
                />
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%' },
  picture: { width: '100%', height: '100%' },
  logoBox: { position: 'absolute', top: 200, left: 0, right: 0, alignItems: 'center' },
  logo: { width: '80%', height: 160 },
  titleRow: { height: 30, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1 },
  content: { flex: 1 },
  caretRow: { flex: 1, flexDirection: 'row' },
  caretColumn: { flex: 1, alignItems: 'center' },
  caret: {
    width: 0,
    height: 0,
    borderLeftWidth: 12,
    borderRightWidth: 12,
    borderTopWidth: 12,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
