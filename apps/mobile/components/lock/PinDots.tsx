/*
 * Draws PIN progress from two props and holds no entry itself. The dots follow directly from the
 * typed length and the error flag on each render, while an effect plays the shake by moving the
 * whole row through one animated offset.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/components/ui/native-driver';

import { LOCK_COLORS } from './lock-look';
import { PIN_LENGTH } from './pin-entry';

export interface PinDotsProps {
  enteredLength: number;
  hasError: boolean;
}

/**
 * Sideways positions in turn, at 50 ms each, so a shake lasts 250 ms. The last must be 0 or the
 * row would rest off centre.
 */
const SHAKE_STEPS = [10, -10, 10, -10, 0];
const SHAKE_STEP_MS = 50;

/** Six dots, filled as digits are typed; red and shaken once each time an entry turns out wrong. */
export function PinDots({ enteredLength, hasError }: PinDotsProps) {
  // Kept in a ref so re-renders during a shake go on using the same value.
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // The effect depends on the error flag and not the length, so typing or clearing digits during
    // an error does not restart the shake.
    if (!hasError) return;
    Animated.sequence(
      SHAKE_STEPS.map((toValue) =>
        Animated.timing(offset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ),
    ).start();
  }, [hasError, offset]);

  return (
    <Animated.View
      testID="pin-dots"
      accessibilityLabel={`กรอกแล้ว ${Math.min(enteredLength, PIN_LENGTH)} จาก ${PIN_LENGTH} หลัก`}
      style={[styles.row, { transform: [{ translateX: offset }] }]}
    >
      {Array.from({ length: PIN_LENGTH }, (_, index) => {
        // With 3 digits, indexes 0 to 2 are filled. A length above the PIN length fills all dots,
        // and the accessibility label caps its count to match.
        const filled = index < enteredLength;
        const colour = hasError ? LOCK_COLORS.error : LOCK_COLORS.primary;
        return (
          <View
            key={index}
            testID={filled ? 'pin-dot-filled' : 'pin-dot-empty'}
            style={[
              styles.dot,
              filled || hasError
                ? { borderColor: colour, backgroundColor: hasError ? LOCK_COLORS.errorTint : LOCK_COLORS.primaryTint }
                : { borderColor: LOCK_COLORS.dotEmpty },
            ]}
          >
            {filled && <View style={[styles.inner, { backgroundColor: colour }]} />}
          </View>
        );
      })}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginVertical: 28 },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: 8, height: 8, borderRadius: 4 },
});
