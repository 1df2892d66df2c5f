import type { SignInResponse, UserProfile } from '@kuvora/contract';
import type { AppContext } from '../../context.js';
import { retryingDeadlocks } from '../../db/deadlocks.js';
import { badRequest, conflict, unauthorized } from '../../lib/errors.js';
import type { UserVersions } from '../../lib/reply-cache.js';
import * as repo from './auth-repo.js';
import { hashPassword, isCommonPassword, verifyAgainstDummy, verifyPassword } from './passwords.js';
import { hashToken, newId, newOpaqueToken, signAccessToken, successorToken, verifyAccessToken } from './tokens.js';

const RESET_TTL_MS = 30 * 60 * 1000;
/** How recent the sign-in of an account without a password must be for it to delete the account. */
export const FRESH_SIGN_IN_MS = 5 * 60 * 1000;

export const MESSAGES = {
  emailTaken: 'อีเมลนี้ถูกใช้งานแล้ว',
  commonPassword: 'รหัสผ่านนี้ถูกใช้กันทั่วไปและคาดเดาได้ง่าย กรุณาตั้งรหัสผ่านอื่น',
  badCredentials: 'อีเมลหรือรหัสผ่านไม่ถูกต้อง',
  sessionExpired: 'เซสชันหมดอายุ กรุณาเข้าสู่ระบบใหม่',
  wrongPassword: 'รหัสผ่านไม่ถูกต้อง',
  passwordRequired: 'กรุณากรอกรหัสผ่านเพื่อยืนยันการลบบัญชี',
  signInAgain: 'เพื่อความปลอดภัย กรุณาออกจากระบบแล้วเข้าสู่ระบบใหม่อีกครั้ง จากนั้นลบบัญชีภายใน 5 นาที',
  wrongCurrentPassword: 'รหัสผ่านปัจจุบันไม่ถูกต้อง',
  resetInvalid: 'ลิงก์รีเซ็ตรหัสผ่านไม่ถูกต้องหรือหมดอายุแล้ว',
  forgotSent: 'หากอีเมลนี้มีบัญชีอยู่ในระบบ เราได้ส่งลิงก์สำหรับตั้งรหัสผ่านใหม่ไปให้แล้ว',
} as const;

/** Where the rules report what an operator should see (a stolen token in use, an account deleted). */
export interface SecurityLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
}

export interface Authenticated {
  userId: number;
  sessionId: string;
  /** The versions of the user's data as the session check read them. */
  versions: UserVersions;
}

export function profileOf(user: repo.UserRow): UserProfile {
  return { userId: String(user.id), email: user.email, aiTone: user.ai_tone };
}

/** Opens a new sign-in (a token family) for the user and answers its tokens. */
export async function startSession(ctx: AppContext, user: repo.UserRow): Promise<SignInResponse> {
  const now = ctx.now();
  const sessionId = newId();
  const sessionExpiry = new Date(now.getTime() + ctx.config.refreshAbsoluteMs);
  const refreshToken = newOpaqueToken();
  await ctx.db.kysely.transaction().execute(async (trx) => {
    await repo.insertSession(trx, {
      id: sessionId,
      userId: user.id,
      now: now.toISOString(),
      expiresAt: sessionExpiry.toISOString(),
    });
    await repo.insertRefreshToken(trx, {
      tokenHash: hashToken(refreshToken),
      sessionId,
      userId: user.id,
      now: now.toISOString(),
      expiresAt: refreshExpiry(ctx, now, sessionExpiry).toISOString(),
    });
  });
  const accessToken = await signAccessToken(
    ctx.secrets.accessTokenKey,
    { userId: user.id, sessionId },
    now,
    ctx.config.accessTokenTtlSeconds,
  );
  return { accessToken, refreshToken, profile: profileOf(user) };
}

