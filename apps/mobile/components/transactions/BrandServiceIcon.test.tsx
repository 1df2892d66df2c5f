/*
 * Renders the badge once with a title and a category and once with neither, then reads its
 * flattened style and the props handed to the glyph component.
 */
import { AppMaterialCommunityIcons } from '@/components/ui/AppMaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BrandServiceIcon } from './BrandServiceIcon';

describe('BrandServiceIcon', () => {
  it('draws a 40-point badge with a 20-point glyph by default, rounded to a third', () => {
    render(<BrandServiceIcon title="Netflix" category="บันเทิง" />);
    const badge = StyleSheet.flatten(screen.getByTestId('brand-service-icon').props.style);
    expect(badge).toMatchObject({ width: 40, height: 40, backgroundColor: '#fee2e2' });
    // 40 / 3 is a repeating fraction, about 13.33, so the radius is compared to two decimals
    // instead of for exact equality.
    expect(badge.borderRadius).toBeCloseTo(40 / 3);
    expect(screen.UNSAFE_getByType(AppMaterialCommunityIcons).props).toMatchObject({
      name: 'netflix',
      color: '#E50914',
      size: 20,
    });
  });

  it('takes the sizes a caller gives and the fallback badge without text', () => {
    // With neither title nor category the look falls to the orange bookmark on #fff7ed, while the
    // 32-point side gives a radius near 10.67.
    render(<BrandServiceIcon size={16} containerSize={32} />);
    const badge = StyleSheet.flatten(screen.getByTestId('brand-service-icon').props.style);
    expect(badge).toMatchObject({ width: 32, height: 32, backgroundColor: '#fff7ed' });
    expect(badge.borderRadius).toBeCloseTo(32 / 3);
    expect(screen.UNSAFE_getByType(AppMaterialCommunityIcons).props).toMatchObject({
      name: 'bookmark',
      color: '#f97316',
      size: 16,
    });
  });
});
