import { AppMaterialCommunityIcons } from '@/components/ui/AppMaterialCommunityIcons';
import { View } from 'react-native';

import { getServiceIconConfig } from '@/lib/service-icon';

export interface BrandServiceIconProps {
  /** The note of a transaction or the title of a recurring item; searched before the category. */
  title?: string;
  category?: string;
  /** Glyph size in points. */
  size?: number;
  /** Side of the square badge in points. */
  containerSize?: number;
}

/** The coloured badge at the left of a transaction, budget or recurring row. */
export function BrandServiceIcon({ title, category, size = 20, containerSize = 40 }: BrandServiceIconProps) {
  const { name, color, bgColor } = getServiceIconConfig(title, category);
  return (
    <View
      testID="brand-service-icon"
      style={{
        width: containerSize,
        height: containerSize,
        borderRadius: containerSize / 3,
        backgroundColor: bgColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppMaterialCommunityIcons name={name} size={size} color={color} />
    </View>
  );
}
