// The store's encryption key: 32 random bytes, written as 64 hex digits.

const KEY_PATTERN = /^[0-9a-f]{64}$/i;

/**
 * Accepts upper-case digits too; openStore lowers them before the key reaches the driver.
 */
export function isStoreKey(value: unknown): value is string {
  return typeof value === 'string' && KEY_PATTERN.test(value);
}

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => void } })
    .crypto;
  if (typeof webCrypto?.getRandomValues === 'function') {
    webCrypto.getRandomValues(bytes);
    return bytes;
  }
  // Node without Web Crypto in scope (some test environments).
  const getBuiltin =
    typeof process !== 'undefined'
      ? (process as unknown as { getBuiltinModule?: (id: string) => unknown }).getBuiltinModule
      : undefined;
  const nodeCrypto = getBuiltin?.('node:crypto') as typeof import('node:crypto') | undefined;
  // Fails rather than falling back to a weaker generator such as Math.random.
  if (!nodeCrypto) throw new Error('No secure random source is available to make the store key');
  bytes.set(nodeCrypto.randomBytes(length));
  return bytes;
}

export function makeStoreKey(): string {
  // Two digits per byte: 10 becomes "0a", not "a". Without the padding, a byte below 16 would
  // shorten the key to fewer than 64 digits and isStoreKey would reject it.
  return Array.from(randomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
