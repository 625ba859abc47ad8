import AsyncStorage from '@react-native-async-storage/async-storage';
import { warnLog } from './log';

/**
 * The device store seen through one in-memory mirror. Every operation waits for the mirror
 * (loaded once), then acts on it synchronously, so operations take effect in the order they
 * were issued: a read issued after an unawaited save sees the saved value. Writes reach the
 * device afterwards, one after another in the same order.
 */
class KeyValueStore {
  private mirror: Map<string, string> | undefined;
  private loading: Promise<Map<string, string>> | undefined;
  private persisting: Promise<void> = Promise.resolve();

  instance(): Promise<Map<string, string>> {
    if (this.mirror !== undefined) return Promise.resolve(this.mirror);
    this.loading ??= (async () => {
      try {
        const keys = await AsyncStorage.getAllKeys();
        const pairs = await AsyncStorage.multiGet(keys);
        const map = new Map<string, string>();
        for (const [key, value] of pairs) if (value !== null) map.set(key, value);
        this.mirror = map;
        return map;
      } catch (error) {
        // A load that failed is not kept: the next operation tries the device store again,
        // so one passing storage error does not fail every read and write of the run.
        this.loading = undefined;
        throw error;
      }
    })();
    return this.loading;
  }

  persist(write: () => Promise<void>): void {
    this.persisting = this.persisting.then(write).catch((error: unknown) => {
      warnLog('SharedPref: could not write to the device store', String(error));
    });
  }

  /** Resolves once every write issued so far has reached the device store. */
  flushed(): Promise<void> {
    return this.persisting;
  }

  /** Forgets the mirror so the next operation reloads from the device (tests only). */
  reset(): void {
    this.mirror = undefined;
    this.loading = undefined;
  }
}

const store = new KeyValueStore();

export class SharedPref {
  async read(key: string): Promise<string | undefined> {
    const map = await store.instance();
    return map.get(key);
  }

  async save(key: string, value: string): Promise<void> {
    if (typeof value !== 'string')
      throw new TypeError(`SharedPref.save("${key}") needs a text value`);
    const map = await store.instance();
    map.set(key, value);
    store.persist(() => AsyncStorage.setItem(key, value));
  }

  async remove(key: string): Promise<void> {
    const map = await store.instance();
    map.delete(key);
    store.persist(() => AsyncStorage.removeItem(key));
  }

  async clear(): Promise<void> {
    const map = await store.instance();
    map.clear();
    store.persist(() => AsyncStorage.clear());
  }

  static flushed(): Promise<void> {
    return store.flushed();
  }

  static resetMirror(): void {
    store.reset();
  }
}
