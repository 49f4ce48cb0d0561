/*
 * Typed reads and writes are laid over one lazily created KvStore. Single values go through
 * getStorage and setStorage, and the user record takes the same path as JSON text under its own
 * key. A read never converts: a value of another kind counts as absent.
 */
import { textForm } from '../lib_json/text_form';
import type { StoredValue } from './kv_store';
import { KvStore } from './kv_store';
import type { IStorageBinding, IStorageRecord, IStorageTransform, KindValue, StoredKind } from './storage_binding_interface';

export const USER_RECORD_KEY = 'uni_user_v1';

/**
 * No coercion takes place: the text '42' is not an int, and neither is the number 1.5.
 */
function isKind(kind: StoredKind, value: StoredValue): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
  }
}

/** Storage over the platform key-value store. */
export class FallbackStorageBinding implements IStorageBinding {
  private store: KvStore | undefined;

  constructor(private readonly createStore: () => KvStore = () => new KvStore()) {}

  private kv(): KvStore {
    this.store ??= this.createStore();
    return this.store;
  }

  async getStorage<K extends StoredKind>(
    kind: K,
    key: string,
    fallback?: KindValue<K>,
  ): Promise<KindValue<K> | undefined> {
    const value = await this.kv().get(key);
    // Only undefined means absent, so a stored false, 0 or empty text is returned and not replaced
    // by the fallback.
    if (value === undefined) return fallback;
    return isKind(kind, value) ? (value as KindValue<K>) : fallback;
  }

  setStorage(key: string, value: unknown): Promise<boolean> {
    let stored: StoredValue;
    if (typeof value === 'boolean' || typeof value === 'string') stored = value;
    else if (typeof value === 'number' && Number.isInteger(value)) stored = value;
    else stored = textForm(value);
    return this.kv().set(key, stored);
  }

  async getStorageData<R extends IStorageRecord>(record: R): Promise<R | undefined> {
    const text = (await this.getStorage('string', USER_RECORD_KEY)) ?? '';
    if (text === '') return undefined;
    // Malformed text throws here and rejects the read, as does a list or null below; callers must
    // handle both.
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('stored user record is not a JSON object');
    }
    return record.readJson(json as Record<string, unknown>);
  }

  setStorageData(record: IStorageTransform): Promise<boolean> {
    const json = record.toJson();
    // A record without fields is not written, and whatever was stored before stays.
    if (Object.keys(json).length === 0) return Promise.resolve(false);
    // KvStore encodes this text as JSON once more, so the raw entry needs two parses.
    return this.setStorage(USER_RECORD_KEY, JSON.stringify(json));
  }

  /** Resolves once every started write has reached the disk (tests, shutdown). */
  flush(): Promise<void> {
    return this.store?.flush() ?? Promise.resolve();
  }
}
