/*
 * Draws Button in a test renderer and checks what a user would meet: colours, sizes, spinner,
 * haptic tick and presses. Style checks flatten the style prop first, because Button passes an
 * array. The haptic checks spy on expo-haptics itself, so they also run through the haptics
 * service that Button calls, and each spy is restored at the end of its test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { Button, resolveButtonVariant } from './Button';

function buttonStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('Button', () => {
  it.each([
    ['primary', '#c25414', '#ffffff', undefined],
    ['secondary', '#f1f5f9', '#0f172a', undefined],
    ['danger', '#dc2626', '#ffffff', undefined],
    ['outline', 'transparent', '#1e293b', '#cbd5e1'],
    ['ghost', 'transparent', '#c25414', undefined],
  ] as const)('draws %s with its fill, label and border', (variant, fill, label, border) => {
    render(<Button title="บันทึก" variant={variant} />);
    expect(buttonStyle().backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('บันทึก').props.style).color).toBe(label);
    // Button writes a border width for every look: 1 when the look names a border, as outline does
    // with '#cbd5e1', and 0 otherwise. The colour is compared just for looks that have one, since
    // the rest fall back to 'transparent'.
    expect(buttonStyle().borderWidth).toBe(border === undefined ? 0 : 1);
    if (border !== undefined) expect(buttonStyle().borderColor).toBe(border);
  });

  // 'toString' is here because every object inherits it: a lookup with `in` or plain indexing
  // would find a function instead of falling back. 'PRIMARY' shows that matching respects case.
  it.each([['fancy'], [''], ['PRIMARY'], ['toString'], [undefined]])(
    'draws an unknown variant %j as primary',
    (variant) => {
      expect(resolveButtonVariant(variant)).toEqual(resolveButtonVariant('primary'));
    },
  );

  it('grows with its size', () => {
    const sizes = (['sm', 'md', 'lg'] as const).map((size) => {
      const view = render(<Button title={size} size={size} />);
      const padding = StyleSheet.flatten(screen.getByRole('button').props.style).paddingVertical as number;
      const fontSize = StyleSheet.flatten(screen.getByText(size).props.style).fontSize as number;
      view.unmount();
      return [padding, fontSize];
    });
    // Index 0 is the padding and index 1 the font size. The comparison is strict, so two sizes
    // sharing a value fail.
    expect(sizes[0]![0]).toBeLessThan(sizes[1]![0]!);
    expect(sizes[1]![0]).toBeLessThan(sizes[2]![0]!);
    expect(sizes[0]![1]).toBeLessThan(sizes[1]![1]!);
    expect(sizes[1]![1]).toBeLessThan(sizes[2]![1]!);
  });

  it('gives a light impact, then runs onPress', () => {
    const order: string[] = [];
    // The mock and onPress push into the same array, which makes their order comparable. An async
    // function runs synchronously up to its first await, so 'haptic' is recorded during the press
    // itself.
    const impact = jest.spyOn(Haptics, 'impactAsync').mockImplementation(async () => {
      order.push('haptic');
    });
    render(<Button title="ตกลง" onPress={() => order.push('press')} />);
    fireEvent.press(screen.getByRole('button'));
    expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(order).toEqual(['haptic', 'press']);
    impact.mockRestore();
  });

  it('gives no haptic when told not to', () => {
    const impact = jest.spyOn(Haptics, 'impactAsync');
    const onPress = jest.fn();
    render(<Button title="ตกลง" enableHaptics={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    // The press must still arrive; otherwise a button that ignored presses would also pass the
    // haptic check.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(impact).not.toHaveBeenCalled();
    impact.mockRestore();
  });

  it('while loading shows only the spinner, at half opacity, and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button title="เข้าสู่ระบบ" leftIcon="log-in" loading onPress={onPress} />);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // queryByText gives null for a missing title, where getByText would throw.
    expect(screen.queryByText('เข้าสู่ระบบ')).toBeNull();
    expect(buttonStyle().opacity).toBe(0.5);
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    // `busy` is what tells a loading button from one that is merely disabled.
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  });

  it('when disabled is drawn at half opacity and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button title="ส่ง" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(buttonStyle().opacity).toBe(0.5);
    // Unlike loading, disabled keeps the title on the button.
    expect(screen.getByText('ส่ง')).toBeTruthy();
  });

  it('lays the caller style over its own', () => {
    render(<Button title="x" style={{ marginTop: 24 }} />);
    expect(buttonStyle().marginTop).toBe(24);
  });
});
