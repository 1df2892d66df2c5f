// The load generator, always in a process of its own so that it never shares the server's event
// loop: wrk where it is installed, else autocannon's command line.
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface Load {
  url: string;
  connections: number;
  seconds: number;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /**
   * A JSON body for POST in which `{id}` is replaced by a text unique to each request of the run
   * (digits and hyphens), so that no two requests send the same body.
   */
  body?: string;
  /**
   * Authorization headers taken in turn, one per request (several users at once): wrk only, as
   * autocannon's command line sends the same headers on every request.
   */
  authorizations?: readonly string[];
}

export interface LoadResult {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  /** Connection errors, time-outs and answers of 400 or more. */
  failures: number;
}

function hasWrk(): boolean {
  try {
    execFileSync('wrk', ['--version'], { stdio: 'ignore' });
    return true;
  } catch (error) {
    // wrk prints its version and exits 1; only a missing program throws ENOENT.
    return !(error instanceof Error && 'code' in error && error.code === 'ENOENT');
  }
}

export const GENERATOR = hasWrk() ? 'wrk' : 'autocannon';

const luaText = (text: string) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;

function wrkScript(load: Load, runId: number): string {
  const lines = [`wrk.method = ${luaText(load.method ?? 'GET')}`];
  for (const [name, value] of Object.entries(load.headers ?? {})) {
    lines.push(`wrk.headers[${luaText(name)}] = ${luaText(value)}`);
  }
  const authorizations = load.authorizations ?? [];
  if (load.body !== undefined || authorizations.length > 0) {
    const [before, after] = (load.body ?? '').split('{id}');
    const body = load.body === undefined ? 'nil' : `${luaText(before ?? '')} .. id .. ${luaText(after ?? '')}`;
    lines.push(
      'local threads = 0',
      'function setup(thread) threads = threads + 1; thread:set("tid", threads) end',
      'local counter = 0',
      // Each request's own headers: wrk.format takes a whole table, so each is a copy of the common ones.
      `local authorizations = { ${authorizations.map(luaText).join(', ')} }`,
      'local headerSets = {}',
      'function init(args)',
      '  for index, value in ipairs(authorizations) do',
      '    local set = {}',
      '    for name, header in pairs(wrk.headers) do set[name] = header end',
      '    set["authorization"] = value',
      '    headerSets[index] = set',
      '  end',
      'end',
      'function request()',
      '  counter = counter + 1',
      `  local id = string.format("%d-%d-%d", ${runId}, tid, counter)`,
      // Threads start at different users, so that the connections spread over all of them.
      '  local headers = nil',
      '  if #headerSets > 0 then headers = headerSets[(counter + tid * 13) % #headerSets + 1] end',
      `  return wrk.format(nil, nil, headers, ${body})`,
      'end',
    );
  }
  lines.push(
    'function done(summary, latency, requests)',
    '  local e = summary.errors',
    '  io.write(string.format("\\nBENCH %d %d %d %d %d\\n", summary.requests, summary.duration,',
    '    latency:percentile(50), latency:percentile(99), e.connect + e.read + e.write + e.status + e.timeout))',
    'end',
  );
  return lines.join('\n');
}

async function withWrk(load: Load, runId: number): Promise<LoadResult> {
  const script = path.join(os.tmpdir(), `kuvora-wrk-${process.pid}-${runId}.lua`);
  fs.writeFileSync(script, wrkScript(load, runId));
  try {
    const threads = Math.min(4, load.connections);
    const { stdout } = await run(
      'wrk',
      [
        '-t',
        String(threads),
        '-c',
        String(load.connections),
        '-d',
        `${load.seconds}s`,
        '--timeout',
        '10s',
        '-s',
        script,
        load.url,
      ],
      { maxBuffer: 1 << 20 },
    );
    const match = /BENCH (\d+) (\d+) (\d+) (\d+) (\d+)/.exec(stdout);
    if (!match) throw new Error(`wrk printed no result:\n${stdout}`);
    const [requests, durationUs, p50Us, p99Us, failures] = match.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
    ];
    return {
      requestsPerSecond: requests / (durationUs / 1e6),
      p50: p50Us / 1000,
      p99: p99Us / 1000,
      failures,
    };
  } finally {
    fs.rmSync(script, { force: true });
  }
}

async function withAutocannon(load: Load, runId: number): Promise<LoadResult> {
  if (load.authorizations !== undefined) throw new Error('autocannon sends one set of headers: use wrk');
  const args = [
    'autocannon',
    '-j',
    '-c',
    String(load.connections),
    '-d',
    String(load.seconds),
    '-m',
    load.method ?? 'GET',
  ];
  for (const [name, value] of Object.entries(load.headers ?? {})) args.push('-H', `${name}=${value}`);
  if (load.body !== undefined) args.push('-I', '-b', load.body.replace('{id}', `${runId}-[<id>]`));
  args.push(load.url);
  const { stdout } = await run('npx', args, { maxBuffer: 16 << 20 });
  const result = JSON.parse(stdout) as {
    requests: { average: number };
    latency: { p50: number; p99: number };
    errors: number;
    timeouts: number;
    non2xx: number;
    statusCodeStats?: Record<string, { count: number }>;
  };
  // A 304 is an answer, not a failure.
  const notModified = result.statusCodeStats?.['304']?.count ?? 0;
  return {
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx - notModified,
  };
}

let runs = 0;

/** Loads one URL for `seconds` and reports its throughput and latencies. */
export function loadUrl(load: Load): Promise<LoadResult> {
  runs += 1;
  const runId = (Date.now() % 1_000_000_000) * 100 + runs;
  return GENERATOR === 'wrk' ? withWrk(load, runId) : withAutocannon(load, runId);
}
