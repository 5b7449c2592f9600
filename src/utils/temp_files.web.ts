import type { PictureFile, TempFiles } from './temp_files';

const fileNameOf = (name: string): string => `${name}.png`;

// A browser has no app temporary directory. Picture files are kept in IndexedDB, so a
// cached picture is still there at the next start; where IndexedDB is missing (tests,
// some private modes) they are kept in memory for the run. Image views get a data:
// address; browsers decode a picture by its content, whatever its declared type.

interface ByteStore {
  get(key: string): Promise<Uint8Array | undefined>;
  put(key: string, bytes: Uint8Array): Promise<void>;
  /** Bytes of all files together. */
  total(): Promise<number>;
  clear(): Promise<void>;
}

const memory = new Map<string, Uint8Array>();

const memoryStore: ByteStore = {
  get: async (key) => memory.get(key),
  put: async (key, bytes) => {
    memory.set(key, bytes);
  },
  total: async () => [...memory.values()].reduce((sum, bytes) => sum + bytes.byteLength, 0),
  clear: async () => memory.clear(),
};

const DB_NAME = 'hwb-temp';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function indexedDbStore(factory: IDBFactory): ByteStore {
  let db: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    if (!db) {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      db = request(req);
      db.catch(() => {
        db = null; // try again at the next use
      });
    }
    return db;
  };
  const run = async <T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const tx = (await open()).transaction(STORE, mode);
    const result = await request(op(tx.objectStore(STORE)));
    if (mode === 'readwrite') {
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    }
    return result;
  };
  return {
    get: async (key) => {
      const value: unknown = await run('readonly', (s) => s.get(key));
      return value instanceof Uint8Array ? value : undefined;
    },
    put: async (key, bytes) => {
      await run('readwrite', (s) => s.put(bytes, key));
    },
    total: async () => {
      const values: unknown[] = await run('readonly', (s) => s.getAll());
      return values.reduce<number>((sum, value) => sum + (value instanceof Uint8Array ? value.byteLength : 0), 0);
    },
    clear: async () => {
      await run('readwrite', (s) => s.clear());
    },
  };
}

const store: ByteStore = typeof indexedDB !== 'undefined' ? indexedDbStore(indexedDB) : memoryStore;

function dataUri(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}

function pictureOf(name: string, bytes: Uint8Array): PictureFile {
  return { name: fileNameOf(name), uri: dataUri(bytes) };
}

/** Test access to the files kept in memory. */
export const tempFilesSim = {
  /** The bytes of the file of `name`, or undefined when there is none. */
  bytesOf: (name: string): Uint8Array | undefined => memory.get(fileNameOf(name)),
  reset: (): void => memory.clear(),
};

export const tempFiles = {
  async get(name: string): Promise<PictureFile | null> {
    const bytes = await store.get(fileNameOf(name));
    return bytes ? pictureOf(name, bytes) : null;
  },
  async write(name: string, bytes: Uint8Array): Promise<PictureFile> {
    // A copy of exactly the view's bytes: the caller may reuse its buffer.
    const own = bytes.slice();
    await store.put(fileNameOf(name), own);
    return pictureOf(name, own);
  },
} satisfies TempFiles;

/** The browser's picture files as the cache size and the cache clearing see them. */
export const webTempFiles = {
  totalBytes: (): Promise<number> => store.total(),
  clearAll: (): Promise<void> => store.clear(),
};
