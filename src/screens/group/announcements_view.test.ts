/*
 * Checks the pure functions behind the announcement rows and the compose dialog, without rendering
 * anything. The tables cover the fallbacks for missing fields and the trimming of what is posted.
 */
import { describe, expect, it } from "vitest";
import { I18n } from "../../i18n/i18n";
import { announcementAuthor, announcementBody, announcementPost, isUrgent } from "./announcements_view";

describe("announcement rows", () => {
  it.each([
    { record: { author: "Halima" }, want: "Halima" },
    { record: { author: "" }, want: "Admin" },
    { record: {}, want: "Admin" },
  ])("author of $record is $want", ({ record, want }) => {
    // "Admin" goes through tr, so the locale is fixed to keep the expected text independent of
    // other settings.
    I18n.locale.value = "en";
    expect(announcementAuthor(record)).toBe(want);
  });

  it.each([
    { priority: "urgent", want: true },
    { priority: "normal", want: false },
    { priority: "URGENT", want: false },
    { priority: undefined, want: false },
  ])("priority $priority urgent: $want", ({ priority, want }) => {
    // The match is exact: "URGENT" in capitals counts as normal, and so does a missing priority.
    expect(isUrgent({ priority })).toBe(want);
  });

  it("reads an absent body as empty", () => {
    // An absent body must read as "", because the row tests for that to leave the body out.
    expect(announcementBody({})).toBe("");
    expect(announcementBody({ body: "Kikao kesho" })).toBe("Kikao kesho");
  });
});

describe("what a closed dialog posts", () => {
  it.each([
    { name: "a blank title", composed: { title: "   ", message: "x", urgent: true }, want: null },
    { name: "an empty title", composed: { title: "", message: "", urgent: false }, want: null },
    {
      name: "a plain post",
      composed: { title: " Meeting moved ", message: "  To Friday ", urgent: false },
      want: { title: "Meeting moved", body: "To Friday", priority: "normal" },
    },
    {
      name: "an urgent post without a message",
      composed: { title: "Pay fines", message: "  ", urgent: true },
      want: { title: "Pay fines", body: "", priority: "urgent" },
    },
  ])("$name", ({ composed, want }) => {
    // A blank title gives null even when there is a message and the urgent mark, whereas a blank
    // message is still posted, as "".
    expect(announcementPost(composed)).toEqual(want);
  });
});
