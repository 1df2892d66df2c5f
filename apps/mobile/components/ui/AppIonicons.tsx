import createIconSet from '@expo/vector-icons/createIconSet';

import appIoniconsFont from '@/assets/fonts/app-ionicons.ttf';

import glyphs from './app-ionicons-glyphs.json';

/**
 * The Ionicons glyphs the screens draw, from a font of those alone (2 KB instead of the whole
 * Ionicons font's 390 KB, which the login page would otherwise load). The same outlines as
 * Ionicons; another glyph is added to app-ionicons-glyphs.json and cut with scripts/subset-icons.mjs.
 */
export const AppIonicons = createIconSet(glyphs, 'AppIonicons', appIoniconsFont);
