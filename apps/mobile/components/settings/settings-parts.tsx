import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { type FeatherGlyph } from '@/components/ui/Button';
import { SWITCH_ON_THUMB_PROPS } from '@/components/ui/switch-thumb';
import { type Palette } from '@/constants/colors';
import { font } from '@/constants/fonts';

/** A titled group of rows on a card. */
export function SettingsGroup({ title, colors, children }: { title: string; colors: Palette; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={[styles.groupTitle, font('semibold'), { color: colors.textMuted }]}>{title}</Text>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>{children}</View>
    </View>
  );
}

export interface SettingsRowProps {
  colors: Palette;
  icon?: FeatherGlyph | ReactNode;
  /** The tint behind the icon; the icon sits bare without one. */
  iconTint?: string;
  iconColor?: string;
  title: string;
  titleColor?: string;
  /** The title on one line, cut at the end (an e-mail address). */
  singleLineTitle?: boolean;
  subtitle?: string;
  /** What stands at the right: a chevron when the row is pressable and nothing else is given. */
  right?: ReactNode;
  onPress?: () => void;
  busy?: boolean;
  testID?: string;
  last?: boolean;
}

/** One line of a settings card: icon, title, the line under it, and a control or chevron. */
export function SettingsRow({
  colors,
  icon,
  iconTint,
  iconColor,
  title,
  titleColor,
  singleLineTitle = false,
  subtitle,
  right,
  onPress,
  busy = false,
  testID,
  last = false,
}: SettingsRowProps) {
  const glyph =
    typeof icon === 'string' ? (
      <AppFeather name={icon as FeatherGlyph} size={18} color={iconColor ?? colors.textSecondary} />
    ) : (
      icon
    );
  const trailing = busy ? (
    <ActivityIndicator size="small" color={colors.primary} />
  ) : // null asks for nothing at the right, not even the chevron.
  right !== undefined ? (
    right
  ) : onPress ? (
    <AppFeather name="chevron-right" size={18} color={colors.textMuted} />
  ) : null;
  const content = (
    <>
      {glyph !== undefined && (
        <View style={[styles.icon, iconTint ? { backgroundColor: iconTint } : null]}>{glyph}</View>
      )}
      <View style={styles.text}>
        <Text
          numberOfLines={singleLineTitle ? 1 : undefined}
          style={[styles.title, font('semibold'), { color: titleColor ?? colors.text }]}
        >
          {title}
        </Text>
        {subtitle !== undefined && (
          <Text style={[styles.subtitle, font('regular'), { color: colors.textSecondary }]}>{subtitle}</Text>
        )}
      </View>
      {trailing}
    </>
  );
  const rowStyle = [styles.row, !last && { borderBottomWidth: 1, borderBottomColor: colors.border }];
  if (!onPress) {
    return (
      <View testID={testID} style={rowStyle}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [rowStyle, pressed && { backgroundColor: colors.surfaceSubtle }]}
    >
      {content}
    </Pressable>
  );
}

/** A switch with the given track colours; its label is read out by screen readers. */
export function SettingsSwitch({
  value,
  onValueChange,
  label,
  onColor,
  offColor,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  label: string;
  onColor: string;
  offColor: string;
}) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: onColor, false: offColor }}
      thumbColor="#ffffff"
      {...SWITCH_ON_THUMB_PROPS}
    />
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 20 },
  groupTitle: { fontSize: 13, marginBottom: 8, marginLeft: 4 },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  icon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  title: { fontSize: 15 },
  subtitle: { fontSize: 12, marginTop: 2, lineHeight: 18 },
});
