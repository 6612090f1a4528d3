/*
 * Checks each code point in the app's small glyph maps against the full map shipped with the icon
 * package, looked up by the same name.
 */
import fa4 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import fa5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { faGlyphs, tabGlyphs } from './icons';

// The small maps are copied from the fonts' own: a wrong code point draws another icon.
describe('the glyph maps', () => {
  it.each([
    ['Font Awesome 4', faGlyphs, fa4],
    ['Font Awesome 5', tabGlyphs, fa5],
  ] as const)('%s: every glyph is the font’s own', (_name, small, full) => {
    // Comparing name and code as a pair puts the glyph's name in the failure; a name the full map
    // lacks yields undefined and fails too.
    for (const [name, code] of Object.entries(small)) expect([name, code]).toEqual([name, (full as Record<string, number>)[name]]);
  });

  it('the Material glyphs too', () => {
    // The Material map is not exported by itself, so it is read from the icon set, taken from the
    // real module even where a mock is registered.
    const { MaterialIcons } = jest.requireActual('./icons') as typeof import('./icons');
    for (const [name, code] of Object.entries(MaterialIcons.glyphMap))
      expect([name, code]).toEqual([name, (material as Record<string, number>)[name]]);
  });
});
