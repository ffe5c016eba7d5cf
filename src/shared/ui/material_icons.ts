import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/**
 * The MaterialIcons glyphs that the app draws, from the same font and family as the full set. The
 * full glyph map (45 KB) would otherwise load with every start for two icons.
 */
export const MATERIAL_GLYPHS = { 'broken-image': 0xe3ad, 'error-outline': 0xe001 } as const;

export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', font);
