import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface Secrets {
  /** HMAC key of the access tokens. */
  accessTokenKey: Uint8Array;
  /** Derives the refresh token that succeeds a presented one, so that every replica derives the same. */
  refreshSuccessorKey: Uint8Array;
}

interface StoredSecrets {
  accessTokenKey: string;
}

/**
 * The embedded default has no built-in key: one is generated on first start and kept in the
 * data folder, readable by the owner only. `JWT_SECRET` overrides it, so that replicas share one.
 */
export function loadSecrets(dataDir: string, jwtSecret: string | undefined): Secrets {
  return secretsFrom(jwtSecret ? new TextEncoder().encode(jwtSecret) : storedAccessTokenKey(dataDir));
}

/** The other keys are derived from the access-token key, so one setting (or one file) holds them all. */
function secretsFrom(accessTokenKey: Uint8Array): Secrets {
  const refreshSuccessorKey = new Uint8Array(
    crypto.hkdfSync('sha256', accessTokenKey, new Uint8Array(0), 'kuvora refresh-token successor', 32),
  );
  return { accessTokenKey, refreshSuccessorKey };
}

function storedAccessTokenKey(dataDir: string): Uint8Array {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, 'secrets.json');
  let stored: StoredSecrets;
  try {
    stored = JSON.parse(fs.readFileSync(file, 'utf8')) as StoredSecrets;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    stored = { accessTokenKey: crypto.randomBytes(48).toString('base64url') };
    // 'wx' never overwrites a file another process wrote first.
    try {
      fs.writeFileSync(file, JSON.stringify(stored), { mode: 0o600, flag: 'wx' });
    } catch (writeError) {
      if ((writeError as NodeJS.ErrnoException).code !== 'EEXIST') throw writeError;
      stored = JSON.parse(fs.readFileSync(file, 'utf8')) as StoredSecrets;
    }
  }
  fs.chmodSync(file, 0o600);
  return Buffer.from(stored.accessTokenKey, 'base64url');
}
