// A lock shared by every tab of the app, so that only one of them renews the session at a time.
// Web Locks where the browser has them; elsewhere a short lease in localStorage, which tabs of
// one origin share; with neither (a test, a locked-down store) the work simply runs.

const LEASE_MS = 20_000;
const POLL_MS = 50;

interface Lease {
  owner: string;
  until: number;
}

function readLease(key: string): Lease | null {
  try {
    const text = localStorage.getItem(key);
    if (text === null) return null;
    const lease: unknown = JSON.parse(text);
    if (typeof lease !== "object" || lease === null) return null;
    const { owner, until } = lease as Partial<Lease>;
    return typeof owner === "string" && typeof until === "number" ? { owner, until } : null;
  } catch {
    return null;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function withLease<T>(name: string, work: () => Promise<T>): Promise<T> {
  const key = `nuvako.lock.${name}`;
  const me = `${Date.now()}-${Math.random()}`;
  const giveUpAt = Date.now() + LEASE_MS;
  let mine = false;
  try {
    while (!mine && Date.now() < giveUpAt) {
      const held = readLease(key);
      if (held === null || held.until < Date.now()) {
        localStorage.setItem(key, JSON.stringify({ owner: me, until: Date.now() + LEASE_MS }));
        // Two tabs may write at once: the one whose lease is still there a moment later has it.
        await sleep(POLL_MS);
        mine = readLease(key)?.owner === me;
      } else {
        await sleep(POLL_MS);
      }
    }
  } catch {
    // no usable localStorage: go on without the lease
  }
  try {
    return await work();
  } finally {
    try {
      if (mine && readLease(key)?.owner === me) localStorage.removeItem(key);
    } catch {
      // nothing to release
    }
  }
}

/** Runs the work while holding the app-wide lock of that name; the next holder waits until it ends. */
export function withSharedLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (locks && typeof locks.request === "function") {
    return locks.request(`nuvako.${name}`, { mode: "exclusive" }, () => work());
  }
  if (typeof localStorage !== "undefined") return withLease(name, work);
  return work();
}
