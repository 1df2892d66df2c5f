import type { FastifyInstance } from 'fastify';

/** Serves the exported web app. */
export async function webApp(_app: FastifyInstance, _opts: { dir: string }): Promise<void> {}
