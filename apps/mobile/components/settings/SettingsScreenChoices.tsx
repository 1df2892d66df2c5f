/*
 * Provides the tone list and the theme segments of the settings tab, both drawn as radio-style
 * choices in the light palette. They differ in who owns the selection: `ToneList` is controlled by
 * its parent through `tone` and `onChange`, while `ThemeSegments` takes no props and reads and
 * writes the theme store directly. Neither keeps a local copy of the choice, so the marking
 * follows its source.
 */
import type { AiTone } from '@kuvora/contract';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { Colors } from '@/constants/colors';
import { font } from '@/constants/fonts';
import { Images } from '@/constants/images';
import { haptics } from '@/services/haptics';
import { type ThemeMode, useThemeStore } from '@/store/theme-store';

import { TONES } from './tones';

// The settings tab keeps its light look whatever the theme mode.
const colors = Colors.light;
/** Marks the chosen tone and theme segment on the settings tab. */
export const INDIGO = '#4f46e5';

/**
 * Array order is display order, left to right. The narrow `icon` union lets the compiler reject a
 * name outside these three, and `mode` must stay unique because it is also the React key.
 */
const SEGMENTS: readonly { mode: ThemeMode; label: string; icon: 'smartphone' | 'sun' | 'moon' }[] = [
  { mode: 'system', label: 'System', icon: 'smartphone' },
  { mode: 'light', label: 'Light', icon: 'sun' },
  { mode: 'dark', label: 'Dark', icon: 'moon' },
];

/** "AI Personality Tone": the three tones as full-width items, the chosen one marked with a check. */
export function ToneList({ tone, onChange }: { tone: AiTone; onChange: (tone: AiTone) => void }) {
  // A fragment is returned so that the heading and the items become direct children of the
  // parent's scrolling column, with spacing coming from their own bottom margins.
  return (
    <>
      <Text style={[styles.section, font('bold')]}>AI Personality Tone</Text>
      {TONES.map((item) => {
        // With `tone` at 'Savage', just the item of that value is true and gets the border, the
        // tint, the coloured title and the check. A press only reports the item's value upward;
        // pressing the chosen item reports it again.
        const chosen = item.value === tone;
        return (
          <Pressable
            key={item.value}
            accessibilityRole="radio"
            aria-checked={chosen}
            accessibilityLabel={item.title}
            onPress={() => onChange(item.value)}
            style={[styles.tone, chosen && styles.toneChosen]}
          >
            <Image source={Images[item.picture]} style={styles.tonePicture} />
            <View style={styles.toneText}>
              <Text style={[styles.toneTitle, font('bold'), chosen && { color: INDIGO }]}>{item.title}</Text>
              <Text style={[styles.toneDescription, font('regular')]}>{item.description}</Text>
            </View>
            {chosen && <AppFeather name="check-circle" size={22} color={INDIGO} />}
          </Pressable>
        );
      })}
    </>
  );
}

/** "Appearance Theme": System, Light and Dark side by side; the theme store's mode is marked. */
export function ThemeSegments() {
  // Two narrow selectors are used instead of taking the whole store, so other changes in the store
  // do not re-render the segments.
  const themeMode = useThemeStore((state) => state.themeMode);
  const setThemeMode = useThemeStore((state) => state.setThemeMode);
  return (
    <>
      <Text style={[styles.section, font('bold')]}>Appearance Theme</Text>
      <View style={styles.segments}>
        {SEGMENTS.map((segment) => {
          // Compares the stored mode, not the look it leads to: on 'system' the System segment is
          // marked, even if the device is dark at that moment.
          const chosen = segment.mode === themeMode;
          return (
            <Pressable
              key={segment.mode}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={segment.label}
              onPress={() => {
                // Runs before the store call, so the touch feedback does not depend on how the
                // write ends.
                haptics.selection();
                // The handler does not wait for the promise; the catch logs a failed write, which
                // would otherwise surface as an unhandled rejection.
                setThemeMode(segment.mode).catch((error: unknown) =>
                  console.warn('[SettingsScreen] could not store the theme', error),
                );
              }}
              style={[styles.segment, chosen && styles.segmentChosen]}
            >
              <AppFeather name={segment.icon} size={16} color={chosen ? '#ffffff' : colors.textSecondary} />
              <Text style={[styles.segmentLabel, font('semibold'), chosen && { color: '#ffffff' }]}>
                {segment.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * The tone border is 1.5 wide in both states and only its colour changes, so choosing an item does
 * not shift the layout. `toneChosen` and `segmentChosen` are listed after their base styles where
 * they are applied, because later entries win in React Native.
 */
const styles = StyleSheet.create({
  section: { fontSize: 16, color: colors.text, marginBottom: 10 },
  tone: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: colors.border,
    padding: 12,
    marginBottom: 10,
  },
  toneChosen: { borderColor: INDIGO, backgroundColor: 'rgba(79, 70, 229, 0.06)' },
  tonePicture: { width: 52, height: 52 },
  toneText: { flex: 1 },
  toneTitle: { fontSize: 15, color: colors.text },
  toneDescription: { fontSize: 12, color: colors.textSecondary, marginTop: 2, lineHeight: 18 },
  segments: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 4,
    gap: 4,
    marginBottom: 20,
    marginTop: 6,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
  },
  segmentChosen: { backgroundColor: INDIGO },
  segmentLabel: { fontSize: 14, color: colors.textSecondary },
});
