import type { ComponentType, ReactNode } from 'react';

// The shell hands each micro-function screen its frame and title hook (areas never import the
// navigation), so a screen draws the same frame and title whether it is a tab or an inner screen.

export type AreaFrameProps = {
  isInnerScreen?: boolean;
  showTitle?: boolean;
  title?: string;
  showTabCaret?: boolean;
  caretTabIndex?: number;
  children?: ReactNode;
};

export type AreaTitleInput = {
  screen: string;
  setScreenName: (title: string) => void;
  navigation: { setOptions: (options: { title: string }) => void };
  info: { key: string; total?: number };
};

export type AreaFrame = {
  Frame: ComponentType<AreaFrameProps>;
  useScreenTitle: (input: AreaTitleInput) => { isTabScreen: boolean; caretTabIndex: number };
};
