/** How a form moves out of the keyboard's way: Android and the web resize the window themselves. */
export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | 'height' | 'position' | undefined = undefined;
