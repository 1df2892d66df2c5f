import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { font } from '@/constants/fonts';

export interface ListLoadingProps {
  text: string;
  color: string;
  textColor: string;
}

/** The small spinner and its line while a list's first page loads. */
export function ListLoading({ text, color, textColor }: ListLoadingProps) {
  return (
    <View testID="list-loading" style={styles.centre}>
      <ActivityIndicator size="small" color={color} />
      <Text style={[styles.loading, font(), { color: textColor }]}>{text}</Text>
    </View>
  );
}

export interface ListEmptyProps {
  title: string;
  hint: string;
  titleColor: string;
  hintColor: string;
}

/** The inbox glyph, a title and a hint, where a list has nothing to show. */
export function ListEmpty({ title, hint, titleColor, hintColor }: ListEmptyProps) {
  return (
    <View testID="list-empty" style={styles.centre}>
      <AppFeather name="inbox" size={44} color={hintColor} />
      <Text style={[styles.title, font('bold'), { color: titleColor }]}>{title}</Text>
      <Text style={[styles.hint, font(), { color: hintColor }]}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 32, gap: 8 },
  loading: { fontSize: 13 },
  title: { fontSize: 16, marginTop: 4 },
  hint: { fontSize: 13, textAlign: 'center' },
});
