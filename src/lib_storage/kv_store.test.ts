/*
 * The tests pin down how KvStore orders writes and reads against a slow, foreign or failing
 * backend. ManualBackend holds each write until finishNext releases it, so a test can look at the
 * store while the disk is still behind.
 */
import type { KvBackend } from './kv_store';
import { KvStore } from './kv_store';

/** A backend whose writes finish only when the test says so. */
class ManualBackend implements KvBackend {
  readonly disk = new Map<string, string>();
  /**
   * One callback per unfinished write, oldest first; running it both stores the value and resolves
   * the promise.
   */
  readonly waiting: Array<() => void> = [];

  async getItem(key: string): Promise<string | null> {
    return this.disk.get(key) ?? null;
  }

  setItem(key: string, value: string): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(() => {
        this.disk.set(key, value);
        resolve();
      });
    });
  }

  async removeItem(key: string): Promise<void> {
    this.disk.delete(key);
  }

  async finishNext(): Promise<void> {
    // The store calls setItem from a promise callback, so a write may not be queued yet; up to
    // five microtask turns let it arrive.
    for (let i = 0; i < 5 && this.waiting.length === 0; i++) await Promise.resolve();
    this.waiting.shift()?.();
    await Promise.resolve();
  }
}

describe('KvStore', () => {
  it('applies writes to one key in the order they were made', async () => {
    const backend = new ManualBackend();
    const store = new KvStore({ plain: backend, secure: backend });
    void store.set('t', 'first');
    const last = store.set('t', '');
    // Neither write has finished, so this answer comes from memory.
    expect(await store.get('t')).toBe('');
    await backend.finishNext();
    await backend.finishNext();
    await last;
    expect(backend.disk.get('t')).toBe('""');
  });

  it('lets a write made during the first read win over the read', async () => {
    const backend = new ManualBackend();
    backend.disk.set('k', '"old"');
    const store = new KvStore({ plain: backend, secure: backend });
    const read = store.get('k');
    // Marks the key as loaded before the read returns, so the late "old" is dropped.
    void store.set('k', 'new');
    expect(await read).toBe('new');
  });

  it('reads text written by someone else as text', async () => {
    const backend = new ManualBackend();
    // Not valid JSON, so decoding falls back to the raw text.
    backend.disk.set('k', 'plain words');
    const store = new KvStore({ plain: backend, secure: backend });
    expect(await store.get('k')).toBe('plain words');
  });

  it('reports a failed write as false and keeps later writes going', async () => {
    const failing: KvBackend = {
      getItem: async () => null,
      setItem: jest.fn().mockRejectedValueOnce(new Error('disk full')).mockResolvedValue(undefined),
      removeItem: async () => undefined,
    };
    const store = new KvStore({ plain: failing, secure: failing });
    expect(await store.set('a', 1)).toBe(false);
    // The first failure was turned into false, so it does not block this write to the same key.
    expect(await store.set('a', 2)).toBe(true);
  });
});
