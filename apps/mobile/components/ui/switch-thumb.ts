/** The phone's switch takes its thumb colour from `thumbColor` alone. */
export const SWITCH_ON_THUMB_PROPS: Record<string, string> = {};
