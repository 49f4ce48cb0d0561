import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from './secure_store';

export type StoredValue = string | number | boolean;

export interface KvBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface KvStoreOptions {
  plain?: KvBackend;
  secure?: KvBackend;
  /** Keys whose values are secrets and go to the secure backend. */
  secureKeys?: readonly string[];
}

const TOKEN_KEY = 'i_token_v1';

/**
 * The key-value preferences store. Values keep their type (text, boolean,
 * integer) through a JSON encoding, and an in-memory mirror is the truth: a
 * write is visible to every read issued after it, before it reaches the disk.
 * Writes to one key reach the backend in the order they were made.
 */
export class KvStore {
  private readonly plain: KvBackend;
  private readonly secure: KvBackend;
  private readonly secureKeys: ReadonlySet<string>;
  private readonly mirror = new Map<string, StoredValue>();
  private readonly loaded = new Set<string>();
  private readonly loading = new Map<string, Promise<void>>();
  private readonly pending = new Map<string, Promise<boolean>>();

  constructor(options: KvStoreOptions = {}) {
    this.plain = options.plain ?? AsyncStorage;
    this.secure = options.secure ?? secureStore;
    this.secureKeys = new Set(options.secureKeys ?? [TOKEN_KEY]);
  }

  async get(key: string): Promise<StoredValue | undefined> {
    await this.ensureLoaded(key);
    return this.mirror.get(key);
  }

  /** Records the value at once and writes it; resolves with the backend's success. */
  set(key: string, value: StoredValue): Promise<boolean> {
    this.mirror.set(key, value);
    this.loaded.add(key);
    const text = JSON.stringify(value);
    const previous = this.pending.get(key) ?? Promise.resolve(true);
    const write = previous
      .catch(() => false)
      .then(() => this.backendFor(key).setItem(key, text))
      .then(
        () => true,
        () => false,
      );
    this.pending.set(key, write);
    void write.then(() => {
      if (this.pending.get(key) === write) this.pending.delete(key);
    });
    return write;
  }

  /** Resolves once every write started so far has reached the backend. */
  async flush(): Promise<void> {
    await Promise.all([...this.pending.values()]);
  }

  private backendFor(key: string): KvBackend {
    return this.secureKeys.has(key) ? this.secure : this.plain;
  }

  private ensureLoaded(key: string): Promise<void> {
    if (this.loaded.has(key)) return Promise.resolve();
    let job = this.loading.get(key);
    if (!job) {
      job = this.backendFor(key)
        .getItem(key)
        .then(
          (text) => {
            // A write made while the read was in flight wins.
            if (!this.loaded.has(key)) {
              const value = decode(text);
              if (value !== undefined) this.mirror.set(key, value);
              this.loaded.add(key);
            }
          },
          () => {
            this.loaded.add(key);
          },
        )
        .finally(() => this.loading.delete(key));
      this.loading.set(key, job);
    }
    return job;
  }
}

function decode(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    return undefined;
  } catch {
    // Written by something else: treat the raw text as text.
    return text;
  }
}
