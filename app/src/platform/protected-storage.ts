// Protected storage: small secrets kept on the device, sealed with AES-GCM under a key that Web
// Crypto made non-extractable. The store holds the key object and the sealed values only, so
// neither the key nor a clear value can be read back out of it.

export interface ProtectedStorage {
  /** The value, or null when none is kept. */
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}

/** Where the key and the sealed values persist, as structured-clone records by name. */
export interface SealedStore {
  get(name: string): Promise<unknown>;
  put(name: string, record: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

export interface ProtectedStorageServices {
  subtle: SubtleCrypto;
  store: SealedStore;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_RECORD = 'key';
const valueRecord = (name: string) => `value:${name}`;
const IV_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isAesKey(record: unknown): record is CryptoKey {
  const key = record as Partial<CryptoKey> | null;
  return typeof key === 'object' && key !== null && key.type === 'secret' && key.algorithm?.name === 'AES-GCM';
}

function isSealed(record: unknown): record is Sealed {
  const sealed = record as Partial<Sealed> | null;
  return typeof sealed === 'object' && sealed !== null && sealed.iv instanceof Uint8Array && sealed.data instanceof ArrayBuffer;
}

export function createProtectedStorage({ subtle, store, randomBytes }: ProtectedStorageServices): ProtectedStorage {
  let key: Promise<CryptoKey> | null = null;

  // Made once per device; a failed attempt may be tried again.
  const theKey = () => {
    key ??= (async () => {
      const kept = await store.get(KEY_RECORD);
      if (isAesKey(kept)) return kept;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await store.put(KEY_RECORD, made);
      return made;
    })().catch((failure: unknown) => {
      key = null;
      throw failure;
    });
    return key;
  };

  // The name is bound into the seal, so a sealed value cannot be moved to another name.
  const algorithm = (name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) });

  return {
    async getItem(name) {
      const sealed = await store.get(valueRecord(name));
      if (!isSealed(sealed)) return null;
      const clear = await subtle.decrypt(algorithm(name, sealed.iv), await theKey(), sealed.data);
      return decoder.decode(clear);
    },
    async setItem(name, value) {
      const iv = randomBytes(IV_BYTES);
      const data = await subtle.encrypt(algorithm(name, iv), await theKey(), encoder.encode(value));
      await store.put(valueRecord(name), { iv, data } satisfies Sealed);
    },
    removeItem: (name) => store.delete(valueRecord(name)),
  };
}

const DATABASE = 'kx-protected-storage';
const RECORDS = 'sealed';

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The web view's IndexedDB as the sealed store: one database with one object store. */
export function indexedDbStore(indexedDB: IDBFactory): SealedStore {
  let database: Promise<IDBDatabase> | null = null;
  const open = () => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(RECORDS);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((failure: unknown) => {
      database = null;
      throw failure;
    });
    return database;
  };
  const records = async (mode: IDBTransactionMode) => (await open()).transaction(RECORDS, mode).objectStore(RECORDS);
  return {
    get: async (name) => requestDone((await records('readonly')).get(name)),
    put: async (name, record) => {
      await requestDone((await records('readwrite')).put(record, name));
    },
    delete: async (name) => {
      await requestDone((await records('readwrite')).delete(name));
    },
  };
}

export interface ProtectedStorageHost {
  crypto?: Crypto;
  indexedDB?: IDBFactory;
}

/**
 * The browser's protected storage, or null where the web view lacks Web Crypto (outside a secure
 * context) or IndexedDB: then nothing secret is kept at all.
 */
export function browserProtectedStorage(host: ProtectedStorageHost): ProtectedStorage | null {
  const { crypto, indexedDB } = host;
  if (!crypto?.subtle || !indexedDB) return null;
  return createProtectedStorage({
    subtle: crypto.subtle,
    store: indexedDbStore(indexedDB),
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  });
}
