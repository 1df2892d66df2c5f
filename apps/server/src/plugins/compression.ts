import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Replies up to this size go as they are: compressing them saves less than it costs. */
export const COMPRESS_ABOVE = 1024;

/**
 * The encoding to answer with for an Accept-Encoding header: brotli, else gzip, when the client
 * takes it (a q of 0 refuses; "*" stands for either); none for a client that names neither.
 */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

/**
 * Compresses a reply at the fastest settings (brotli quality 1: as fast as gzip's fastest, and
 * smaller). Also the cached replies: each is written again after every write of its user, mostly
 * to be read once or twice, and a month overview of 17,000 records takes 4 ms at quality 1 against
 * 16 ms at quality 4, for 10 % more bytes.
 */
export function compress(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'gzip') return zlib.gzipSync(body, { level: 1 });
  return zlib.brotliCompressSync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 1,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** What a GET's client holds (If-None-Match) and which encoding it takes, for a cached reply. */
export function clientOf(request: FastifyRequest): { ifNoneMatch: string | undefined; encoding: Encoding | undefined } {
  return {
    ifNoneMatch: request.headers['if-none-match'],
    encoding: chooseEncoding(request.headers['accept-encoding']),
  };
}

/** Adds Accept-Encoding to the reply's Vary header once. */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary)) {
    reply.header('vary', vary === '' ? 'Accept-Encoding' : `${vary}, Accept-Encoding`);
  }
}

/**
 * JSON replies above 1 KB go compressed to clients that take brotli or gzip. Replies that carry an
 * encoding already (the cached overview, the pre-compressed web files) and streams pass as they are.
 */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.getHeader('content-encoding') !== undefined) return payload;
    if (!/\bjson\b/i.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload;
    if (body.length <= COMPRESS_ABOVE) return payload;
    varyOnEncoding(reply);
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return compress(body, encoding);
  });
}
