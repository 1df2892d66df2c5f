/**
 * What the `\s` class of a pattern counts as white space, over the whole of Unicode, for scans that
 * read a text code by code: the server's reader and the app's reading of a reply trim and step over
 * the same characters as the patterns beside them.
 */
export function isWhiteSpace(code: number): boolean {
  if (code === 0x20 || (code >= 0x09 && code <= 0x0d)) return true;
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}
