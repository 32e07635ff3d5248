// expo-secure-store has no web build. The web build is a development target
// whose store is not encrypted, so the key simply lives in localStorage.

const STORE_KEY_NAME = 'vercanelle.store_key';

export async function getStoreKey(): Promise<string | null> {
  return globalThis.localStorage?.getItem(STORE_KEY_NAME) ?? null;
}

export async function setStoreKey(key: string): Promise<void> {
  globalThis.localStorage?.setItem(STORE_KEY_NAME, key);
}
