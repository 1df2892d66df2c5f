// Exports the app's Android and iOS bundles (Hermes bytecode) as a check that the
// phones can still be built: code that works only on the web, or a web-only
// import in code a phone runs, fails the export (see apps/mobile/metro.config.cjs).
// The bundles themselves are thrown away. A successful run is remembered by the
// sources' hash, so it is repeated only when they changed; `--force` (or CI set,
// as .ci/run sets it) runs it regardless.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { sourceHash } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mobile = path.join(root, 'apps', 'mobile');
const stampFile = path.join(mobile, '.expo', 'native-export.hash');
const PLATFORMS = ['android', 'ios'];

function exportPlatform(platform, outputDir) {
  const started = Date.now();
  return new Promise((resolve) => {
    const expo = path.join(root, 'node_modules', '.bin', 'expo');
    const child = spawn(expo, ['export', '--platform', platform, '--output-dir', outputDir], {
      cwd: mobile,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ platform, ok: code === 0, output, seconds: (Date.now() - started) / 1000 }));
  });
}

async function main() {
  const force = process.argv.includes('--force') || Boolean(process.env.CI);
  const wanted = sourceHash();
  const done = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8').trim() : null;
  if (!force && done === wanted) {
    console.log('[export-native] the Android and iOS bundles were exported from these sources already');
    return;
  }
  const outputRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-native-'));
  try {
    console.log(`[export-native] exporting the ${PLATFORMS.join(' and ')} bundles`);
    const results = await Promise.all(
      PLATFORMS.map((platform) => exportPlatform(platform, path.join(outputRoot, platform))),
    );
    for (const result of results) {
      if (result.ok) console.log(`[export-native] ${result.platform}: exported in ${result.seconds.toFixed(1)} s`);
      else console.error(`[export-native] ${result.platform}: the export failed\n${result.output}`);
    }
    if (results.some((result) => !result.ok)) process.exit(1);
    fs.mkdirSync(path.dirname(stampFile), { recursive: true });
    fs.writeFileSync(stampFile, `${wanted}\n`);
  } finally {
    fs.rmSync(outputRoot, { recursive: true, force: true });
  }
}

await main();
