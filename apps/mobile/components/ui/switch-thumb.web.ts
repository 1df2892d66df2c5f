/**
 * react-native-web paints the thumb of a switch that is on in its own teal
 * unless `activeThumbColor` is given; the phone's props have no such name.
 */
export const SWITCH_ON_THUMB_PROPS: Record<string, string> = { activeThumbColor: '#ffffff' };
