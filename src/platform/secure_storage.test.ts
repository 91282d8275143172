/*
 * Runs the browser form of the store on Node's WebCrypto over a vault held in memory. Each test
 * makes its own vault, and a second store over the same vault stands for a page reload or another
 * tab. The tests look at the sealed records directly, to check what storage would hold, as well as
 * at what the store gives back.
 */
import { webcrypto } from "node:crypto";
import { describe, expect, it } from "vitest";
import { sealedStore, type Sealed, type Vault } from "./secure_storage";

const subtle = webcrypto.subtle as SubtleCrypto;

function memoryVault() {
  const values = new Map<string, Sealed>();
  let key: CryptoKey | undefined;
  const vault: Vault = {
    loadKey: async () => key,
    saveKey: async (k) => {
      // Refusing a second key sends a store that lost the race into its fallback of loading the
      // saved one.
      if (key) throw new Error("key exists");
      key = k;
    },
    read: async (name) => values.get(name),
    write: async (name, sealed) => void values.set(name, sealed),
    delete: async (name) => void values.delete(name),
  };
  // The key is handed out through a function because it is still undefined here; the first set or
  // decrypt creates it.
  return { vault, values, key: () => key };
}

describe("sealed browser store", () => {
  it("round-trips values and keeps neither them nor the key readable", async () => {
    const { vault, values, key } = memoryVault();
    const store = sealedStore(vault, subtle);
    const token = "eyJhbGciOi.secret-token";
    await store.set("session.token", token);
    expect(await store.get("session.token")).toBe(token);
    const sealed = values.get("session.token")!;
    expect(new TextDecoder().decode(sealed.data)).not.toContain("secret-token");
    expect(key()!.extractable).toBe(false);
    await expect(subtle.exportKey("raw", key()!)).rejects.toThrow();
    // a second store over the same vault (the next page load) reads it too
    expect(await sealedStore(vault, subtle).get("session.token")).toBe(token);
  });

  it("seals each write afresh", async () => {
    const { vault, values } = memoryVault();
    const store = sealedStore(vault, subtle);
    await store.set("k", "same");
    // The second write puts a new record in the map, so this reference still holds the first one.
    const first = values.get("k")!;
    await store.set("k", "same");
    expect(values.get("k")!.iv).not.toEqual(first.iv);
  });

  it.each<[string, (v: ReturnType<typeof memoryVault>) => void]>([
    ["absent", () => {}],
    ["altered", (v) => new Uint8Array(v.values.get("k")!.data)[0]++],
    ["removed", (v) => v.values.delete("k")],
  ])("an %s value reads as null", async (_label, spoil) => {
    const v = memoryVault();
    const store = sealedStore(v.vault, subtle);
    // The absent case writes nothing and reads another name, so get returns null before it needs a
    // key.
    if (_label !== "absent") await store.set("k", "value");
    spoil(v);
    expect(await store.get(_label === "absent" ? "other" : "k")).toBeNull();
  });

  it("remove forgets the value", async () => {
    const { vault } = memoryVault();
    const store = sealedStore(vault, subtle);
    await store.set("session.user", "{}");
    await store.remove("session.user");
    expect(await store.get("session.user")).toBeNull();
  });

  it("uses the key another tab saved first", async () => {
    const v = memoryVault();
    const otherTab = sealedStore(v.vault, subtle);
    await otherTab.set("warm", "x");
    // The first look finds no key, so this tab makes one, fails to save it and looks again: two
    // looks in all.
    let looks = 0;
    // this tab looked before the other tab had saved its key
    const late: Vault = { ...v.vault, loadKey: async () => (looks++ === 0 ? undefined : v.vault.loadKey()) };
    const thisTab = sealedStore(late, subtle);
    await thisTab.set("k", "value");
    expect(looks).toBe(2);
    expect(await otherTab.get("k")).toBe("value");
  });
});
