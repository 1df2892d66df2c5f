import path from 'node:path';
import { z } from 'zod';

const booleanText = z
  .enum(['true', 'false', '1', '0', 'yes', 'no'])
  .transform((value) => value === 'true' || value === '1' || value === 'yes');

const listText = z.string().transform((value) =>
  value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0),
);

/** Every setting the server reads from the environment, with its default. */
const EnvSchema = z.object({
  NODE_ENV: z.enum(['development', 'production', 'test']).default('development'),
  HOST: z.string().default('0.0.0.0'),
  PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  DATA_DIR: z.string().default('./data'),
  DATABASE_URL: z.string().url().optional(),
  PUBLIC_URL: z.string().url().optional(),
  EXPO_PUBLIC_API_BASE_URL: z.string().url().optional(),
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
  TRUSTED_PROXIES: listText.default([]),
  ACCESS_TOKEN_TTL_SECONDS: z.coerce.number().int().positive().default(900),
  REFRESH_IDLE_DAYS: z.coerce.number().positive().default(30),
  REFRESH_ABSOLUTE_DAYS: z.coerce.number().positive().default(180),
  RETURN_URL_ALLOWLIST: listText.optional(),
  SMTP_URL: z.string().optional(),
  MAIL_FROM: z.string().default('Kuvora <no-reply@kuvora.local>'),
  GOOGLE_ISSUER: z.string().url().default('https://accounts.google.com'),
  GOOGLE_CLIENT_ID: z.string().optional(),
  GOOGLE_CLIENT_SECRET: z.string().optional(),
  APPLE_ISSUER: z.string().url().default('https://appleid.apple.com'),
  APPLE_CLIENT_ID: z.string().optional(),
  APPLE_CLIENT_SECRET: z.string().optional(),
  APP_LATEST_VERSION: z.string().default('1.0.0'),
  APP_MIN_VERSION: z.string().default('1.0.0'),
  APP_FORCE_UPDATE: booleanText.default(false),
  APP_RELEASE_NOTES: z.string().default(''),
  APP_DOWNLOAD_URL: z.string().default(''),
  GEMINI_API_KEY: z.string().optional(),
  GEMINI_BASE_URL: z.string().url().optional(),
  GEMINI_TIMEOUT_SECONDS: z.coerce.number().positive().default(15),
  RECURRING_INTERVAL_SECONDS: z.coerce.number().positive().default(60),
  RECURRING_JOB_ENABLED: booleanText.default(true),
  RATE_LIMIT_ENABLED: booleanText.default(true),
  WEB_DIR: z.string().optional(),
  JWT_SECRET: z.string().min(32).optional(),
  DEFAULT_TIME_ZONE: z.string().default('Asia/Bangkok'),
});

export type Env = z.infer<typeof EnvSchema>;

export interface Config {
  env: Env['NODE_ENV'];
  host: string;
  port: number;
  dataDir: string;
  /** PostgreSQL when set; otherwise SQLite at `${dataDir}/kuvora.sqlite`. */
  databaseUrl: string | undefined;
  publicUrl: string;
  /** Where the web app may send requests besides its own origin: this server's public address and the API it was built for. */
  apiOrigins: string[];
  logLevel: Env['LOG_LEVEL'];
  trustedProxies: string[];
  accessTokenTtlSeconds: number;
  refreshIdleMs: number;
  refreshAbsoluteMs: number;
  returnUrlAllowlist: string[];
  smtpUrl: string | undefined;
  mailFrom: string;
  providers: {
    Google: { issuer: string; clientId: string | undefined; clientSecret: string | undefined };
    Apple: { issuer: string; clientId: string | undefined; clientSecret: string | undefined };
  };
  appVersion: {
    latestVersion: string;
    minRequiredVersion: string;
    forceUpdate: boolean;
    releaseNotes: string;
    apkDownloadUrl: string;
  };
  geminiApiKey: string | undefined;
  geminiBaseUrl: string | undefined;
  /** How long a Gemini answer may take before the built-in engine answers instead. */
  geminiTimeoutMs: number;
  recurringIntervalMs: number;
  /** Whether this process runs the recurring-item job (tests drive it by hand). */
  recurringJobEnabled: boolean;
  rateLimitEnabled: boolean;
  /** The exported web app served at `/`, when present. */
  webDir: string;
  defaultTimeZone: string;
  /** Shared access-token key for several replicas; otherwise generated in the data folder. */
  jwtSecret: string | undefined;
  /** Injected clock; tests pass a fixed or fake one. */
  now: () => Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Reads the environment once and fails with a readable message on a bad setting. */
export function loadConfig(source: NodeJS.ProcessEnv = process.env): Config {
  const parsed = EnvSchema.safeParse(source);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((issue) => `  ${issue.path.join('.')}: ${issue.message}`);
    throw new Error(`Invalid configuration:\n${lines.join('\n')}`);
  }
  return configFromEnv(parsed.data);
}

