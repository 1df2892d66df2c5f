import { buildApp } from './app.js';
import { loadConfig } from './config.js';

const config = loadConfig();
const app = await buildApp(config);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down: finishing requests in flight');
    // close() stops accepting, waits for requests in flight, then runs the onClose hooks. It only drops
    // the connections idle at that moment: one whose request finishes later would keep the process up
    // for the whole keep-alive time, so idle ones are dropped until the server is closed.
    const reaper = setInterval(() => app.server.closeIdleConnections(), 100);
    app.close().then(
      () => {
        clearInterval(reaper);
        process.exit(0);
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  });
}

await app.listen({ host: config.host, port: config.port });
app.log.info(`ready: the app at ${config.publicUrl}/, the API documentation at ${config.publicUrl}/docs`);
