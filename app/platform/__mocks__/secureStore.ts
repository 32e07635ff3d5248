// In-memory stand-in for the secure key store, for tests. It records which
// functions were called (never the values).

const values = new Map<string, string>();

export const secureStoreCalls: ('getStoreKey' | 'setStoreKey')[] = [];

export async function getStoreKey(): Promise<string | null> {
  secureStoreCalls.push('getStoreKey');
  return values.get('store_key') ?? null;
}

export async function setStoreKey(key: string): Promise<void> {
  secureStoreCalls.push('setStoreKey');
  values.set('store_key', key);
}

/** Forgets the key and the recorded calls. */
export function resetSecureStore(): void {
  values.clear();
  secureStoreCalls.length = 0;
}
