/**
 * Whether the screens are drawn before the app's font is in. On a phone the font comes from the
 * app's own files in a moment, and waiting for it spares a redraw in another face.
 */
export const drawBeforeFonts = false;
