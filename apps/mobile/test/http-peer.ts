import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setApiBaseUrl } from '@/constants/config-shared';

export interface SeenRequest {
  method: string;
  path: string;
  authorization: string | undefined;
  ifNoneMatch: string | undefined;
  body: unknown;
}

/** `status: 0` drops the connection without an answer, as a lost network does. */
export type Handler = (request: SeenRequest) => {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
};

export interface Peer {
  /** Where it listens; known once the file's tests run. */
  readonly url: string;
  /** Every request that arrived, oldest first; a test empties it when it starts. */
  seen: SeenRequest[];
  setHandler: (handler: Handler) => void;
}

/**
 * A real HTTP server on 127.0.0.1 and a free port that plays the backend for the
 * tests of one file: it listens before the file's first test, the app's base
 * address points at it until the last one, and then it closes. Each test sets
 * the handler and reads what arrived.
 */
export function backendPeer(): Peer {
  const seen: SeenRequest[] = [];
  let handler: Handler = () => ({ status: 404, body: { message: 'ไม่พบ', code: 'not_found' } });
  let url: string | undefined;

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const request: SeenRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        authorization: req.headers.authorization,
        ifNoneMatch: req.headers['if-none-match'],
        body: text ? (JSON.parse(text) as unknown) : undefined,
      };
      seen.push(request);
      const answer = handler(request);
      const reply = () => {
        if (answer.status === 0) {
          req.socket.destroy();
          return;
        }
        res.writeHead(answer.status, { 'Content-Type': 'application/json', ...answer.headers });
        res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
      };
      if (answer.delayMs) setTimeout(reply, answer.delayMs);
      else reply();
    });
  });

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    url = `http://127.0.0.1:${port}`;
    setApiBaseUrl(url);
  });

  afterAll(async () => {
    setApiBaseUrl(undefined);
    server.closeAllConnections();
    await new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
  });

  return {
    get url() {
      if (url === undefined) throw new Error('the peer listens only once the tests run');
      return url;
    },
    seen,
    setHandler: (next) => {
      handler = next;
    },
  };
}
