/*
 * Guards the app's small glyph table against drifting from the icon package's full map.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MATERIAL_GLYPHS } from './material_icons';

it('draws the same code points as the full MaterialIcons set', () => {
  const full: Record<string, number> = glyphMap;
  // Comparing pairs makes a failure name the icon.
  for (const [name, codePoint] of Object.entries(MATERIAL_GLYPHS))
    expect([name, codePoint]).toEqual([name, full[name]]);
});
