// Writes the app's own icon font: the few Ionicons glyphs the screens draw, cut out of the full
// Ionicons font (390 KB) by harfbuzz's subsetter, so that the web build loads 3 KB instead.
// Run again after drawing another Ionicons glyph: node scripts/subset-icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const mobile = path.join(root, 'apps', 'mobile');
const glyphsFile = path.join(mobile, 'components', 'ui', 'app-ionicons-glyphs.json');

const wanted = JSON.parse(fs.readFileSync(glyphsFile, 'utf8'));
const full = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', 'Ionicons.json'), 'utf8'));
const glyphs = {};
for (const name of Object.keys(wanted)) {
  if (typeof full[name] !== 'number') throw new Error(`Ionicons has no glyph "${name}"`);
  glyphs[name] = full[name];
}
const font = fs.readFileSync(path.join(vendor, 'Fonts', 'Ionicons.ttf'));
const text = Object.values(glyphs)
  .map((code) => String.fromCodePoint(code))
  .join('');
const subset = await subsetFont(font, text, { targetFormat: 'truetype' });
fs.writeFileSync(path.join(mobile, 'assets', 'fonts', 'app-ionicons.ttf'), subset);
fs.writeFileSync(glyphsFile, `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(`[subset-icons] ${Object.keys(glyphs).length} glyphs, ${subset.length} bytes`);
