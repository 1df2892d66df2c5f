/*
 * Checks that six hex digits in either case become decimal channels (f9 gives 249), while other
 * text passes through unchanged.
 */
import { withAlpha } from './color';

describe('a colour at an opacity', () => {
  it.each([
    ['#f97316', 0.18, 'rgba(249, 115, 22, 0.18)'],
    ['#16A34A', 0.1, 'rgba(22, 163, 74, 0.1)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
    ['red', 0.5, 'red'],
    ['#fff', 0.5, '#fff'],
  ])('writes %s at %p as %s', (hex, alpha, text) => {
    expect(withAlpha(hex, alpha)).toBe(text);
  });
});
