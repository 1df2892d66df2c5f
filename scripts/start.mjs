// `npm start`: installs what is missing, builds the web app when its sources changed,
// then runs the server (which migrates at start) on http://localhost:8080 with SQLite under ./data.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { webBuildUpToDate } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The same floor as package.json's engines field, said before anything slow starts.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 20 || (major === 20 && minor < 19)) {
  console.error(`[start] Node.js 20.19 or newer is needed; this is ${process.versions.node}`);
  process.exit(1);
}

function run(command, args, options = {}) {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
  return Math.round((Date.now() - started) / 1000);
}

function installed() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(marker)) return false;
  return fs.statSync(marker).mtimeMs >= fs.statSync(path.join(root, 'package-lock.json')).mtimeMs;
}

const needsInstall = !installed();
// Installing changes the lock-derived part of the source hash only when the lock changed, so
// asking before the install is right.
const needsBuild = !webBuildUpToDate();
if (needsInstall || needsBuild) {
  const steps = [
    needsInstall ? 'install the dependencies (npm ci, about a minute)' : null,
    needsBuild ? 'export the web app (about a minute)' : null,
  ].filter(Boolean);
  console.log(`[start] before the server starts, this run will ${steps.join(' and ')};`);
  console.log('[start] later runs skip both while nothing changed.');
}

if (needsInstall) {
  console.log('[start] installing dependencies (npm ci)');
  const seconds = run('npm', ['ci', '--no-audit', '--no-fund']);
  console.log(`[start] dependencies installed in ${seconds} s`);
}

if (needsBuild) {
  const seconds = run(process.execPath, [path.join(root, 'scripts', 'build-web.mjs')]);
  console.log(`[start] web app exported in ${seconds} s`);
}

const env = { ...process.env, DATA_DIR: process.env.DATA_DIR ?? path.join(root, 'data') };
const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'apps', 'server', 'src', 'main.ts')], {
  cwd: path.join(root, 'apps', 'server'),
  stdio: 'inherit',
  env,
});
// The server finishes requests in flight on SIGINT/SIGTERM; pass them on and exit with it.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
