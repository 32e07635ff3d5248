// Opening the store: the file, its key and its tables.
import { driverModule } from './driver/select';
import { StoreKeyError } from './driver/types';
import { isStoreKey, makeStoreKey } from './key';
import { prepareSchema, type ObjectStore, StoreImpl } from './store';

export interface OpenStoreOptions {
  /** The store file; ":memory:" for a store that lives in memory (Node only). */
  path: string;
  /** The encryption key, 64 hex digits. */
  key: string;
}

/** Opens the store, creating the file when missing and adding the columns an
 * older file lacks. Under Node the Node driver is used. */
export async function openStore({ path, key }: OpenStoreOptions): Promise<ObjectStore> {
  if (typeof path !== 'string' || path === '') throw new TypeError('openStore needs a file path');
  if (!isStoreKey(key)) throw new TypeError('The store key must be 64 hexadecimal digits');
  const drivers = driverModule();
  const driver = await drivers.open(path, drivers.encrypted ? key.toLowerCase() : null);
  try {
    prepareSchema(driver);
  } catch (error) {
    driver.close();
    throw error;
  }
  return new StoreImpl(driver);
}

type KeyStore = typeof import('../platform/secureStore');

// Required on use, so that Node tools can import the store without the native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const keyStore = (): KeyStore => require('../platform/secureStore') as KeyStore;

/** The device's store file, in the platform's database folder. */
export const APP_STORE_FILE = 'vercanelle.db';

/** Opens the app's store with the key kept in the secure key store, making the
 * key on the first launch. A store file that cannot be read (its key is gone,
 * as after a backup restored to a new device, or it does not match) is
 * replaced by a new, empty store rather than leaving the app unable to start. */
export async function openAppStore(path: string = APP_STORE_FILE): Promise<ObjectStore> {
  const { getStoreKey, setStoreKey } = keyStore();
  const drivers = driverModule();
  let key = await getStoreKey();
  if (!isStoreKey(key)) {
    if (drivers.encrypted && (await drivers.hasData(path))) {
      await drivers.remove(path);
      console.warn(
        'Store key missing: the unreadable store file was deleted and a new store created',
      );
    }
    key = makeStoreKey();
    await setStoreKey(key);
  }
  try {
    return await openStore({ path, key });
  } catch (error) {
    if (!(error instanceof StoreKeyError)) throw error;
    await drivers.remove(path);
    console.warn('Store file unreadable with its key: it was deleted and a new store created');
    return openStore({ path, key });
  }
}
