/*
 * Draws the digit keys, a delete key and an optional biometric key, and reports presses through
 * callbacks. It keeps no entry of its own: the caller holds the digits typed so far and decides
 * what a press means, including when the entry is full. Each press gives its haptic tick first and
 * then calls the handler. While disabled, the digit and delete keys stop answering; the biometric
 * key is not given that flag.
 */
import { AppFeather } from '@/components/ui/AppFeather';
import { AppMaterialCommunityIcons } from '@/components/ui/AppMaterialCommunityIcons';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font } from '@/constants/fonts';
import { haptics } from '@/services/haptics';

import { LOCK_COLORS } from './lock-look';
import { biometricIcon } from './pin-entry';

export interface PinKeypadProps {
  onKeyPress: (digit: string) => void;
  onBackspace: () => void;
  /**
   * Without this handler the biometric key is not drawn, even with showBiometric set.
   */
  onBiometricPress?: () => void;
  showBiometric?: boolean;
  /**
   * Ends the key's spoken label and picks its icon: "สแกนใบหน้า" contains "ใบหน้า", so it draws
   * the face.
   */
  biometricType?: string;
  /** Keys do nothing (entry is waiting after wrong PINs). */
  disabled?: boolean;
}

/**
 * Holds 1 to 9 only, since 0 shares the last row with the action keys. The first digit of a row
 * doubles as its React key, so it must stay unique.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** The on-screen digits of the lock screens, with an optional biometric key at the bottom left. */
export function PinKeypad({
  onKeyPress,
  onBackspace,
  onBiometricPress,
  showBiometric = false,
  biometricType = '',
  disabled = false,
}: PinKeypadProps) {
  // Also handed straight to row.map, whose extra index and array arguments it ignores; the React
  // key matters there and is harmless for the single 0.
  const digit = (value: string) => (
    <DigitKey
      key={value}
      digit={value}
      disabled={disabled}
      onPress={() => {
        haptics.impact('light');
        onKeyPress(value);
      }}
    />
  );

  // Every row has three cells. Without the biometric key an empty view of the same size fills its
  // cell, otherwise 0 and delete would shift and 0 would no longer sit under 8.
  return (
    <View testID="pin-keypad" style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(digit)}
        </View>
      ))}
      <View style={styles.row}>
        {showBiometric && onBiometricPress ? (
          <ActionKey
            label={`ปลดล็อกด้วย${biometricType}`}
            onPress={() => {
              haptics.impact('light');
              onBiometricPress();
            }}
          >
            <AppMaterialCommunityIcons name={biometricIcon(biometricType)} size={34} color={LOCK_COLORS.primary} />
          </ActionKey>
        ) : (
          <View style={styles.key} />
        )}
        {digit('0')}
        <ActionKey
          label="ลบ"
          disabled={disabled}
          onPress={() => {
            // A stronger tick than the digits give, so a delete can be told apart by touch.
            haptics.impact('medium');
            onBackspace();
          }}
        >
          <AppFeather name="delete" size={28} color={LOCK_COLORS.text} />
        </ActionKey>
      </View>
    </View>
  );
}

function DigitKey({ digit, disabled, onPress }: { digit: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={digit}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        styles.digitKey,
        { backgroundColor: pressed ? LOCK_COLORS.keyPressed : LOCK_COLORS.key },
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.digit, font('semibold')]}>{digit}</Text>
    </Pressable>
  );
}

/**
 * Its child is an icon without text, so the label is the only name a screen reader or a test can
 * find the key by. Leaving out disabled means the key stays pressable, as with the biometric key.
 */
function ActionKey({
  label,
  disabled = false,
  onPress,
  children,
}: {
  label: string;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.key, disabled && styles.disabled]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Side of each key in the grid. Half of it, 37, rounds the digit keys into circles, and a full row
 * is 3 × 74 + 2 × 24 = 270 wide.
 */
const KEY_SIZE = 74;

const styles = StyleSheet.create({
  pad: { gap: 16, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 24 },
  key: { width: KEY_SIZE, height: KEY_SIZE, alignItems: 'center', justifyContent: 'center' },
  digitKey: { borderRadius: KEY_SIZE / 2 },
  digit: { color: LOCK_COLORS.text, fontSize: 28 },
  disabled: { opacity: 0.4 },
});
