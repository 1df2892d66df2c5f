import { AppFeather } from '@/components/ui/AppFeather';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { type FeatherGlyph } from './Button';

export interface IconButtonProps {
  icon: FeatherGlyph;
  /** What a screen reader says: the button shows no text of its own. */
  label: string;
  onPress: () => void;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** A bare glyph that acts as a button (menu, back, close), with a touch area a little larger than it. */
export function IconButton({ icon, label, onPress, size, color, style }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={style}>
      <AppFeather name={icon} size={size} color={color} />
    </Pressable>
  );
}
