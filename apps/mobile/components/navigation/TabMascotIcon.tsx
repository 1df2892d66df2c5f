import { Image, StyleSheet } from 'react-native';

import { Images, type ImageName } from '@/constants/images';

export interface TabMascotIconProps {
  picture: ImageName;
  focused: boolean;
}

/** A tab's mascot: full and a little larger and higher when active, faded and smaller otherwise. */
export function TabMascotIcon({ picture, focused }: TabMascotIconProps) {
  return (
    <Image
      source={Images[picture]}
      style={[
        styles.picture,
        focused
          ? { opacity: 1, transform: [{ scale: 1.12 }, { translateY: -1 }] }
          : { opacity: 0.65, transform: [{ scale: 0.95 }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 30, height: 30 },
});
