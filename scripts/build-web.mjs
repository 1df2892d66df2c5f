// Exports the app's web build into apps/mobile/dist, but only when its sources
// changed since the last build: a hash of the sources is kept beside the build.
// `--force` rebuilds regardless.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompressDir } from './precompress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mobile = path.join(root, 'apps', 'mobile');
const dist = path.join(mobile, 'dist');
const hashFile = path.join(dist, '.source-hash');

/** What the bundle is made of; tests and tooling output are left out. */
const SOURCE_DIRS = ['app', 'components', 'constants', 'data', 'lib', 'services', 'store', 'assets', 'types'];
const SOURCE_FILES = [
  'app.json',
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  'metro.config.cjs',
  'scripts/platform-imports.cjs',
];
/** Workspace packages whose code the bundle takes in (the reply format of the contract). */
const PACKAGES = [path.join(root, 'packages', 'contract')];
const SKIPPED = /(\.test\.[jt]sx?$)|(^|\/)(__tests__|node_modules|\.expo|dist)(\/|$)/;

function listFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    const relative = path.relative(mobile, full).split(path.sep).join('/');
    if (SKIPPED.test(relative)) continue;
    if (entry.isDirectory()) found.push(...listFiles(full));
    else if (entry.isFile()) found.push(full);
  }
  return found;
}

export function sourceHash() {
  const hash = crypto.createHash('sha256');
  const files = [
    ...SOURCE_DIRS.flatMap((dir) => listFiles(path.join(mobile, dir))),
    ...SOURCE_FILES.map((file) => path.join(mobile, file)).filter((file) => fs.existsSync(file)),
    ...PACKAGES.flatMap((dir) => [...listFiles(path.join(dir, 'src')), path.join(dir, 'package.json')]),
    // The installed versions shape the bundle as much as our own code, and this script rewrites the pages.
    path.join(root, 'package-lock.json'),
    fileURLToPath(import.meta.url),
  ].sort();
  for (const file of files) {
    hash.update(path.relative(root, file));
    hash.update('\0');
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  // Build-time settings are inlined into the bundle.
  for (const [name, value] of Object.entries(process.env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) hash.update(`${name}=${value}\0`);
  }
  return hash.digest('hex');
}

/** The pages of an export: index.html and, in a static export, one per route. */
export function pageFiles(dir) {
  const pages = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() && entry.name !== '_expo' && entry.name !== 'assets') pages.push(...pageFiles(full));
    else if (entry.isFile() && entry.name.endsWith('.html')) pages.push(full);
  }
  return pages;
}

/**
 * Gives the export its build id: in /build-id.json, which the server serves
 * uncached, and in every page, which the running app keeps. A page whose id
 * differs from the served one offers to reload onto the new build.
 */
export function stampBuildId(dir, buildId) {
  fs.writeFileSync(path.join(dir, 'build-id.json'), `${JSON.stringify({ buildId })}\n`);
  const meta = `<meta name="kuvora-build-id" content="${buildId}">`;
  for (const file of pageFiles(dir)) {
    const html = fs.readFileSync(file, 'utf8');
    if (!html.includes('</head>')) throw new Error(`${path.relative(dir, file)} has no </head> to carry the build id`);
    fs.writeFileSync(
      file,
      html.replace(/<meta name="kuvora-build-id"[^>]*>/g, '').replace('</head>', `${meta}</head>`),
    );
  }
}

/** Whether apps/mobile/dist holds an export of the sources as they are now. */
export function webBuildUpToDate(wanted = sourceHash()) {
  const built = fs.existsSync(hashFile) ? fs.readFileSync(hashFile, 'utf8').trim() : null;
  return built === wanted && fs.existsSync(path.join(dist, 'index.html'));
}

/**
 * The first screen is drawn once its fonts are in (the Thai font's four weights and the Feather cut), which
 * the app asks for only after its scripts ran: preloads in index.html fetch them beside the scripts.
 */
const PRELOADED_FONTS = /\/(NotoSansThai_\d+\w+|app-feather)\.[0-9a-f]+\.ttf$/;

function preloadFonts(dir) {
  const indexFile = path.join(dir, 'index.html');
  const fonts = fs
    .readdirSync(path.join(dir, 'assets'), { recursive: true })
    .map((file) => `/assets/${String(file).split(path.sep).join('/')}`)
    .filter((url) => PRELOADED_FONTS.test(url))
    .sort();
  const links = fonts.map(
    (url) => `<link rel="preload" href="${encodeURI(url)}" as="font" type="font/ttf" crossorigin>`,
  );
  const html = fs.readFileSync(indexFile, 'utf8');
  fs.writeFileSync(indexFile, html.replace('</head>', `${links.join('')}</head>`));
  console.log(`[build-web] preloads ${fonts.length} fonts`);
}

/** The mark of a page drawn at build time as the start-up spinner: the signed-in screens, which wait for the session. */
const SPINNER_PAGE = 'data-testid="app-loading"';
const FONT_PRELOAD = /<link rel="preload" href="[^"]*" as="font"[^>]*>/g;

/**
 * A page drawn as the spinner has no text before its scripts ran: its font preloads would only share
 * the connections and the line with those scripts, which the first screen waits for. The fonts are
 * fetched when the screen draws its text, which shows in the system's face until they are in.
 * Answers how many pages lost their preloads.
 */
export function dropSpinnerPageFontPreloads(dir) {
  let count = 0;
  for (const file of pageFiles(dir)) {
    const html = fs.readFileSync(file, 'utf8');
    if (!html.includes(SPINNER_PAGE)) continue;
    const trimmed = html.replace(FONT_PRELOAD, '');
    if (trimmed === html) continue;
    fs.writeFileSync(file, trimmed);
    count += 1;
  }
  return count;
}

function main() {
  const force = process.argv.includes('--force');
  const wanted = sourceHash();
  if (!force && webBuildUpToDate(wanted)) {
    console.log('[build-web] the web build is up to date');
    return;
  }
  console.log('[build-web] exporting the web app into apps/mobile/dist');
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: mobile,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    console.error('[build-web] the export failed');
    process.exit(result.status ?? 1);
  }
  // The same sources make the same build, so the source hash names it.
  stampBuildId(dist, wanted.slice(0, 20));
  // A static export preloads the fonts its pages draw with by itself.
  if (pageFiles(dist).length === 1) preloadFonts(dist);
  else console.log(`[build-web] font preloads left out of ${dropSpinnerPageFontPreloads(dist)} spinner pages`);
  const compressed = precompressDir(dist);
  console.log(`[build-web] wrote brotli and gzip copies of ${compressed} files`);
  // Written last, so a failed or interrupted export is rebuilt next time.
  fs.writeFileSync(hashFile, `${wanted}\n`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
