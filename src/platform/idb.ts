// A tiny promise wrapper over one IndexedDB object store (out-of-line keys), shared by the
// browser SQL storage (database files) and the browser credential store (key and ciphertexts).

/** Values by key; what the browser stores and the tests replace with a Map. */
export interface RecordStore<T> {
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** One object store of an IndexedDB database, created on first use. */
export function idbStore<T>(dbName: string, storeName: string, factory: IDBFactory = indexedDB): RecordStore<T> {
  let opened: Promise<IDBDatabase> | undefined;
  function db(): Promise<IDBDatabase> {
    opened ??= new Promise((resolve, reject) => {
      const req = factory.open(dbName, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        opened = undefined;
        reject(req.error);
      };
    });
    return opened;
  }
  return {
    async get(key) {
      const tx = (await db()).transaction(storeName, 'readonly');
      return (await request(tx.objectStore(storeName).get(key))) as T | undefined;
    },
    async put(key, value) {
      const tx = (await db()).transaction(storeName, 'readwrite');
      tx.objectStore(storeName).put(value, key);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    },
  };
}

/** A RecordStore in memory (tests, and a fallback where IndexedDB is missing). */
export function memoryStore<T>(): RecordStore<T> & { data: Map<string, T> } {
  const data = new Map<string, T>();
  return {
    data,
    async get(key) {
      return data.get(key);
    },
    async put(key, value) {
      data.set(key, value);
    },
  };
}
