/**
 * An in-memory stand-in for the phone's keychain, the one platform service the
 * unit tests cannot reach. It keeps the keychain's contract: strings per key,
 * absent keys read as null, deleting an absent key is fine.
 */
export const secureValues = new Map<string, string>();

/** Keys whose operations fail, to exercise storage failures. */
export const failingKeys = new Set<string>();

/** Keys whose deletion takes this many milliseconds, to hold a deletion open. */
export const slowDeletes = new Map<string, number>();

function check(key: string): void {
  if (failingKeys.has(key)) throw new Error(`keychain unavailable for ${key}`);
}

export const memorySecureStore = {
  getItemAsync: async (key: string): Promise<string | null> => {
    check(key);
    return secureValues.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string): Promise<void> => {
    check(key);
    secureValues.set(key, value);
  },
  deleteItemAsync: async (key: string): Promise<void> => {
    check(key);
    const delayMs = slowDeletes.get(key);
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    secureValues.delete(key);
  },
};

export function resetSecureStore(): void {
  secureValues.clear();
  failingKeys.clear();
  slowDeletes.clear();
}
