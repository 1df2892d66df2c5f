/*
 * Draws Input and checks password hiding, the caption and error line, the settings passed through
 * to the text field, and the colours of both themes. The theme lives in a store outside the
 * component, so tests set it there before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { Colors } from '@/constants/colors';
import { useThemeStore } from '@/store/theme-store';

import { Input } from './Input';

describe('Input', () => {
  // The store outlives each test, and the palette cases below change its mode, so every test
  // starts again from light.
  beforeEach(() => useThemeStore.setState({ themeMode: 'light' }));

  it('starts hidden in password mode and the eye button toggles eye / eye-off', () => {
    render(<Input testID="field" isPassword value="secret" />);
    // A function and not a stored element, so each check reads the props after the latest press.
    const field = () => screen.getByTestId('field');
    expect(field().props.secureTextEntry).toBe(true);
    // The label names what a press will do, not the present state: it offers to show the password
    // while it is hidden.
    expect(screen.getByLabelText('แสดงรหัสผ่าน')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('แสดงรหัสผ่าน'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('ซ่อนรหัสผ่าน')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('ซ่อนรหัสผ่าน'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('shows the eye glyph while hidden and eye-off while shown', async () => {
    render(<Input isPassword />);
    await act(async () => undefined); // let the icon font settle
    // UNSAFE_getByType throws on more than one match; without a leftIcon the eye is the single
    // glyph drawn.
    const glyph = () => screen.UNSAFE_getByType(AppFeather).props.name as string;
    expect(glyph()).toBe('eye');
    fireEvent.press(screen.getByRole('button'));
    expect(glyph()).toBe('eye-off');
  });

  it('without password mode always shows the text and has no eye button', () => {
    render(<Input testID="field" />);
    // Exactly false, not undefined: Input computes the flag as isPassword && hidden, and hidden
    // starts out true here as well.
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the caption in capitals, the error line in red, and passes field settings through', () => {
    const onChangeText = jest.fn();
    render(
      <Input
        testID="field"
        label="Email"
        error="กรุณากรอกอีเมล"
        placeholder="you@example.com"
        keyboardType="email-address"
        onChangeText={onChangeText}
      />,
    );
    // The text in the tree stays 'Email'; the capitals come from the style alone.
    expect(StyleSheet.flatten(screen.getByText('Email').props.style).textTransform).toBe('uppercase');
    expect(StyleSheet.flatten(screen.getByText('กรุณากรอกอีเมล').props.style).color).toBe('#ef4444');
    const field = screen.getByTestId('field');
    expect(field.props.keyboardType).toBe('email-address');
    // Not set by this test: it is Input's own default, which a caller's value would replace.
    expect(field.props.autoCapitalize).toBe('none');
    // The event is delivered to editable fields only, and Input holds its field non-editable until
    // hydrated, so this also needs that state to be over.
    fireEvent.changeText(field, 'a@b.co');
    expect(onChangeText).toHaveBeenCalledWith('a@b.co');
  });

  it.each([
    ['light', Colors.light],
    ['dark', Colors.dark],
  ] as const)('takes its colours from the %s palette', (mode, palette) => {
    useThemeStore.setState({ themeMode: mode });
    render(<Input testID="field" label="อีเมล" placeholder="p" />);
    const field = screen.getByTestId('field');
    expect(field.props.placeholderTextColor).toBe(palette.textMuted);
    expect(StyleSheet.flatten(field.props.style).color).toBe(palette.text);
    expect(StyleSheet.flatten(screen.getByText('อีเมล').props.style).color).toBe(palette.textSecondary);
  });
});
