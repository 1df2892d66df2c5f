// Writes the app's own icon fonts: the few glyphs of a set that the screens draw, cut out of the
// whole font by harfbuzz's subsetter, so that the web build loads a few KB instead of the set's
// hundreds (Ionicons 390 KB, Material Design Icons 1.3 MB, Feather 56 KB).
// Run again after drawing another glyph of a set (add its name to the set's glyphs file):
//   node scripts/subset-icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const mobile = path.join(root, 'apps', 'mobile');

/** Each cut: the set it comes from, the file of the glyph names (and codes) wanted, the font written. */
const SETS = [
  { set: 'Feather', glyphs: 'components/ui/app-feather-glyphs.json', font: 'assets/fonts/app-feather.ttf' },
  { set: 'Ionicons', glyphs: 'components/ui/app-ionicons-glyphs.json', font: 'assets/fonts/app-ionicons.ttf' },
  {
    set: 'MaterialCommunityIcons',
    glyphs: 'components/ui/app-material-community-glyphs.json',
    font: 'assets/fonts/app-material-community.ttf',
  },
];

for (const { set, glyphs: glyphsFile, font: fontFile } of SETS) {
  const wanted = JSON.parse(fs.readFileSync(path.join(mobile, glyphsFile), 'utf8'));
  const full = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', `${set}.json`), 'utf8'));
  const glyphs = {};
  for (const name of Object.keys(wanted)) {
    if (typeof full[name] !== 'number') throw new Error(`${set} has no glyph "${name}"`);
    glyphs[name] = full[name];
  }
  const font = fs.readFileSync(path.join(vendor, 'Fonts', `${set}.ttf`));
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const subset = await subsetFont(font, text, { targetFormat: 'truetype' });
  fs.writeFileSync(path.join(mobile, fontFile), subset);
  fs.writeFileSync(path.join(mobile, glyphsFile), `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(`[subset-icons] ${set}: ${Object.keys(glyphs).length} glyphs, ${subset.length} bytes`);
}
