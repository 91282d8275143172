/*
 * Checks the store of typed payout texts: a real change replaces the snapshot and calls the
 * listeners, while earlier snapshots keep their values.
 */
import { describe, expect, it, vi } from "vitest";
import { PayoutTexts } from "./payout_texts";

describe("PayoutTexts", () => {
  it("keeps each member's text apart, tells every listener, and gives a new snapshot per change", () => {
    const texts = new PayoutTexts();
    const heard = vi.fn();
    const stop = texts.subscribe(heard);
    texts.fill({ a: "100", b: "200" });
    const first = texts.snapshot();
    texts.set("a", "150");
    expect([texts.textOf("a"), texts.textOf("b"), texts.textOf("nobody")]).toEqual(["150", "200", ""]);
    expect(texts.snapshot()).not.toBe(first);
    expect(first["a"]).toBe("100");
    // The same text again changes nothing and wakes nobody.
    texts.set("a", "150");
    // The two calls are the fill and the first set to "150".
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    texts.set("b", "1");
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("takes inherited names as plain member ids", () => {
    const texts = new PayoutTexts();
    expect(texts.textOf("__proto__")).toBe("");
    expect(texts.textOf("toString")).toBe("");
    // On an ordinary object this assignment would add no key, since a string is ignored as a
    // prototype.
    texts.set("__proto__", "5");
    expect(texts.textOf("__proto__")).toBe("5");
    expect(Object.keys(texts.snapshot())).toEqual(["__proto__"]);
  });
});
