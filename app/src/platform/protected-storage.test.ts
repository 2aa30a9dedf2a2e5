import { describe, expect, it } from 'vitest';
import { browserProtectedStorage, createProtectedStorage, type SealedStore } from './protected-storage';

/** A sealed store in memory that keeps structured clones, as IndexedDB does. */
function memoryStore() {
  const records = new Map<string, unknown>();
  const store: SealedStore = {
    get: async (name) => records.get(name),
    put: async (name, record) => {
      records.set(name, structuredClone(record));
    },
    delete: async (name) => {
      records.delete(name);
    },
  };
  return { store, records };
}

const storageOn = (store: SealedStore) =>
  createProtectedStorage({ subtle: crypto.subtle, store, randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)) });

/** Every byte sequence the store holds, for a search for clear text. */
function storedBytes(records: Map<string, unknown>): Uint8Array[] {
  return [...records.values()].flatMap((record) => {
    if (record instanceof ArrayBuffer) return [new Uint8Array(record)];
    if (typeof record !== 'object' || record === null) return [];
    return Object.values(record).flatMap((part) =>
      part instanceof ArrayBuffer ? [new Uint8Array(part)] : ArrayBuffer.isView(part) ? [new Uint8Array(part.buffer)] : [],
    );
  });
}

const contains = (haystack: Uint8Array, needle: Uint8Array) => haystack.some((_, start) => needle.every((byte, i) => haystack[start + i] === byte));

describe('protected storage', () => {
  it('gives back what was kept, across a new start on the same store, and forgets what was removed', async () => {
    const { store } = memoryStore();
    await storageOn(store).setItem('kxPassword', 'Demo@2026密码');
    const afterRestart = storageOn(store);
    expect(await afterRestart.getItem('kxPassword')).toBe('Demo@2026密码');
    expect(await afterRestart.getItem('other')).toBeNull();
    await afterRestart.removeItem('kxPassword');
    expect(await storageOn(store).getItem('kxPassword')).toBeNull();
  });

  it('never stores the value in clear, and keeps a key that cannot be exported', async () => {
    const { store, records } = memoryStore();
    const secret = 'Demo@2026';
    const storage = storageOn(store);
    await storage.setItem('kxPassword', secret);
    await storage.setItem('kxPassword', secret);

    const clear = new TextEncoder().encode(secret);
    expect(storedBytes(records).length).toBeGreaterThan(0);
    expect(storedBytes(records).some((bytes) => contains(bytes, clear))).toBe(false);
    expect(JSON.stringify([...records.values()])).not.toContain(secret);

    const key = records.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals each write with a fresh vector, and a sealed value moved to another name does not open', async () => {
    const { store, records } = memoryStore();
    const storage = storageOn(store);
    await storage.setItem('a', 'same');
    const first = records.get('value:a') as { iv: Uint8Array };
    await storage.setItem('a', 'same');
    const second = records.get('value:a') as { iv: Uint8Array };
    expect(second.iv).not.toEqual(first.iv);

    records.set('value:b', records.get('value:a'));
    await expect(storage.getItem('b')).rejects.toThrow();
  });

  it('is not offered where the web view lacks Web Crypto or IndexedDB', () => {
    expect(browserProtectedStorage({ crypto: {} as Crypto, indexedDB: {} as IDBFactory })).toBeNull();
    expect(browserProtectedStorage({ crypto })).toBeNull();
    expect(browserProtectedStorage({ crypto, indexedDB: {} as IDBFactory })).not.toBeNull();
  });
});
