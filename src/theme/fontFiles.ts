import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import * as Font from 'expo-font';

import { FONT_BOLD, FONT_LIGHT, FONT_REGULAR } from './fontNames';

// "swap": where the platform honours it (browsers), text shows in the system font until the file is in.
const swap = (uri: number) => ({ uri, display: Font.FontDisplay.SWAP });

export const appFonts = {
  [FONT_REGULAR]: swap(Roboto_400Regular),
  [FONT_BOLD]: swap(Roboto_700Bold),
  [FONT_LIGHT]: swap(Roboto_300Light),
};

export const loadFontFiles = (): Promise<void> => Font.loadAsync(appFonts);
