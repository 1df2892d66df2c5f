// A second server process over the same database, for the tests of the recurring job: it runs the
// job `RUNS` times at the moment `NOW` and prints what each run recorded as one JSON line.
import { runRecurringJob } from '../src/modules/recurring/recurring-job.js';
import { createTestServer } from './helpers.js';

const now = new Date(process.env.NOW ?? '');
const replica = await createTestServer({
  dataDir: process.env.DATA_DIR ?? '',
  ...(process.env.PG_SCHEMA ? { pgSchema: process.env.PG_SCHEMA } : {}),
  config: { recurringJobEnabled: false, now: () => now },
});
const runs = [];
for (let run = 0; run < Number(process.env.RUNS ?? 1); run++) runs.push(await runRecurringJob(replica.ctx));
await replica.close();
process.stdout.write(`${JSON.stringify(runs)}\n`);
