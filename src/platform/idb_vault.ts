/*
 * Keeps a crypto key and the sealed values in two object stores of one IndexedDB database. The
 * first operation opens the database and later ones share that connection. Each operation runs in
 * its own transaction and succeeds only once that transaction has committed.
 */
import type { Sealed, Vault } from "./secure_storage";

const KEYS = "keys";
const VALUES = "values";
const KEY_NAME = "main";

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * IndexedDB holding the one CryptoKey (stored as the key object itself) and the sealed values.
 * The key is added, never overwritten, so a second tab cannot replace it.
 */
export function idbVault(dbName: string): Vault {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = () =>
    (dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(dbName, 1);
      open.onupgradeneeded = () => {
        // Neither store has a key path, so the entry's name is passed separately with each add and
        // put.
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(VALUES);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => {
        // Forgetting the failed promise lets the next operation try to open the database again.
        dbPromise = null;
        reject(open.error);
      };
    }));

  async function run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = (await db()).transaction(store, mode);
    // The handlers are attached before the request is awaited, as the transaction may complete
    // soon after it and the event would be missed.
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    const result = await done(op(tx.objectStore(store)));
    await committed;
    return result;
  }

  return {
    loadKey: () => run(KEYS, "readonly", (s) => s.get(KEY_NAME) as IDBRequest<CryptoKey | undefined>),
    // If a key is already stored, add rejects and the stored key stays.
    saveKey: async (key) => void (await run(KEYS, "readwrite", (s) => s.add(key, KEY_NAME))),
    read: (name) => run(VALUES, "readonly", (s) => s.get(name) as IDBRequest<Sealed | undefined>),
    write: async (name, sealed) => void (await run(VALUES, "readwrite", (s) => s.put(sealed, name))),
    delete: async (name) => void (await run(VALUES, "readwrite", (s) => s.delete(name))),
  };
}
