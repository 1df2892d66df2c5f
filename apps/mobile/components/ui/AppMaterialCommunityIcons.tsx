import createIconSet from '@expo/vector-icons/createIconSet';

import appMaterialCommunityFont from '@/assets/fonts/app-material-community.ttf';

import glyphs from './app-material-community-glyphs.json';

/**
 * The Material Design Icons glyphs the screens draw (the service badges, the biometric keys, the
 * goal glyphs, the planning lists' empty cards), from a font of those alone: 5 KB instead of the
 * whole set's 1.3 MB and its glyph map, which every screen with a badge would otherwise load. The
 * same outlines; another glyph is added to app-material-community-glyphs.json and cut with
 * scripts/subset-icons.mjs.
 */
export const AppMaterialCommunityIcons = createIconSet(glyphs, 'AppMaterialCommunityIcons', appMaterialCommunityFont);
