import { buildWebApp, startServer } from './server.js';

/** Builds the web app if its sources changed and starts the real server for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  buildWebApp();
  const server = await startServer();
  // Workers start after this and inherit the address.
  process.env.KUVORA_E2E_URL = server.url;
  return server.stop;
}
