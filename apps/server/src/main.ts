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
    // A client that stops reading a response (a tab gone to sleep mid-download) would hold the
    // shutdown for as long as its socket lives; past the grace period its connection is cut.
    const deadline = setTimeout(() => {
      app.log.warn({ graceMs: config.shutdownGraceMs }, 'shutdown: cutting the connections still open');
      app.server.closeAllConnections();
    }, config.shutdownGraceMs);
    deadline.unref();
    app.close().then(
      () => {
        clearInterval(reaper);
        clearTimeout(deadline);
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
// With PORT=0 the system picks the port: the address printed is the one bound, unless PUBLIC_URL names another.
const bound = app.server.address();
const shownUrl =
  process.env.PUBLIC_URL || typeof bound !== 'object' || bound === null
    ? config.publicUrl
    : `http://localhost:${bound.port}`;
app.log.info(`ready: the app at ${shownUrl}/, the API documentation at ${shownUrl}/docs`);
