/** iOS lays the keyboard over the window, so the form pads itself by the keyboard's height. */
export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | 'height' | 'position' | undefined = 'padding';
