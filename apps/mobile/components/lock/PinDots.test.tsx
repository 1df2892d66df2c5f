/*
 * Checks the PIN dots by what is drawn: the number of filled and empty dots, their outline
 * colours, and how often the shake animation is built. The shake is observed by spying on the
 * animation call, since movement itself leaves nothing to query.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import { LOCK_COLORS } from './lock-look';
import { PinDots } from './PinDots';

/** The outline colour of dot number `index`, counting from 0. */
function borderOf(index: number): ViewStyle['borderColor'] {
  const dot = screen.getByTestId('pin-dots').children[index];
  // Children can be undefined or plain strings by type; throwing names the bad index instead of
  // failing later on a missing style.
  if (dot === undefined || typeof dot === 'string') throw new Error(`no dot ${index}`);
  return StyleSheet.flatten<ViewStyle>(dot.props.style).borderColor;
}

describe('PinDots', () => {
  it.each([
    [0, 0, 6],
    [3, 3, 3],
    [6, 6, 0],
  ])('with %i digits typed draws %i filled and %i empty dots', (length, filled, empty) => {
    render(<PinDots enteredLength={length} hasError={false} />);
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('pin-dot-empty')).toHaveLength(empty);
    expect(borderOf(0)).toBe(length > 0 ? LOCK_COLORS.primary : LOCK_COLORS.dotEmpty);
    // Index 5 is the last dot, so it takes the primary colour only with all six digits typed.
    expect(borderOf(5)).toBe(length === 6 ? LOCK_COLORS.primary : LOCK_COLORS.dotEmpty);
  });

  it('draws every dot red while the entry is wrong, filled or not', () => {
    render(<PinDots enteredLength={2} hasError />);
    for (let index = 0; index < 6; index += 1) expect(borderOf(index)).toBe(LOCK_COLORS.error);
  });

  it('shakes once each time the error turns on, and not again while it stays on', () => {
    const shake = jest.spyOn(Animated, 'sequence');
    const view = render(<PinDots enteredLength={6} hasError={false} />);
    expect(shake).not.toHaveBeenCalled();
    view.rerender(<PinDots enteredLength={6} hasError />);
    // Clears the entry while the error stays on, which must not shake again.
    view.rerender(<PinDots enteredLength={0} hasError />);
    expect(shake).toHaveBeenCalledTimes(1);
    const steps = shake.mock.calls[0]?.[0];
    expect(steps).toHaveLength(5);
    // The error has to go off before it can trigger a second shake.
    view.rerender(<PinDots enteredLength={1} hasError={false} />);
    view.rerender(<PinDots enteredLength={6} hasError />);
    expect(shake).toHaveBeenCalledTimes(2);
    shake.mockRestore();
  });
});
