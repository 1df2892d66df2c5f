/*
 * Draws the app's push button from two lookup tables, colours by variant and measures by size.
 * Both lookups go through one key check, so a string from untyped data falls back to a default
 * look instead of breaking the render. Button folds disabled and loading into a single inactive
 * flag, which drives the accessibility state, the opacity and the refusal of presses. IconButton
 * and Input borrow the glyph type from here.
 */
import { type ComponentProps, type ReactElement } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  type TouchableOpacityProps,
  View,
  type ViewStyle,
} from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { font } from '@/constants/fonts';
import { haptics } from '@/services/haptics';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'outline' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';
/**
 * Taken from AppFeather's own name prop, so the two cannot drift apart.
 */
export type FeatherGlyph = ComponentProps<typeof AppFeather>['name'];

/** A Feather glyph name (drawn in the label's colour and size) or an element of the caller's own. */
export type ButtonIcon = FeatherGlyph | ReactElement;

interface VariantLook {
  fill: string;
  label: string;
  /**
   * Left out for a look without a border: Button then draws width 0 and a transparent colour.
   */
  border?: string;
}

// Fixed looks: a button keeps its colours in both themes.
const VARIANTS: Record<ButtonVariant, VariantLook> = {
  primary: { fill: '#f97316', label: '#ffffff' },
  secondary: { fill: '#f1f5f9', label: '#0f172a' },
  danger: { fill: '#dc2626', label: '#ffffff' },
  outline: { fill: 'transparent', label: '#1e293b', border: '#cbd5e1' },
  ghost: { fill: 'transparent', label: '#f97316' },
};

/**
 * Padding above and below grows by 4 and text by 2 with each step. The button sets no height of
 * its own, so its height follows from these numbers.
 */
const SIZES: Record<ButtonSize, { paddingVertical: number; paddingHorizontal: number; fontSize: number }> = {
  sm: { paddingVertical: 8, paddingHorizontal: 12, fontSize: 13 },
  md: { paddingVertical: 12, paddingHorizontal: 16, fontSize: 15 },
  lg: { paddingVertical: 16, paddingHorizontal: 20, fontSize: 17 },
};

/** The look of a variant; a value that is none of the five (e.g. from untyped data) draws as primary. */
export function resolveButtonVariant(variant: string | undefined): VariantLook {
  return isKeyOf(VARIANTS, variant) ? VARIANTS[variant] : VARIANTS.primary;
}

/**
 * The default in Button's parameters covers just undefined; this also turns an unknown string such
 * as 'xl' into md.
 */
function resolveSize(size: string | undefined) {
  return isKeyOf(SIZES, size) ? SIZES[size] : SIZES.md;
}

/**
 * Counts the table's own keys and not inherited ones, so 'toString' is refused. The type predicate
 * lets callers index the table without a cast.
 */
function isKeyOf<K extends string>(table: Record<K, unknown>, key: string | undefined): key is K {
  return key !== undefined && Object.hasOwn(table, key);
}

/**
 * The three omitted props are declared again below because Button handles them itself; the
 * remaining touchable props are passed on.
 */
export interface ButtonProps extends Omit<TouchableOpacityProps, 'style' | 'onPress' | 'disabled'> {
  title: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  leftIcon?: ButtonIcon;
  rightIcon?: ButtonIcon;
  enableHaptics?: boolean;
  disabled?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * An element is returned untouched, so colour and size reach glyph names but not a caller's own
 * icon.
 */
function Icon({ icon, color, size }: { icon: ButtonIcon; color: string; size: number }) {
  return typeof icon === 'string' ? <AppFeather name={icon} size={size} color={color} /> : icon;
}

/** The shared push button: five looks, three sizes, a busy state and a light haptic tick. */
export function Button({
  title,
  variant = 'primary',
  size = 'md',
  loading = false,
  leftIcon,
  rightIcon,
  enableHaptics = true,
  disabled = false,
  onPress,
  style,
  ...touchable
}: ButtonProps) {
  const look = resolveButtonVariant(variant);
  const metrics = resolveSize(size);
  const inactive = disabled || loading;
  // Icons stand three above the text size: 16 for sm, 18 for md, 20 for lg.
  const iconSize = metrics.fontSize + 3;

  const handlePress = (event: GestureResponderEvent) => {
    // `inactive` belongs to the render that made this handler, so a second tap before the caller's
    // loading state is drawn still gets through. Callers that must not run twice need their own
    // guard, like the `saving` ref in useManualEntry.
    if (inactive) return;
    if (enableHaptics) haptics.impact('light');
    onPress?.(event);
  };

  // The order of props matters. Those above the spread are defaults a caller may replace, and an
  // accessibilityState passed in replaces the whole object. Those below it stay under Button's
  // control. In the style array the caller's style comes last and wins, even over the inactive
  // opacity.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      activeOpacity={0.8}
      {...touchable}
      disabled={inactive}
      onPress={handlePress}
      style={[
        styles.base,
        {
          backgroundColor: look.fill,
          paddingVertical: metrics.paddingVertical,
          paddingHorizontal: metrics.paddingHorizontal,
          borderColor: look.border ?? 'transparent',
          borderWidth: look.border === undefined ? 0 : 1,
        },
        inactive && styles.inactive,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID="button-spinner" size="small" color={look.label} />
      ) : (
        <View style={styles.row}>
          {leftIcon !== undefined && <Icon icon={leftIcon} color={look.label} size={iconSize} />}
          <Text style={[styles.label, font('semibold'), { color: look.label, fontSize: metrics.fontSize }]}>
            {title}
          </Text>
          {rightIcon !== undefined && <Icon icon={rightIcon} color={look.label} size={iconSize} />}
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  inactive: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { textAlign: 'center' },
});
