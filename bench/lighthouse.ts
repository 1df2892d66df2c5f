// Lighthouse (mobile preset: a mid-range phone on a slow 4G line, simulated) on the login page and on
// the chat screen of the web build as the server serves it, in Debian's chromium. The server runs in a
// process of its own on a fresh SQLite folder; the chat screen is measured signed in (the sign-in and
// the terms are done first in the same browser profile). Prints the scores and the main figures and
// exits non-zero when a page scores under 90 for performance or under 100 for accessibility. Each page
// is measured LIGHTHOUSE_RUNS times (3), each time with an empty browser cache, and the run with the
// median performance score is the one reported: a simulated slow phone on a shared machine varies by
// several points from run to run.
//
// With LIGHTHOUSE_BASELINE set to the folder of another web build (a copy of apps/mobile/dist made
// before a change), a second server serves that build and each round measures both, one after the
// other: the machine's load then weighs on both alike, and the table shows the two side by side.
//
//   npm run bench:lighthouse             (CHROME_PATH=/usr/bin/chromium by default)
//   LIGHTHOUSE_REPORTS=/tmp/reports npm run bench:lighthouse    also writes each report as JSON
//   cp -r apps/mobile/dist /tmp/before; <change>; LIGHTHOUSE_BASELINE=/tmp/before npm run bench:lighthouse
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch } from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { benchServerEnv, startServer, stopServer } from './server-process.js';

const PERFORMANCE_TARGET = 90;
const ACCESSIBILITY_TARGET = 100;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const reportsDir = process.env.LIGHTHOUSE_REPORTS;
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const baselineDir = process.env.LIGHTHOUSE_BASELINE;
if (baselineDir && !fs.existsSync(path.join(baselineDir, 'index.html'))) {
  throw new Error(`LIGHTHOUSE_BASELINE: ${baselineDir} holds no web build (no index.html)`);
}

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
  /** The performance scores of every run, in the order measured. */
  scores: number[];
  /** Measured on the baseline build: shown beside the build, not held to the targets. */
  baseline?: boolean;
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
  // What the largest paint waits for, and the tasks that block the page (simulated on the slow phone).
  const lcpElement = JSON.stringify(audits['largest-contentful-paint-element']?.details ?? {}).match(
    /"nodeLabel":"((?:[^"\\]|\\.)*)"/,
  );
  if (lcpElement) notes.push(`largest paint: ${lcpElement[1]}`);
  const longTasks = audits['long-tasks']?.details;
  if (longTasks && 'items' in longTasks) {
    const durations = (longTasks.items as { duration?: unknown }[]).map((item) => Math.round(Number(item.duration)));
    if (durations.length > 0) notes.push(`long tasks (ms): ${durations.join(', ')}`);
  }
  return {
    name,
    performance: score(lhr, 'performance'),
    accessibility: score(lhr, 'accessibility'),
    lcp: audits['largest-contentful-paint']?.displayValue ?? '',
    tbt: audits['total-blocking-time']?.displayValue ?? '',
    bytes: Number(audits['total-byte-weight']?.numericValue ?? 0),
    notes,
    scores: [],
  };
}

/** A web build as a server serves it: this checkout's, or the baseline's. */
interface Target {
  label: string;
  base: string;
}

