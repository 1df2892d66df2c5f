// `npm start`: installs what is missing, builds the web app when its sources changed,
// then runs the server (which migrates at start) on http://localhost:8080 with SQLite under ./data.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function installed() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(marker)) return false;
  return fs.statSync(marker).mtimeMs >= fs.statSync(path.join(root, 'package-lock.json')).mtimeMs;
}

if (!installed()) {
  console.log('[start] installing dependencies (npm ci)');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

const buildWeb = path.join(root, 'scripts', 'build-web.mjs');
if (fs.existsSync(buildWeb)) run(process.execPath, [buildWeb]);

const env = { ...process.env, DATA_DIR: process.env.DATA_DIR ?? path.join(root, 'data') };
const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'apps', 'server', 'src', 'main.ts')], {
  cwd: path.join(root, 'apps', 'server'),
  stdio: 'inherit',
  env,
});
// The server finishes requests in flight on SIGINT/SIGTERM; pass them on and exit with it.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
