import crypto from 'node:crypto';
import { SignJWT } from 'jose';

const ALGORITHM = 'HS256';
const ISSUER = 'kuvora';
const AUDIENCE = 'kuvora-api';

export interface AccessClaims {
  userId: number;
  sessionId: string;
}

export async function signAccessToken(
  key: Uint8Array,
  claims: AccessClaims,
  now: Date,
  ttlSeconds: number,
): Promise<string> {
  const issuedAt = Math.floor(now.getTime() / 1000);
  return new SignJWT({ sid: claims.sessionId })
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setSubject(String(claims.userId))
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + ttlSeconds)
    .sign(key);
}

const SEGMENT = /^[A-Za-z0-9_-]+$/;
const secretKeys = new WeakMap<Uint8Array, crypto.KeyObject>();

function secretKeyOf(key: Uint8Array): crypto.KeyObject {
  let secret = secretKeys.get(key);
  if (!secret) {
    secret = crypto.createSecretKey(key);
    secretKeys.set(key, secret);
  }
  return secret;
}

function jsonObjectOf(segment: string): Record<string, unknown> | null {
  const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A numeric date claim: absent, or a number; anything else makes the token invalid. */
function numericDate(claims: Record<string, unknown>, name: string): number | undefined | null {
  const value = claims[name];
  if (value === undefined) return undefined;
  return typeof value === 'number' ? value : null;
}

/**
 * The claims of a valid token, or null for anything else (bad form, algorithm, signature or age).
 * Every signed-in request passes here, so the one form we issue (compact HS256 with our issuer and
 * audience) is checked with a synchronous HMAC instead of a general JOSE library, which imports
 * the key into WebCrypto on every call. The checks are those of a JWT verification restricted to
 * HS256: no other algorithm and no critical header extensions are accepted, `exp` and `nbf` are
 * enforced without tolerance, and the signature must be the exact encoding of our MAC.
 */
export function verifyAccessToken(key: Uint8Array, token: string, now: Date): AccessClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  if (!SEGMENT.test(header) || !SEGMENT.test(payload) || !SEGMENT.test(signature)) return null;
  const expected = crypto.createHmac('sha256', secretKeyOf(key)).update(`${header}.${payload}`).digest('base64url');
  if (signature.length !== expected.length) return null;
  if (!crypto.timingSafeEqual(Buffer.from(signature), Buffer.from(expected))) return null;
  try {
    const protectedHeader = jsonObjectOf(header);
    if (!protectedHeader || protectedHeader.alg !== ALGORITHM || protectedHeader.crit !== undefined) return null;
    const claims = jsonObjectOf(payload);
    if (!claims || claims.iss !== ISSUER) return null;
    const audience = claims.aud;
    if (!(audience === AUDIENCE || (Array.isArray(audience) && audience.includes(AUDIENCE)))) return null;
    const seconds = Math.floor(now.getTime() / 1000);
    const issuedAt = numericDate(claims, 'iat');
    const notBefore = numericDate(claims, 'nbf');
    const expiry = numericDate(claims, 'exp');
    if (issuedAt === null || notBefore === null || expiry === null) return null;
    if (notBefore !== undefined && notBefore > seconds) return null;
    // Every token we sign carries exp; one without it would never expire.
    if (expiry === undefined || expiry <= seconds) return null;
    const userId = Number(claims.sub);
    if (!Number.isSafeInteger(userId) || typeof claims.sid !== 'string') return null;
    return { userId, sessionId: claims.sid };
  } catch {
    return null;
  }
}

/** An opaque random token for the client; only its hash is stored. */
export function newOpaqueToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/**
 * The refresh token that succeeds `presented` at its rotation. Derived rather than drawn, so that a
 * renewal repeated within the grace period (several tabs renewing at once, on any replica) can be
 * answered with the same new pair although only hashes are stored.
 */
export function successorToken(key: Uint8Array, presented: string): string {
  return crypto.createHmac('sha256', key).update(presented).digest('base64url');
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function newId(): string {
  return crypto.randomUUID();
}
