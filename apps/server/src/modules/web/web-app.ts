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
 * The pages of a static export by the path they draw: "login.html" for "/login", "index.html" for
 * "/", "modal/index.html" for "/modal". Found once at start-up; the build folder is replaced only
 * between starts.
 */
export function pagesOf(root: string): Map<string, string> {
  const pages = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const relative = dir === '' ? entry.name : `${dir}/${entry.name}`;
      if (entry.isDirectory()) {
        if (relative !== '_expo' && relative !== 'assets') walk(relative);
      } else if (entry.name.endsWith('.html')) {
        const page = `/${relative.slice(0, -'.html'.length)}`.replace(/(^|\/)index$/, '');
        pages.set(page === '' ? '/' : page, relative);
      }
    }
  };
  walk('');
  return pages;
}

/** The path a page URL names: no query, decoded (the router refused malformed escapes), no trailing slash. */
function pagePath(url: string): string {
  const decoded = decodeURIComponent(url.split(/[?#]/, 1)[0] ?? '/');
  return decoded.length > 1 ? decoded.replace(/\/+$/, '') : decoded;
}

/**
 * Serves the exported web app: its files as they are, and for every other GET the page drawn for
 * that path at build time (a static export: the screen is there before the scripts run, which then
 * take it over), or the not-found page, or index.html, so that the app's router draws the path.
 */
export async function webApp(app: FastifyInstance, opts: { dir: string }): Promise<void> {
  const root = path.resolve(opts.dir);
  const indexHtml = path.join(root, 'index.html');
  if (!fs.existsSync(indexHtml)) throw new Error(`The web build has no index.html in ${root}`);
  const pages = pagesOf(root);
  const fallback = pages.get('/+not-found') ?? 'index.html';
  const pageFor = (url: string) => pages.get(pagePath(url)) ?? fallback;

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
      res.setHeader('Cache-Control', relative.endsWith('.html') ? REVALIDATE : cacheControlFor(relative));
      if (COMPRESSIBLE.test(relative)) res.setHeader('Vary', 'Accept-Encoding');
    },
  });

  app.get('/*', async (request, reply) => {
    if (SERVER_PATHS.test(request.url)) return reply.callNotFound();
    reply.header('Cache-Control', REVALIDATE);
    // The return page of a web sign-in loads in a popup coming back from the provider's
    // site: it must keep its tie to the app window that opened it.
    if (AUTH_CALLBACK.test(request.url)) reply.header('Cross-Origin-Opener-Policy', 'unsafe-none');
    return reply.type('text/html; charset=utf-8').sendFile(pageFor(request.url));
  });
  app.get('/', async (_request, reply) => {
    reply.header('Cache-Control', REVALIDATE);
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
