import createIconSet from '@expo/vector-icons/createIconSet';

import appFeatherFont from '@/assets/fonts/app-feather.ttf';

import glyphs from './app-feather-glyphs.json';

/**
 * The Feather glyphs the screens draw, from a font of those alone: the first screen's icons wait
 * for this font, and the whole set's 56 KB would come after the scripts on a slow line. The same
 * outlines; another glyph is added to app-feather-glyphs.json and cut with scripts/subset-icons.mjs.
 */
export const AppFeather = createIconSet(glyphs, 'AppFeather', appFeatherFont);
