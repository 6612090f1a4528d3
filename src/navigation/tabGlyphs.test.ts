import meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

import { tabGlyphs } from '#/components/icons';

import { iconName } from './microFunctionTypes';

// The tab bar and the More tab draw from a small glyph map: a name missing from it would draw "?".
describe('tab and More icons', () => {
  const drawn = [...Object.values(iconName), 'home', 'bars', 'id-card', 'cog', 'info-circle'].filter((n): n is string => !!n);

  it.each(drawn)('%s has its solid glyph', (name) => {
    expect(tabGlyphs).toHaveProperty([name]);
    expect(meta.solid).toContain(name);
  });
});
