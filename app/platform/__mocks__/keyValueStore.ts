// In-memory stand-in for the device key-value store. `failNext` makes the next
// read or write fail.
type Method = 'getItem' | 'setItem';

export const keyValueFake = {
  values: new Map<string, string>(),
  failures: new Map<Method, Error>(),
  // Holds at most one failure per method: arming `getItem` twice keeps only the later error, and
  // leaves `setItem` working.
  failNext(method: Method, error = new Error(`${method} failed`)) {
    this.failures.set(method, error);
  },
  clear() {
    this.values.clear();
    this.failures.clear();
  },
};

function check(method: Method): void {
  const failure = keyValueFake.failures.get(method);
  if (failure) {
    // Removed before the throw, so the failure hits one call and the following one succeeds.
    keyValueFake.failures.delete(method);
    throw failure;
  }
}

export async function getItem(key: string): Promise<string | null> {
  check('getItem');
  return keyValueFake.values.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  // Runs before the write, so a failed `setItem` rejects and leaves the old value in place.
  check('setItem');
  keyValueFake.values.set(key, value);
}