function refreshExpiry(ctx: AppContext, now: Date, sessionExpiry: Date): Date {
  const idle = now.getTime() + ctx.config.refreshIdleMs;
  return new Date(Math.min(idle, sessionExpiry.getTime()));
}

export async function register(ctx: AppContext, email: string, password: string): Promise<SignInResponse> {
  if (isCommonPassword(password)) throw badRequest('password_too_common', MESSAGES.commonPassword);
  if (await repo.findUserByEmail(ctx.db.kysely, email)) throw conflict('email_taken', MESSAGES.emailTaken);
  const passwordHash = await hashPassword(password);
  let user: repo.UserRow;
  try {
    user = await repo.insertUser(ctx.db.kysely, {
      email,
      passwordHash,
      now: ctx.now().toISOString(),
      timeZone: ctx.config.defaultTimeZone,
    });
  } catch (error) {
    // Two registrations of one address racing: the unique index decides.
    if (await repo.findUserByEmail(ctx.db.kysely, email)) throw conflict('email_taken', MESSAGES.emailTaken);
    throw error;
  }
  return startSession(ctx, user);
}

export async function login(ctx: AppContext, email: string, password: string): Promise<SignInResponse> {
  const user = await repo.findUserByEmail(ctx.db.kysely, email);
  if (!user || !user.password_hash) {
    await verifyAgainstDummy(password);
    throw unauthorized('invalid_credentials', MESSAGES.badCredentials);
  }
  if (!(await verifyPassword(user.password_hash, password))) {
    throw unauthorized('invalid_credentials', MESSAGES.badCredentials);
  }
  return startSession(ctx, user);
}

/** Checks a bearer token, including that its session is still live. */
export async function authenticate(ctx: AppContext, token: string): Promise<Authenticated | null> {
  const now = ctx.now();
  const claims = verifyAccessToken(ctx.secrets.accessTokenKey, token, now);
  if (!claims) return null;
  const session = await repo.findLiveSession(ctx.db.kysely, claims.sessionId, claims.userId, now.toISOString());
  if (!session) return null;
  const versions = {
    dataVersion: Number(session.data_version),
    planVersion: Number(session.plan_version),
    chatVersion: Number(session.chat_version),
    timeZone: session.time_zone,
  };
  return { userId: claims.userId, sessionId: claims.sessionId, versions };
}

/**
 * How long after its rotation a refresh token still renews, answering the same new pair: web tabs
 * renew at once at expiry, and a request that lost its answer is sent again. Later, the token
 * coming back means it was copied, and the family is revoked.
 */
export const REUSE_GRACE_MS = 10_000;

type Renewal =
  | { kind: 'invalid' }
  | { kind: 'reused'; sessionId: string; userId: number }
  | { kind: 'rotated'; sessionId: string; userId: number; rotatedAt: string };

/**
 * Exchanges a refresh token for a new pair: the successor derived from it, and an access token
 * issued at the moment of the rotation. Presented again within the grace period, the token gets
 * that same pair again, on any replica; after it, the token is a sign of theft and the whole family
 * is revoked. Renewals racing with one token: the database lets one rotate it, and the others
 * find it rotated a moment ago.
 */
