/**
 * Whether the screens are drawn before the app's font is in. In a browser the font comes over the
 * network: the first screen is drawn at once in the system's face and takes the app's when it
 * arrives, instead of a blank page until then.
 */
export const drawBeforeFonts = true;
