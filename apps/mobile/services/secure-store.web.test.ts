/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import type * as WebSecureStore from './secure-store.web';

/**
 * Must equal the name used inside the module, since the helpers below open and delete the same
 * database directly.
 */
const DB_NAME = 'kuvora-secure-store';

/** A fresh copy of the module, as a page reload would load it, over the same IndexedDB. */
function loadStore(): typeof WebSecureStore {
  let loaded: typeof WebSecureStore | undefined;
  // The isolated registry gives the module fresh `database` and `masterKey` variables. The
  // callback runs synchronously, so `loaded` is set by the time it is checked.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./secure-store.web') as typeof WebSecureStore;
  });
  if (!loaded) throw new Error('the module did not load');
  return loaded;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Every raw record of a store, read around the module. */
async function rawRecords(storeName: string): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  // Opening without a version takes the database as it stands. The module must have created it
  // first, or the object stores would not exist.
  const db = await request(indexedDB.open(DB_NAME));
  const store = db.transaction(storeName, 'readonly').objectStore(storeName);
  // Both requests are issued before anything is awaited, while the transaction is still active.
  // Keys and values come back in the same key order, so equal indexes belong to one record.
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  db.close();
  return { keys, values };
}

async function putRaw(storeName: string, key: string, value: unknown): Promise<void> {
  const db = await request(indexedDB.open(DB_NAME));
  await request(db.transaction(storeName, 'readwrite').objectStore(storeName).put(value, key));
  db.close();
}

beforeEach(async () => {
  // Deletion waits for open connections to close. The helpers close theirs, and the module's
  // closes itself in its `onversionchange` handler.
  await request(indexedDB.deleteDatabase(DB_NAME));
});

// The jest realm cannot structured-clone a CryptoKey, so what needs the key read
// back from IndexedDB (reloads, the stored key itself) is checked in the browser tests.
describe('web secure store', () => {
  it('keeps values per key, reads absent keys as null and deletes quietly', async () => {
    const store = loadStore();
    expect(await store.readSecureValue('kuvora_access_token')).toBeNull();
    await store.writeSecureValue('kuvora_access_token', 'eyJ.access');
    await store.writeSecureValue('kuvora_user_profile', '{"email":"ก้อย@kuvora.test"}');
    expect(await store.readSecureValue('kuvora_access_token')).toBe('eyJ.access');
    expect(await store.readSecureValue('kuvora_user_profile')).toBe('{"email":"ก้อย@kuvora.test"}');
    const { values } = await rawRecords('values');
    // Decodes the stored bytes as text, where ASCII parts of an unencrypted value would appear
    // verbatim.
    const sealed = values.map((value) => Buffer.from((value as { data: ArrayBuffer }).data).toString('utf8')).join('');
    expect(sealed).not.toContain('eyJ.access');
    expect(sealed).not.toContain('kuvora.test');
    await store.removeSecureValue('kuvora_access_token');
    await store.removeSecureValue('kuvora_never_written');
    expect(await store.readSecureValue('kuvora_access_token')).toBeNull();
  });

  it('drops a sealed value moved under another key instead of reading it', async () => {
    const store = loadStore();
    await store.writeSecureValue('kuvora_pin_u1', '123456');
    const { keys, values } = await rawRecords('values');
    // Copies the record of `kuvora_pin_u1` unchanged under `kuvora_pin_u2`. Reading it
    // authenticates against the new key's name, so decryption fails, and the module deletes that
    // copy and returns null.
    await putRaw('values', 'kuvora_pin_u2', values[keys.indexOf('kuvora_pin_u1')]);
    expect(await store.readSecureValue('kuvora_pin_u2')).toBeNull();
    expect((await rawRecords('values')).keys).toEqual(['kuvora_pin_u1']);
    // The original still opens, showing that only the misplaced copy was dropped.
    expect(await store.readSecureValue('kuvora_pin_u1')).toBe('123456');
  });
});