export async function refresh(ctx: AppContext, presented: string, log?: SecurityLog) {
  const now = ctx.now();
  const nowText = now.toISOString();
  const tokenHash = hashToken(presented);
  const successor = successorToken(ctx.secrets.refreshSuccessorKey, presented);

  const outcome = await ctx.db.kysely.transaction().execute(async (trx): Promise<Renewal> => {
    const row = await repo.findRefreshToken(trx, tokenHash);
    if (!row) return { kind: 'invalid' };
    const family = { sessionId: row.session_id, userId: Number(row.user_id) };
    const live = row.session_revoked_at === null && row.session_expires_at > nowText;
    const repeated = (rotatedAt: string): Renewal =>
      now.getTime() - Date.parse(rotatedAt) <= REUSE_GRACE_MS
        ? { kind: 'rotated', ...family, rotatedAt }
        : { kind: 'reused', ...family };
    if (row.used_at !== null) {
      const renewal = live ? repeated(row.used_at) : ({ kind: 'reused', ...family } as const);
      if (renewal.kind === 'reused') await repo.revokeSession(trx, row.session_id, nowText);
      return renewal;
    }
    if (!live || row.expires_at <= nowText) return { kind: 'invalid' };
    if (!(await repo.claimRefreshToken(trx, tokenHash, nowText))) {
      // Another renewal rotated it and committed while this one waited for the row.
      const rotatedAt = (await repo.findRefreshToken(trx, tokenHash))?.used_at;
      return rotatedAt ? repeated(rotatedAt) : { kind: 'invalid' };
    }
    await repo.insertRefreshToken(trx, {
      tokenHash: hashToken(successor),
      ...family,
      now: nowText,
      expiresAt: refreshExpiry(ctx, now, new Date(row.session_expires_at)).toISOString(),
    });
    return { kind: 'rotated', ...family, rotatedAt: nowText };
  });

  if (outcome.kind === 'reused') {
    log?.warn(
      { event: 'refresh_token_reused', userId: outcome.userId, sessionId: outcome.sessionId },
      'a rotated refresh token came back: the sign-in is revoked',
    );
  }
  if (outcome.kind !== 'rotated') throw unauthorized('invalid_refresh_token', MESSAGES.sessionExpired);
  // Issued at the rotation, not now: a repeated renewal signs the very same token again.
  const accessToken = await signAccessToken(
    ctx.secrets.accessTokenKey,
    { userId: outcome.userId, sessionId: outcome.sessionId },
    new Date(outcome.rotatedAt),
    ctx.config.accessTokenTtlSeconds,
  );
  return { accessToken, refreshToken: successor };
}

/**
 * Ends the sign-in that the refresh token belongs to: its session, and with it every access and
 * refresh token of the family. Any token of the family will do, a rotated one too; an unknown
 * token or a sign-in that already ended changes nothing (signing out twice is not a failure).
 */
export async function logout(ctx: AppContext, presented: string, log: SecurityLog): Promise<void> {
  const row = await repo.findRefreshToken(ctx.db.kysely, hashToken(presented));
  if (!row || row.session_revoked_at !== null) return;
  await repo.revokeSession(ctx.db.kysely, row.session_id, ctx.now().toISOString());
  log.info({ event: 'logout', userId: Number(row.user_id), sessionId: row.session_id }, 'signed out');
}

/** Mails a reset link to an account with a password; nothing for an unknown or external-only one. */
export async function forgotPassword(ctx: AppContext, email: string): Promise<void> {
  const user = await repo.findUserByEmail(ctx.db.kysely, email);
  if (!user || !user.password_hash) return;
  const now = ctx.now();
  const token = newOpaqueToken();
  await repo.insertPasswordReset(ctx.db.kysely, {
    tokenHash: hashToken(token),
    userId: user.id,
    now: now.toISOString(),
    expiresAt: new Date(now.getTime() + RESET_TTL_MS).toISOString(),
  });
  const link = `${ctx.config.publicUrl}/reset-password?token=${encodeURIComponent(token)}`;
  await ctx.mailer.send({
    to: user.email,
    subject: 'ตั้งรหัสผ่านใหม่สำหรับ Kuvora',
    text: [
      'สวัสดีครับ',
      '',
      'เราได้รับคำขอตั้งรหัสผ่านใหม่สำหรับบัญชี Kuvora ของคุณ',
      `เปิดลิงก์นี้ภายใน 30 นาทีเพื่อตั้งรหัสผ่านใหม่: ${link}`,
      '',
      'หากคุณไม่ได้ขอ ไม่ต้องทำอะไร รหัสผ่านเดิมยังใช้ได้ตามปกติ',
      '',
      'Wunnol จาก Kuvora',
    ].join('\n'),
  });
}

