import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Bundles and assets carry a content hash in their name, so they never change under that name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const HASHED_NAME = /\.[0-9a-f]{16,}\.[a-z0-9]+$/i;
/** The id of the build being served: an open page compares it with its own, so it is never cached. */
const BUILD_ID = '/build-id.json';

/** Paths the app never owns: the API, the API docs, the health probe and the build id answer for themselves. */
const SERVER_PATHS = /^\/(api|docs|healthz|build-id\.json)(\/|$|\?)/;
/** The return page of an external sign-in, opened in a popup on the web. */
const AUTH_CALLBACK = /^\/auth-callback(\/|$|\?)/;

/** The copies the build wrote beside a file, brotli and gzip. */
const COMPRESSED_COPY = /\.(br|gz)$/;
/** The files the build writes compressed copies of (scripts/precompress.mjs). */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|xml|ttf|otf|eot|ico|wasm)$/i;

export function cacheControlFor(urlPath: string): string {
  const original = urlPath.replace(COMPRESSED_COPY, '');
  if (original === BUILD_ID) return 'no-store';
  if (original.startsWith('/_expo/static/') || HASHED_NAME.test(original)) return IMMUTABLE;
  return REVALIDATE;
}

/**
 * Serves the exported web app: its files as they are, and index.html for every
 * other GET so that the app's router can draw the path (a single-page build).
 */
export async function webApp(app: FastifyInstance, opts: { dir: string }): Promise<void> {
  const root = path.resolve(opts.dir);
  const indexHtml = path.join(root, 'index.html');
  if (!fs.existsSync(indexHtml)) throw new Error(`The web build has no index.html in ${root}`);

  await app.register(fastifyStatic, {
    root,
    // Files are listed once at start-up; the build folder is replaced only between starts.
    wildcard: false,
    index: false,
    cacheControl: false,
    // The build's brotli or gzip copy of a file goes to a client that accepts it.
    preCompressed: true,
    setHeaders: (res, filePath) => {
      const relative = `/${path.relative(root, filePath).split(path.sep).join('/')}`.replace(COMPRESSED_COPY, '');
      res.setHeader('Cache-Control', relative === '/index.html' ? REVALIDATE : cacheControlFor(relative));
      if (COMPRESSIBLE.test(relative)) res.setHeader('Vary', 'Accept-Encoding');
    },
  });

  app.get('/*', async (request, reply) => {
    if (SERVER_PATHS.test(request.url)) return reply.callNotFound();
    reply.header('Cache-Control', REVALIDATE);
    // The return page of a web sign-in loads in a popup coming back from the provider's
    // site: it must keep its tie to the app window that opened it.
    if (AUTH_CALLBACK.test(request.url)) reply.header('Cross-Origin-Opener-Policy', 'unsafe-none');
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
  app.get('/', async (_request, reply) => {
    reply.header('Cache-Control', REVALIDATE);
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
