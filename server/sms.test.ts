// @vitest-environment node
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { openDb } from "./db";
import { createSmsOutlet } from "./sms";

describe("the SMS log", () => {
  // One temporary directory serves the whole block and is removed with its database file once the
  // tests have run.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "nuvako-smslog-"));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it("marks a text the outlet refused as failed, keeps the write going, and masks codes either way", () => {
    const db = openDb(path.join(dir, "log.sqlite"));
    // The callback reads this flag at each call, so one outlet can accept the first text and
    // refuse the second.
    let refuse = false;
    const outlet = createSmsOutlet({
      db,
      clock: () => new Date("2026-03-07T08:00:00Z"),
      print: false,
      onSms: () => {
        if (refuse) throw new Error("gateway down");
      },
    });
    outlet.send({ phone: "255700000101", message: "Nuvako: nambari yako ya kuingia ni 1234", messageType: "login_otp", secret: "1234" });
    refuse = true;
    // The throw inside onSms has to stay inside send, or the write that sent the text would fail
    // with it.
    expect(() =>
      outlet.send({ phone: "255700000102", message: "Nuvako: nambari yako ya kuingia ni 9876", messageType: "login_otp", secret: "9876" }),
    ).not.toThrow();
    // Rowid order is insertion order here, so the accepted text comes first.
    const rows = db.prepare(`SELECT phone, status, message FROM sms_activity ORDER BY rowid`).all();
    db.close();
    expect(rows).toEqual([
      { phone: "255700000101", status: "sent", message: "Nuvako: nambari yako ya kuingia ni ****" },
      { phone: "255700000102", status: "failed", message: "Nuvako: nambari yako ya kuingia ni ****" },
    ]);
  });
});
