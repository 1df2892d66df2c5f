import { NotoSansThai_400Regular } from '@expo-google-fonts/noto-sans-thai/400Regular';
import { NotoSansThai_500Medium } from '@expo-google-fonts/noto-sans-thai/500Medium';
import { NotoSansThai_600SemiBold } from '@expo-google-fonts/noto-sans-thai/600SemiBold';
import { NotoSansThai_700Bold } from '@expo-google-fonts/noto-sans-thai/700Bold';
import { FontDisplay, useFonts } from 'expo-font';

import { drawBeforeFonts } from './fonts-first-draw';

/**
 * The Thai font shipped with the app, one family per weight: a custom family
 * has no bold of its own on Android, so a weight is chosen by family name,
 * never by fontWeight (which would also fake-bold the face on the web).
 */
export const FONTS = {
  regular: 'NotoSansThai_400Regular',
  medium: 'NotoSansThai_500Medium',
  semibold: 'NotoSansThai_600SemiBold',
  bold: 'NotoSansThai_700Bold',
} as const;

export type FontWeightName = keyof typeof FONTS;

/**
 * The font files by family name, as expo-font loads them. In a browser text is drawn at once in the
 * system's face and takes the app's when it arrives ("swap"), instead of staying invisible meanwhile.
 */
export const FONT_ASSETS = {
  [FONTS.regular]: { uri: NotoSansThai_400Regular, display: FontDisplay.SWAP },
  [FONTS.medium]: { uri: NotoSansThai_500Medium, display: FontDisplay.SWAP },
  [FONTS.semibold]: { uri: NotoSansThai_600SemiBold, display: FontDisplay.SWAP },
  [FONTS.bold]: { uri: NotoSansThai_700Bold, display: FontDisplay.SWAP },
};

/** Style fragment for text in the app's font at a weight. */
export function font(weight: FontWeightName = 'regular'): { fontFamily: string } {
  return { fontFamily: FONTS[weight] };
}

/**
 * Loads the app's font; true once the screens may be drawn. A font that fails
 * to load is not fatal: the text falls back to the system face.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_ASSETS);
  return drawBeforeFonts || loaded || error !== null;
}
