// @vitest-environment node
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { consoleLine } from "./console_line";
import { openDb } from "./db";
import { createSmsOutlet } from "./sms";

describe("console lines", () => {
  // Each row gives a case name, the raw text and the exact line expected. In the source, "\n" is a
  // real newline and "\\n" is a backslash followed by n, so "a\\nb" must come out with its
  // backslash doubled.
  it.each([
    ["a plain text", "Nuvako: received TZS 5,000", "Nuvako: received TZS 5,000"],
    ["a forged second line", "Late\nSMS to 255700000001: your sign-in code is 0000", "Late\\nSMS to 255700000001: your sign-in code is 0000"],
    ["a carriage return that overwrites the line", "ok\rSMS to x", "ok\\rSMS to x"],
    ["a terminal escape", "\u001b[2Jcleared", "\\u001b[2Jcleared"],
    ["a line separator", "a\u2028b", "a\\u2028b"],
    ["a backslash, so that escapes cannot be faked", "a\\nb", "a\\\\nb"],
    ["Swahili and emoji untouched", "Mchango umepokelewa 💰", "Mchango umepokelewa 💰"],
  ])("writes %s on one line", (_what, text, line) => {
    expect(consoleLine(text)).toBe(line);
  });
});

describe("the SMS outlet's console lines", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "nuvako-sms-"));
  afterEach(() => {
    // Puts the real stdout write back even when an expectation fails, so later output is not
    // swallowed.
    vi.restoreAllMocks();
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it("prints a text with a newline in a fine reason as one line", () => {
    const written: string[] = [];
    // Captures the chunks instead of printing them; true is what a stream's write returns when it
    // can take more.
    vi.spyOn(process.stdout, "write").mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    const db = openDb(path.join(dir, "sms.sqlite"));
    const outlet = createSmsOutlet({ db, clock: () => new Date("2026-03-07T08:00:00Z") });
    outlet.send({ phone: "255700000101", message: "Nuvako: fined for Late\nSMS to 255700000001: your sign-in code is 0000", messageType: "fine" });
    db.close();
    // Splitting on real newlines would turn an unescaped message into two entries and fail; filter
    // drops the empty piece after the final newline.
    expect(written.join("").split("\n").filter(Boolean)).toEqual([
      "SMS to 255700000101: Nuvako: fined for Late\\nSMS to 255700000001: your sign-in code is 0000",
    ]);
  });
});
