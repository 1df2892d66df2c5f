// Lighthouse (mobile preset: a mid-range phone on a slow 4G line, simulated) on the login page and on
// the chat screen of the web build as the server serves it, in Debian's chromium. The server runs in a
// process of its own on a fresh SQLite folder; the chat screen is measured signed in (the sign-in and
// the terms are done first in the same browser profile). Prints the scores and the main figures and
// exits non-zero when a page scores under 90 for performance or under 100 for accessibility.
//
//   npm run bench:lighthouse             (CHROME_PATH=/usr/bin/chromium by default)
//   LIGHTHOUSE_REPORTS=/tmp/reports npm run bench:lighthouse    also writes each report as JSON
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch } from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startServer, stopServer } from './server-process.js';

const PERFORMANCE_TARGET = 90;
const ACCESSIBILITY_TARGET = 100;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const reportsDir = process.env.LIGHTHOUSE_REPORTS;

const build = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], { stdio: 'inherit' });
if (build.status !== 0) throw new Error('the web build failed');

interface PageResult {
  name: string;
  performance: number;
  accessibility: number;
  lcp: string;
  tbt: string;
  bytes: number;
  /** Failed accessibility audits and the largest savings, to say what to look at. */
  notes: string[];
}

const score = (lhr: Result, category: string) => Math.round((lhr.categories[category]?.score ?? 0) * 100);

function resultOf(name: string, lhr: Result): PageResult {
  const audits = lhr.audits;
  const notes: string[] = [];
  for (const ref of lhr.categories.accessibility?.auditRefs ?? []) {
    const audit = audits[ref.id];
    if (audit && ref.weight > 0 && audit.score !== null && audit.score < 1) notes.push(`accessibility: ${audit.id}`);
  }
  for (const audit of Object.values(audits)) {
    const savings = audit.details && 'overallSavingsMs' in audit.details ? Number(audit.details.overallSavingsMs) : 0;
    if (savings >= 150) notes.push(`saves ${Math.round(savings)} ms: ${audit.id}`);
  }
  return {
    name,
    performance: score(lhr, 'performance'),
    accessibility: score(lhr, 'accessibility'),
    lcp: audits['largest-contentful-paint']?.displayValue ?? '',
    tbt: audits['total-blocking-time']?.displayValue ?? '',
    bytes: Number(audits['total-byte-weight']?.numericValue ?? 0),
    notes,
  };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-lighthouse-'));
const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-lighthouse-profile-'));
const server = await startServer({
  NODE_ENV: 'production',
  DATA_DIR: dataDir,
  LOG_LEVEL: 'silent',
  RATE_LIMIT_ENABLED: 'false',
  RECURRING_JOB_ENABLED: 'false',
});
const chrome = await launch({
  chromePath,
  userDataDir: profileDir,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
});
const results: PageResult[] = [];
try {
  const run = async (name: string, url: string, keepStorage: boolean) => {
    const answer = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: keepStorage,
    });
    if (!answer) throw new Error(`Lighthouse gave no result for ${url}`);
    if (reportsDir) {
      fs.mkdirSync(reportsDir, { recursive: true });
      fs.writeFileSync(path.join(reportsDir, `${name.replace(/\W+/g, '-')}.json`), JSON.stringify(answer.lhr));
    }
    results.push(resultOf(name, answer.lhr));
  };

  await run('login page', `${server.base}/login`, false);

  // Sign in and accept the terms in the same profile, so that the chat screen opens signed in.
  const account = { email: `lighthouse-${Date.now()}@bench.example`, password: 'Wunnol-ทดสอบ-2026' };
  const registered = await fetch(`${server.base}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  if (!registered.ok) throw new Error(`register: ${registered.status}`);
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  await page.goto(`${server.base}/login`, { waitUntil: 'networkidle0' });
  await page.type('[data-testid="login-email"]', account.email);
  await page.type('[data-testid="login-password"]', account.password);
  await page.click('[data-testid="login-submit"]');
  const consent = await page.waitForSelector('::-p-text(ยอมรับและเริ่มใช้งาน)', { timeout: 30_000 });
  await consent?.click();
  await page.waitForSelector('[data-testid="terms-consent"]', { hidden: true, timeout: 30_000 });
  // The session stays in the profile's storage; the files are fetched again, as on a first visit.
  const devtools = await page.createCDPSession();
  await devtools.send('Network.clearBrowserCache');
  await page.close();
  await browser.disconnect();

  await run('chat screen (signed in)', `${server.base}/`, true);
} finally {
  await chrome.kill();
  await stopServer(server.child);
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.rmSync(profileDir, { recursive: true, force: true });
}

console.log(`\nLighthouse, mobile preset, ${chromePath}`);
console.log(
  `${'page'.padEnd(26)} ${'performance'.padStart(11)} ${'accessibility'.padStart(13)} ${'LCP'.padStart(8)} ${'TBT'.padStart(8)} ${'bytes'.padStart(10)}  result`,
);
let passed = true;
for (const result of results) {
  const ok = result.performance >= PERFORMANCE_TARGET && result.accessibility >= ACCESSIBILITY_TARGET;
  passed &&= ok;
  console.log(
    `${result.name.padEnd(26)} ${String(result.performance).padStart(11)} ${String(result.accessibility).padStart(13)} ${result.lcp.padStart(8)} ${result.tbt.padStart(8)} ${`${Math.round(result.bytes / 1024)} KB`.padStart(10)}  ${ok ? 'ok' : 'MISSED'}`,
  );
  for (const note of result.notes) console.log(`    ${note}`);
}
console.log(
  passed
    ? `\nBoth pages met their targets (performance ≥ ${PERFORMANCE_TARGET}, accessibility ${ACCESSIBILITY_TARGET}).`
    : `\nA page missed its target (performance ≥ ${PERFORMANCE_TARGET}, accessibility ${ACCESSIBILITY_TARGET}).`,
);
process.exitCode = passed ? 0 : 1;