/** Sets a new password from a mailed link; every session of the user ends. */
export async function resetPassword(ctx: AppContext, token: string, password: string): Promise<void> {
  const nowText = ctx.now().toISOString();
  // The form is open to anyone: a made-up token must not cost a password hash.
  if (!(await repo.isPasswordResetUsable(ctx.db.kysely, hashToken(token), nowText))) {
    throw badRequest('reset_token_invalid', MESSAGES.resetInvalid);
  }
  if (isCommonPassword(password)) throw badRequest('password_too_common', MESSAGES.commonPassword);
  const passwordHash = await hashPassword(password);
  await ctx.db.kysely.transaction().execute(async (trx) => {
    const userId = await repo.claimPasswordReset(trx, hashToken(token), nowText);
    if (userId === undefined) throw badRequest('reset_token_invalid', MESSAGES.resetInvalid);
    await repo.setPasswordHash(trx, userId, passwordHash);
    await repo.revokeUserSessions(trx, userId, nowText);
    // Other links mailed before this one would otherwise still set a password for 30 minutes.
    await repo.usePendingPasswordResets(trx, userId, nowText);
  });
}

export async function changePassword(
  ctx: AppContext,
  auth: Authenticated,
  currentPassword: string,
  newPassword: string,
): Promise<void> {
  const user = await repo.findUserById(ctx.db.kysely, auth.userId);
  if (!user || !user.password_hash || !(await verifyPassword(user.password_hash, currentPassword))) {
    throw badRequest('wrong_current_password', MESSAGES.wrongCurrentPassword);
  }
  if (isCommonPassword(newPassword)) throw badRequest('password_too_common', MESSAGES.commonPassword);
  const passwordHash = await hashPassword(newPassword);
  const nowText = ctx.now().toISOString();
  await ctx.db.kysely.transaction().execute(async (trx) => {
    await repo.setPasswordHash(trx, auth.userId, passwordHash);
    await repo.revokeUserSessions(trx, auth.userId, nowText, auth.sessionId);
  });
}

/**
 * Deletes the account and everything of it, on the current password: a token taken from the phone
 * must not be enough. An account without a password (external sign-in only) shows it has its owner
 * at hand by a sign-in within the last few minutes instead.
 */
export async function deleteAccount(
  ctx: AppContext,
  auth: Authenticated,
  password: string | undefined,
  log: SecurityLog,
): Promise<void> {
  const user = await repo.findUserById(ctx.db.kysely, auth.userId);
  if (!user) throw unauthorized('unauthorized', 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง');
  if (user.password_hash) {
    if (password === undefined || password === '') throw unauthorized('password_required', MESSAGES.passwordRequired);
    if (!(await verifyPassword(user.password_hash, password))) {
      throw unauthorized('wrong_password', MESSAGES.wrongPassword);
    }
  } else {
    const startedAt = await repo.sessionStartedAt(ctx.db.kysely, auth.sessionId);
    if (!startedAt || ctx.now().getTime() - Date.parse(startedAt) > FRESH_SIGN_IN_MS) {
      throw unauthorized('sign_in_again', MESSAGES.signInAgain);
    }
  }
  // Every table that holds the user's rows references users with ON DELETE CASCADE. The cascade
  // takes the user's row before the rows of its tables, while a write of that user under way holds a
  // record and waits for the user's row: PostgreSQL may abort the deletion to break the deadlock,
  // and one statement aborted changed nothing, so it runs again.
  await retryingDeadlocks(() => ctx.db.kysely.transaction().execute((trx) => repo.deleteUser(trx, auth.userId)));
  log.info({ event: 'delete_account', userId: auth.userId }, 'account deleted');
}

export async function registerPushToken(ctx: AppContext, auth: Authenticated, token: string): Promise<void> {
  await repo.upsertPushToken(ctx.db.kysely, auth.userId, token, ctx.now().toISOString());
}