/** Builds a config from already-parsed settings; tests override single fields. */
export function configFromEnv(env: Env, overrides: Partial<Config> = {}): Config {
  const dataDir = path.resolve(env.DATA_DIR);
  const publicUrl = (env.PUBLIC_URL ?? `http://localhost:${env.PORT}`).replace(/\/+$/, '');
  return {
    env: env.NODE_ENV,
    host: env.HOST,
    port: env.PORT,
    dataDir,
    databaseUrl: env.DATABASE_URL,
    publicUrl,
    apiOrigins: [
      ...new Set([publicUrl, env.EXPO_PUBLIC_API_BASE_URL].flatMap((url) => (url ? [new URL(url).origin] : []))),
    ],
    logLevel: env.LOG_LEVEL,
    trustedProxies: env.TRUSTED_PROXIES,
    accessTokenTtlSeconds: env.ACCESS_TOKEN_TTL_SECONDS,
    refreshIdleMs: env.REFRESH_IDLE_DAYS * DAY_MS,
    refreshAbsoluteMs: env.REFRESH_ABSOLUTE_DAYS * DAY_MS,
    returnUrlAllowlist: env.RETURN_URL_ALLOWLIST ?? ['kuvora://', `${new URL(publicUrl).origin}/`],
    smtpUrl: env.SMTP_URL,
    mailFrom: env.MAIL_FROM,
    providers: {
      Google: {
        issuer: env.GOOGLE_ISSUER,
        clientId: env.GOOGLE_CLIENT_ID,
        clientSecret: env.GOOGLE_CLIENT_SECRET,
      },
      Apple: {
        issuer: env.APPLE_ISSUER,
        clientId: env.APPLE_CLIENT_ID,
        clientSecret: env.APPLE_CLIENT_SECRET,
      },
    },
    appVersion: {
      latestVersion: env.APP_LATEST_VERSION,
      minRequiredVersion: env.APP_MIN_VERSION,
      forceUpdate: env.APP_FORCE_UPDATE,
      releaseNotes: env.APP_RELEASE_NOTES,
      apkDownloadUrl: env.APP_DOWNLOAD_URL,
    },
    geminiApiKey: env.GEMINI_API_KEY,
    geminiBaseUrl: env.GEMINI_BASE_URL,
    geminiTimeoutMs: env.GEMINI_TIMEOUT_SECONDS * 1000,
    recurringIntervalMs: env.RECURRING_INTERVAL_SECONDS * 1000,
    recurringJobEnabled: env.RECURRING_JOB_ENABLED,
    rateLimitEnabled: env.RATE_LIMIT_ENABLED,
    webDir: path.resolve(env.WEB_DIR ?? path.join(import.meta.dirname, '../../mobile/dist')),
    defaultTimeZone: env.DEFAULT_TIME_ZONE,
    jwtSecret: env.JWT_SECRET,
    now: () => new Date(),
    ...overrides,
  };
}

/** The parsed defaults, for tests that build a config by hand. */
export function defaultEnv(source: NodeJS.ProcessEnv = {}): Env {
  return EnvSchema.parse(source);
}
