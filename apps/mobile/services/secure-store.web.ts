/**
 * The browser has no keychain, so values are sealed with AES-GCM under a key
 * that WebCrypto generates as non-extractable: script can use it but never read
 * it out. The key and the ciphertexts live in IndexedDB; nothing readable is
 * written to localStorage or IndexedDB.
 */
const DB_NAME = 'kuvora-secure-store';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let database: Promise<IDBDatabase> | undefined;
let masterKey: Promise<CryptoKey> | undefined;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEY_STORE);
      request.result.createObjectStore(VALUE_STORE);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading the store, or the browser clearing site data, closes
      // this connection; the next operation opens a fresh one.
      db.onversionchange = () => {
        db.close();
        database = undefined;
      };
      db.onclose = () => {
        database = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

async function objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDatabase();
  return db.transaction(name, mode).objectStore(name);
}

async function loadMasterKey(): Promise<CryptoKey> {
  const existing = await requestResult<unknown>((await objectStore(KEY_STORE, 'readonly')).get(MASTER_KEY_ID));
  if (existing instanceof CryptoKey) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    // `add` refuses to overwrite, so two tabs starting at once agree on one key.
    await requestResult((await objectStore(KEY_STORE, 'readwrite')).add(created, MASTER_KEY_ID));
    return created;
  } catch {
    const winner = await requestResult<unknown>((await objectStore(KEY_STORE, 'readonly')).get(MASTER_KEY_ID));
    if (winner instanceof CryptoKey) return winner;
    throw new Error('The secure store key could not be kept');
  }
}

function getMasterKey(): Promise<CryptoKey> {
  masterKey ??= loadMasterKey().catch((error: unknown) => {
    masterKey = undefined;
    throw error;
  });
  return masterKey;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedValue>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

export async function readSecureValue(key: string): Promise<string | null> {
  const stored = await requestResult<unknown>((await objectStore(VALUE_STORE, 'readonly')).get(key));
  if (stored === undefined) return null;
  if (!isSealedValue(stored)) throw new Error(`The stored value of ${key} is unreadable`);
  const cryptoKey = await getMasterKey();
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: stored.iv, additionalData: encoder.encode(key) },
      cryptoKey,
      stored.data,
    );
    return decoder.decode(plain);
  } catch (error) {
    // Sealed under a key that no longer exists (site data partly cleared): the
    // value is lost for good, so it is dropped rather than failing every read.
    console.warn(`[SecureStore] dropping ${key}: it cannot be decrypted`, error);
    await requestResult((await objectStore(VALUE_STORE, 'readwrite')).delete(key));
    return null;
  }
}

export async function writeSecureValue(key: string, value: string): Promise<void> {
  const cryptoKey = await getMasterKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  // The item's key is bound in as associated data so sealed values cannot be swapped between keys.
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
    cryptoKey,
    encoder.encode(value),
  );
  const sealed: SealedValue = { iv, data };
  await requestResult((await objectStore(VALUE_STORE, 'readwrite')).put(sealed, key));
}

export async function removeSecureValue(key: string): Promise<void> {
  await requestResult((await objectStore(VALUE_STORE, 'readwrite')).delete(key));
}
