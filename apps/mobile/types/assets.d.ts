declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}

declare module '*.ttf' {
  /** The asset id Metro gives a bundled font file. */
  const asset: number;
  export default asset;
}
