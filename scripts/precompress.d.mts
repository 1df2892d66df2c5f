/** Files worth compressing: text and fonts. */
export const COMPRESSIBLE: RegExp;
/** Writes .br and .gz copies of every compressible file under `dir`; answers how many files got copies. */
export function precompressDir(dir: string): number;
