import { NotoSansThai_400Regular } from '@expo-google-fonts/noto-sans-thai/400Regular';
import { NotoSansThai_500Medium } from '@expo-google-fonts/noto-sans-thai/500Medium';
import { NotoSansThai_600SemiBold } from '@expo-google-fonts/noto-sans-thai/600SemiBold';
import { NotoSansThai_700Bold } from '@expo-google-fonts/noto-sans-thai/700Bold';
import { useFonts } from 'expo-font';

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

/** The font files by family name, as expo-font loads them. */
export const FONT_ASSETS = {
  [FONTS.regular]: NotoSansThai_400Regular,
  [FONTS.medium]: NotoSansThai_500Medium,
  [FONTS.semibold]: NotoSansThai_600SemiBold,
  [FONTS.bold]: NotoSansThai_700Bold,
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
  return loaded || error !== null;
}
