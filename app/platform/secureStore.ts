// The store's encryption key in the platform's secure key store (Keychain on
// iOS, Keystore-backed storage on Android).
import * as SecureStore from 'expo-secure-store';

const STORE_KEY_NAME = 'vercanelle.store_key';

// Readable once the device has been unlocked after a restart.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export async function getStoreKey(): Promise<string | null> {
  return SecureStore.getItemAsync(STORE_KEY_NAME, OPTIONS);
}

export async function setStoreKey(key: string): Promise<void> {
  await SecureStore.setItemAsync(STORE_KEY_NAME, key, OPTIONS);
}
