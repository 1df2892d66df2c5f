// One replica of the server for the tests of several replicas: it builds the server over the
// schema PG_SCHEMA of TEST_DATABASE_URL with the settings of REPLICA_CONFIG (JSON), listens on a free
// port of 127.0.0.1, prints that port as one JSON line and runs until SIGTERM.
import type { Config } from '../src/config.js';
import { createTestServer } from './helpers.js';

const settings = JSON.parse(process.env.REPLICA_CONFIG ?? '{}') as Partial<Config>;
const replica = await createTestServer({
  dataDir: process.env.DATA_DIR ?? '',
  ...(process.env.PG_SCHEMA ? { pgSchema: process.env.PG_SCHEMA } : {}),
  config: settings,
});
const address = await replica.app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`${JSON.stringify({ port: Number(new URL(address).port) })}\n`);
process.once('SIGTERM', () => {
  // A signal handler cannot wait: the close runs on its own and ends the process when done.
  void replica.close().then(() => process.exit(0));
});
