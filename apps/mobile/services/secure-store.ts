import * as SecureStore from 'expo-secure-store';

/** The phone's keychain / keystore: private to the app and encrypted at rest. */
export async function readSecureValue(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function writeSecureValue(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function removeSecureValue(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
