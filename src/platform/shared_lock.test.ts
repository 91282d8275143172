/*
 * Checks the lock on both of its roads: the lease in localStorage, forced by hiding the browser's
 * locks, and Web Locks, played by a fake. The lease tests use real timers, so each acquisition
 * takes at least one poll of 50 ms. They also look at the stored lease itself, since one left
 * behind would hold up the next holder.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withSharedLock } from "./shared_lock";

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

/** Runs works at once and tells whether any two of them ever overlapped. */
async function overlapOf(count: number): Promise<{ overlapped: boolean; order: number[] }> {
  // Shared by all the works: a second one entering before the first leaves makes it 2. The timer
  // inside the work gives the others a chance to enter.
  let inside = 0;
  let overlapped = false;
  const order: number[] = [];
  await Promise.all(
    Array.from({ length: count }, (_, i) =>
      withSharedLock("renewal-test", async () => {
        inside++;
        if (inside > 1) overlapped = true;
        await new Promise((r) => setTimeout(r, 15));
        order.push(i);
        inside--;
        return i;
      }),
    ),
  );
  return { overlapped, order };
}

describe("the lock the tabs share", () => {
  it("without Web Locks, a lease in localStorage lets one holder in at a time and is given back", async () => {
    vi.stubGlobal("navigator", { ...navigator, locks: undefined });
    const { overlapped, order } = await overlapOf(3);
    expect(overlapped).toBe(false);
    // Sorted because only exclusion is checked, not who goes first; each work must have run
    // exactly once.
    expect(order.sort()).toEqual([0, 1, 2]);
    expect(localStorage.getItem("nuvako.lock.renewal-test")).toBeNull();
  });

  it("a lease left by a tab that closed mid-renewal runs out instead of blocking for good", async () => {
    vi.stubGlobal("navigator", { ...navigator, locks: undefined });
    // An end time 1 ms in the past counts as expired, so the first look takes the lease over.
    localStorage.setItem("nuvako.lock.renewal-test", JSON.stringify({ owner: "gone", until: Date.now() - 1 }));
    await expect(withSharedLock("renewal-test", async () => "done")).resolves.toBe("done");
  });

  it("uses Web Locks where the browser has them", async () => {
    // The fake grants the lock at once and passes on the work's promise, which is how the 7 comes
    // back.
    const request = vi.fn((_name: string, _options: unknown, work: () => Promise<unknown>) => work());
    vi.stubGlobal("navigator", { ...navigator, locks: { request } });
    await expect(withSharedLock("renewal-test", async () => 7)).resolves.toBe(7);
    expect(request).toHaveBeenCalledWith("nuvako.renewal-test", { mode: "exclusive" }, expect.any(Function));
  });

  it("a failing work gives the lease back and raises", async () => {
    vi.stubGlobal("navigator", { ...navigator, locks: undefined });
    await expect(withSharedLock("renewal-test", async () => Promise.reject(new Error("boom")))).rejects.toThrow("boom");
    expect(localStorage.getItem("nuvako.lock.renewal-test")).toBeNull();
  });
});