const dataDirs: string[] = [];
const servers: Awaited<ReturnType<typeof startServer>>[] = [];
const serve = async (webDir?: string) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-lighthouse-'));
  dataDirs.push(dataDir);
  const server = await startServer({
    ...benchServerEnv(dataDir),
    ...(webDir ? { WEB_DIR: path.resolve(webDir) } : {}),
  });
  servers.push(server);
  return server;
};
const targets: Target[] = [{ label: '', base: (await serve()).base }];
if (baselineDir) targets.push({ label: ' (baseline)', base: (await serve(baselineDir)).base });
const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-lighthouse-profile-'));
const chrome = await launch({
  chromePath,
  userDataDir: profileDir,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
});
const results: PageResult[] = [];
try {
  // The files are fetched again on every run, as on a first visit; the storage (the session) stays
  // when asked to.
  const clearCache = async () => {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    const devtools = await page.createCDPSession();
    await devtools.send('Network.clearBrowserCache');
    await page.close();
    await browser.disconnect();
  };
  // Each round measures every target once, so that a busy stretch of the machine weighs on all of them.
  const run = async (name: string, pathname: string, keepStorage: boolean) => {
    const measured = targets.map((): PageResult[] => []);
    for (let round = 1; round <= runs; round++) {
      for (const [index, target] of targets.entries()) {
        // A run whose trace Lighthouse could not read (NO_NAVSTART and the like, on a loaded machine)
        // scores 0 without having measured anything: it is made again, twice at most.
        let answer: Awaited<ReturnType<typeof lighthouse>>;
        for (let attempt = 1; ; attempt++) {
          await clearCache();
          answer = await lighthouse(`${target.base}${pathname}`, {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance', 'accessibility'],
            disableStorageReset: keepStorage,
          });
          if (!answer) throw new Error(`Lighthouse gave no result for ${target.base}${pathname}`);
          const failure = answer.lhr.runtimeError;
          if (!failure) break;
          if (attempt === 3) throw new Error(`Lighthouse failed on ${target.base}${pathname}: ${failure.code}`);
          console.warn(`[lighthouse] ${name}${target.label}, run ${round}: ${failure.code}, measured again`);
        }
        if (reportsDir) {
          fs.mkdirSync(reportsDir, { recursive: true });
          const file = `${`${name}${target.label}`.replace(/\W+/g, '-')}-${round}.json`;
          fs.writeFileSync(path.join(reportsDir, file), JSON.stringify(answer.lhr));
        }
        measured[index]?.push(resultOf(`${name}${target.label}`, answer.lhr));
      }
    }
    for (const [index, pageRuns] of measured.entries()) {
      const scores = pageRuns.map((result) => result.performance);
      const median = [...pageRuns].sort((a, b) => a.performance - b.performance)[Math.floor(pageRuns.length / 2)];
      if (median) results.push({ ...median, scores, baseline: index > 0 });
    }
  };

  await run('login page', '/login', false);

  // Sign in and accept the terms in the same profile, so that the chat screen opens signed in (each
  // server is an origin of its own, with its own storage).
  for (const target of targets) {
    const account = { email: `lighthouse-${Date.now()}@bench.example`, password: 'Wunnol-ทดสอบ-2026' };
    const registered = await fetch(`${target.base}/api/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(account),
    });
    if (!registered.ok) throw new Error(`register: ${registered.status}`);
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    await page.goto(`${target.base}/login`, { waitUntil: 'networkidle0' });
    await page.type('[data-testid="login-email"]', account.email);
    await page.type('[data-testid="login-password"]', account.password);
    await page.click('[data-testid="login-submit"]');
    const consent = await page.waitForSelector('::-p-text(ยอมรับและเริ่มใช้งาน)', { timeout: 30_000 });
    await consent?.click();
    await page.waitForSelector('[data-testid="terms-consent"]', { hidden: true, timeout: 30_000 });
    // The session stays in the profile's storage.
    await page.close();
    await browser.disconnect();
  }

  await run('chat screen (signed in)', '/', true);
} finally {
  await chrome.kill();
  for (const server of servers) await stopServer(server.child);
  for (const dir of [...dataDirs, profileDir]) fs.rmSync(dir, { recursive: true, force: true });
}

console.log(`\nLighthouse, mobile preset, ${chromePath}, the median of ${runs} runs per page`);
console.log(
  `${'page'.padEnd(36)} ${'performance'.padStart(11)} ${'accessibility'.padStart(13)} ${'LCP'.padStart(8)} ${'TBT'.padStart(8)} ${'bytes'.padStart(10)}  result`,
);
let passed = true;
for (const result of results) {
  const ok = result.performance >= PERFORMANCE_TARGET && result.accessibility >= ACCESSIBILITY_TARGET;
  if (!result.baseline) passed &&= ok;
  console.log(
    `${result.name.padEnd(36)} ${String(result.performance).padStart(11)} ${String(result.accessibility).padStart(13)} ${result.lcp.padStart(8)} ${result.tbt.padStart(8)} ${`${Math.round(result.bytes / 1024)} KB`.padStart(10)}  ${ok ? 'ok' : 'MISSED'}`,
  );
  console.log(`    performance of each run: ${result.scores.join(', ')}`);
  for (const note of result.notes) console.log(`    ${note}`);
}
console.log(
  passed
    ? `\nBoth pages met their targets (performance ≥ ${PERFORMANCE_TARGET}, accessibility ${ACCESSIBILITY_TARGET}).`
    : `\nA page missed its target (performance ≥ ${PERFORMANCE_TARGET}, accessibility ${ACCESSIBILITY_TARGET}).`,
);
process.exitCode = passed ? 0 : 1;
