import fs from 'node:fs';
import path from 'node:path';
import type { Writable } from 'node:stream';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import Fastify, { type FastifyInstance } from 'fastify';
import { jsonSchemaTransform, serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { Config } from './config.js';
import type { AppContext } from './context.js';
import { openDb, type Db } from './db/database.js';
import { migrateToLatest } from './db/migrations/index.js';
import { contentSecurityPolicy } from './lib/content-security-policy.js';
import { REDACT_PATHS, serializeRequest } from './lib/log-redaction.js';
import { createMailer } from './lib/mailer.js';
import { markNullableBodiesOptional } from './lib/openapi.js';
import { databaseRateLimits, databaseWindowStore } from './lib/database-rate-limits.js';
import { memoryRateLimits, type RateLimits, unlimited } from './lib/rate-limiter.js';
import { ReplyCache } from './lib/reply-cache.js';
import { loadSecrets } from './lib/secrets.js';
import { userExists } from './modules/auth/auth-repo.js';
import { authRoutes } from './modules/auth/auth-routes.js';
import { externalLoginRoutes } from './modules/auth/external-login.js';
import { resetPasswordPage } from './modules/auth/reset-page.js';
import { budgetsRoutes } from './modules/budgets/budgets-routes.js';
import { chatRoutes } from './modules/chat/chat-routes.js';
import { goalsRoutes } from './modules/goals/goals-routes.js';
import { type RecurringJobHandle, startRecurringJob } from './modules/recurring/recurring-job.js';
import { recurringRoutes } from './modules/recurring/recurring-routes.js';
import { settingsRoutes } from './modules/settings/settings-routes.js';
import { systemRoutes } from './modules/system/system-routes.js';
import { transactionsRoutes } from './modules/transactions/transactions-routes.js';
import { registerAuthentication } from './plugins/authenticate.js';
import { registerCompression } from './plugins/compression.js';
import { frameworkErrors, registerErrorHandling } from './plugins/errors.js';
import { registerSecurityHeaders } from './plugins/security-headers.js';

// Zod's own messages in Thai, for fields whose schema gives none.
z.config(z.locales.th());

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

/** What the cached replies of this process may hold, compressed forms included. */
const REPLY_CACHE_BYTES = 64 * 1024 * 1024;

/** The routes of the API document: the API, the health probe and the reset page of the mailed link. */
const DOCUMENTED_PATHS = /^\/(api|healthz|reset-password)(\/|$)/;

export interface BuildOptions {
  /** Where log lines go (tests capture them); stdout otherwise. */
  logStream?: Writable;
  /** An open database to use instead of opening one from the config (tests share one). */
  db?: Db;
  /** PostgreSQL schema for this instance (tests). */
  pgSchema?: string;
}

/** Where the per-account limits count: the database on PostgreSQL (replicas share it), this process on SQLite. */
function rateLimitsOf(config: Config, db: Db): RateLimits {
  if (!config.rateLimitEnabled) return unlimited;
  return db.dialect === 'postgres' ? databaseRateLimits(db.kysely, config.now) : memoryRateLimits(config.now);
}

/** The composition root: the whole server on the configured database, migrated and ready. */
export async function buildApp(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const db =
    options.db ??
    openDb({
      dataDir: config.dataDir,
      databaseUrl: config.databaseUrl,
      ...(options.pgSchema ? { pgSchema: options.pgSchema } : {}),
    });
  await migrateToLatest(db.kysely, db.dialect);

  const ctx: AppContext = {
    config,
    db,
    mailer: createMailer({
      smtpUrl: config.smtpUrl,
      from: config.mailFrom,
      outboxDir: path.join(config.dataDir, 'outbox'),
    }),
    secrets: loadSecrets(config.dataDir, config.jwtSecret),
    rateLimits: rateLimitsOf(config, db),
    now: config.now,
    replies: new ReplyCache(REPLY_CACHE_BYTES),
  };

  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact: { paths: REDACT_PATHS, censor: '[REDACTED]' },
      serializers: { req: serializeRequest },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: 'idle',
    frameworkErrors,
  });
  app.decorate('ctx', ctx);
  // Fastify runs onClose hooks last-added first: added before everything else, this one runs after
  // the hooks of the modules, which may still need the database and the mailer.
  app.addHook('onClose', async () => {
    ctx.mailer.close();
    if (!options.db) await db.destroy();
  });
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);

  // A DELETE or POST sent with the JSON content type and no body is read as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const body = typeof text === 'string' ? text : text.toString('utf8');
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      const error = Object.assign(new Error('invalid JSON'), { statusCode: 400, code: 'INVALID_JSON' });
      done(error, undefined);
    }
  });

  registerErrorHandling(app, { accountExists: (userId) => userExists(db.kysely, userId) });
  registerCompression(app);
  registerSecurityHeaders(app, {
    // No defaults: helmet's own would upgrade every request to https, which a plain-HTTP install cannot serve.
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(config.apiOrigins) },
    crossOriginEmbedderPolicy: false,
    // The web app opens external sign-in in a popup and must keep its tie to it.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
  });
  // On PostgreSQL the per-address counts live in the database, shared by every replica.
  await app.register(rateLimit, {
    global: false,
    ...(db.dialect === 'postgres' ? { store: databaseWindowStore(db.kysely, config.now) } : {}),
  });
  await app.register(formbody);
  await app.register(swagger, {
    openapi: {
      info: {
        title: 'Kuvora API',
        description: 'The server of the Kuvora app and its assistant Wunnol',
        version: '1.0.0',
      },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } } },
      security: [{ bearer: [] }],
    },
    transform: (input) => {
      const output = jsonSchemaTransform(input);
      // The web app's routes serve its files: they are no part of the API.
      if (!DOCUMENTED_PATHS.test(input.url)) return { ...output, schema: { ...output.schema, hide: true } };
      // Open routes take no bearer token: the document-wide requirement does not apply to them.
      return input.route.config?.public ? { ...output, schema: { ...output.schema, security: [] } } : output;
    },
    transformObject: (document) => {
      if (!('openapiObject' in document)) return document.swaggerObject;
      markNullableBodiesOptional(document.openapiObject);
      return document.openapiObject;
    },
  });
  await app.register(swaggerUi, { routePrefix: '/docs' });
  registerAuthentication(app, ctx);

  await app.register(async (scope) => {
    await systemRoutes(scope, ctx);
    await authRoutes(scope, ctx);
    await externalLoginRoutes(scope, ctx);
    await resetPasswordPage(scope, ctx);
    await transactionsRoutes(scope, ctx);
    await settingsRoutes(scope, ctx);
    await goalsRoutes(scope, ctx);
    await budgetsRoutes(scope, ctx);
    await recurringRoutes(scope, ctx);
    await chatRoutes(scope, ctx);
  });

  if (fs.existsSync(path.join(config.webDir, 'index.html'))) {
    const { webApp } = await import('./modules/web/web-app.js');
    await app.register(async (scope) => webApp(scope, { dir: config.webDir }));
  }

  if (config.recurringJobEnabled) {
    let recurringJob: RecurringJobHandle | undefined;
    app.addHook('onReady', async () => {
      recurringJob = startRecurringJob(ctx, app.log);
    });
    app.addHook('onClose', async () => {
      await recurringJob?.stop();
    });
  }

  return app;
}
