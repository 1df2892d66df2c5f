/*
 * Presses the keypad's keys by their accessible names and watches the callbacks and haptic calls
 * that follow. The spies sit on expo-haptics itself, so the app's own haptics service runs for
 * real in between. The two tables settle when the biometric key appears and which icon its label
 * picks. Each test draws through the local async render, which has to be awaited before the screen
 * is queried.
 */
import { act, fireEvent, render as draw, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import * as Haptics from 'expo-haptics';

import { PinKeypad } from './PinKeypad';

const noop = () => undefined;

/** Draws the keypad and lets its icon font report itself loaded. */
async function render(element: ReactElement) {
  draw(element);
  await act(async () => undefined);
}

describe('PinKeypad', () => {
  // Puts the real Haptics functions back, so that counts such as the ten ticks below start from
  // nothing in each test.
  afterEach(() => jest.restoreAllMocks());

  it('gives each digit key its digit with a light tick, and the delete key a medium one', async () => {
    const impact = jest.spyOn(Haptics, 'impactAsync');
    const onKeyPress = jest.fn();
    const onBackspace = jest.fn();
    await render(<PinKeypad onKeyPress={onKeyPress} onBackspace={onBackspace} />);
    for (const digit of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']) {
      fireEvent.press(screen.getByRole('button', { name: digit }));
    }
    // Joining the first argument of each call checks digits and order at once: a swapped, doubled
    // or missing key would change the string.
    expect(onKeyPress.mock.calls.map(([digit]: [string]) => digit).join('')).toBe('1234567890');
    expect(impact).toHaveBeenCalledTimes(10);
    expect(impact).toHaveBeenLastCalledWith(Haptics.ImpactFeedbackStyle.Light);

    fireEvent.press(screen.getByRole('button', { name: 'ลบ' }));
    expect(onBackspace).toHaveBeenCalledTimes(1);
    expect(impact).toHaveBeenLastCalledWith(Haptics.ImpactFeedbackStyle.Medium);
  });

  // The key needs both the flag and a handler; the second row shows that the flag alone is not
  // enough.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('showBiometric %s with a handler %s: biometric key shown %s', async (showBiometric, withHandler, shown) => {
    await render(
      <PinKeypad
        onKeyPress={noop}
        onBackspace={noop}
        showBiometric={showBiometric}
        onBiometricPress={withHandler ? noop : undefined}
        biometricType="ลายนิ้วมือ"
      />,
    );
    // queryByRole gives null instead of throwing, so one line serves both outcomes. When the key
    // is hidden, its place is taken by a plain view without a button role, which leaves the count
    // at 11.
    expect(screen.queryByRole('button', { name: 'ปลดล็อกด้วยลายนิ้วมือ' }) !== null).toBe(shown);
    // Ten digits and the delete key are always there.
    expect(screen.getAllByRole('button')).toHaveLength(shown ? 12 : 11);
  });

  // The first label names a fingerprint and a face, and the face wins. The last one names neither,
  // so it falls to the fingerprint icon.
  it.each([
    ['ลายนิ้วมือ หรือ สแกนใบหน้า', 'face-recognition'],
    ['สแกนใบหน้า', 'face-recognition'],
    ['FACE id', 'face-recognition'],
    ['ลายนิ้วมือ', 'fingerprint'],
    ['สแกนม่านตา', 'fingerprint'],
  ])('for %j the biometric key shows the %s icon and asks with a light tick', async (label, icon) => {
    const impact = jest.spyOn(Haptics, 'impactAsync');
    const onBiometricPress = jest.fn();
    await render(
      <PinKeypad
        onKeyPress={noop}
        onBackspace={noop}
        showBiometric
        onBiometricPress={onBiometricPress}
        biometricType={label}
      />,
    );
    const key = screen.getByRole('button', { name: `ปลดล็อกด้วย${label}` });
    expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
    fireEvent.press(key);
    expect(onBiometricPress).toHaveBeenCalledTimes(1);
    expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });
});
