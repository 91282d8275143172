import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { isNativePlatform } from "./native";
import { idbVault } from "./idb_vault";

/** The device's protected store (the session lives here). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the browser form keeps its one key and its sealed values. */
export interface Vault {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  read(name: string): Promise<Sealed | undefined>;
  write(name: string, sealed: Sealed): Promise<void>;
  delete(name: string): Promise<void>;
}

export interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const phoneStore: SecureStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/**
 * Browser form: each value sealed with AES-GCM under one key that WebCrypto created
 * non-extractable, so neither the key nor any value can be read back out of storage.
 */
export function sealedStore(vault: Vault, subtle: SubtleCrypto = crypto.subtle): SecureStore {
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () =>
    (keyPromise ??= (async () => {
      const saved = await vault.loadKey();
      if (saved) return saved;
      const made = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      try {
        await vault.saveKey(made);
        return made;
      } catch (e) {
        // another tab saved its key first: use that one
        const theirs = await vault.loadKey();
        if (theirs) return theirs;
        throw e;
      }
    })().catch((e: unknown) => {
      keyPromise = null;
      throw e;
    }));

  return {
    async get(name) {
      const sealed = await vault.read(name);
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt({ name: "AES-GCM", iv: sealed.iv as BufferSource }, await key(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // sealed under a lost key or altered: as good as absent
        return null;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: "AES-GCM", iv }, await key(), new TextEncoder().encode(value));
      await vault.write(name, { iv, data });
    },
    async remove(name) {
      await vault.delete(name);
    },
  };
}

/** Held only while the page lives: for a browser without IndexedDB or WebCrypto (plain http). */
function memoryStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

function browserStore(): SecureStore {
  const canSeal = typeof indexedDB !== "undefined" && typeof crypto !== "undefined" && crypto.subtle !== undefined;
  return canSeal ? sealedStore(idbVault("nuvako-secure")) : memoryStore();
}

export const secureStorage: SecureStore = isNativePlatform() ? phoneStore : browserStore();
