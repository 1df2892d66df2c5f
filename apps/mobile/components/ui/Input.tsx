import { type ReactElement, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

import { type FeatherGlyph } from './Button';
import { useHydrated } from './use-hydrated';

export interface InputProps extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  /** Caption above the field, shown in capitals (for Latin text). */
  label?: string;
  /** Line shown in red under the field. */
  error?: string;
  /** A Feather glyph name, or an element of the caller's own, left of the text. */
  leftIcon?: FeatherGlyph | ReactElement;
  /** Hide what is typed, with an eye button that shows it again. */
  isPassword?: boolean;
  /** An element of the caller's own at the right end of the frame (a clear button, for instance). */
  rightElement?: ReactElement | null;
  /** Extra look for the text itself. */
  style?: StyleProp<TextStyle>;
  /** Extra look for the block around caption, frame and error. */
  containerStyle?: StyleProp<ViewStyle>;
}

const ERROR_RED = '#ef4444';

/** The labelled text field of the forms. */
export function Input({
  label,
  error,
  leftIcon,
  isPassword = false,
  rightElement,
  style,
  containerStyle,
  ...field
}: InputProps) {
  const { colors } = useTheme();
  const [hidden, setHidden] = useState(true);
  const masked = isPassword && hidden;
  // A field of the page drawn at build time takes no typing until the app has taken it over: what is
  // typed before would be wiped when the app starts.
  const hydrated = useHydrated();

  return (
    <View style={[styles.container, containerStyle]}>
      {label !== undefined && (
        <Text style={[styles.label, font('semibold'), { color: colors.textSecondary }]}>{label}</Text>
      )}
      <View style={[styles.frame, { backgroundColor: colors.surfaceSubtle, borderColor: colors.border }]}>
        {leftIcon !== undefined &&
          (typeof leftIcon === 'string' ? (
            <AppFeather name={leftIcon} size={18} color={colors.textMuted} style={styles.leftIcon} />
          ) : (
            <View style={styles.leftIcon}>{leftIcon}</View>
          ))}
        <TextInput
          autoCapitalize="none"
          placeholderTextColor={colors.textMuted}
          {...field}
          editable={hydrated ? field.editable : false}
          secureTextEntry={masked}
          style={[styles.text, font('regular'), { color: colors.text }, style]}
        />
        {isPassword && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'แสดงรหัสผ่าน' : 'ซ่อนรหัสผ่าน'}
            hitSlop={8}
            onPress={() => setHidden((value) => !value)}
            style={styles.eye}
          >
            <AppFeather name={hidden ? 'eye' : 'eye-off'} size={18} color={colors.textMuted} />
          </TouchableOpacity>
        )}
        {rightElement}
      </View>
      {error !== undefined && <Text style={[styles.error, font('regular')]}>{error}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  label: { fontSize: 12, letterSpacing: 0.5, textTransform: 'uppercase', marginBottom: 6 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  leftIcon: { marginRight: 10 },
  // Without a zero floor a web <input> keeps its default width of some twenty characters, spilling
  // out of a narrow frame and pushing the page sideways when it takes the focus.
  text: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 12 },
  eye: { marginLeft: 8, padding: 2 },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 6 },
});
