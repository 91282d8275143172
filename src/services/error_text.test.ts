/*
 * Feeds errorText thrown values of different kinds and checks the exact words a screen would show.
 * One table covers the English results, with and without a fallback, and a separate test repeats
 * two kinds of failure in Swahili. Both depend on the shared locale, which is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { I18n, tr } from "../i18n/i18n";
import { HttpTimeoutError } from "../platform/http";
import { errorText } from "./error_text";
import { GraphQLException } from "./graphql_client";

/**
 * Must match the text inside errorText letter for letter, since it is both the expected English
 * result and the key given to tr in the Swahili test.
 */
const GENERAL = "Could not reach the server. Check your connection.";

afterEach(() => {
  // The locale outlives a test, so without this a later test would still run in "sw" and fail to
  // match GENERAL.
  I18n.locale.value = "en";
});

describe("errorText", () => {
  it.each<[string, unknown, string | undefined, string]>([
    ["a refusal shows its message", new GraphQLException("first name is required", 400), undefined, "first name is required"],
    ["a refusal wins over the fallback", new GraphQLException("this transaction was already reversed"), "Could not reverse the transaction. Try again.", "this transaction was already reversed"],
    ["a refusal loses a leading Exception:", new GraphQLException("Exception: not allowed"), undefined, "not allowed"],
    ["only the first Exception: goes", new GraphQLException("Exception: Exception: x"), undefined, "Exception: x"],
    ["an empty refusal shows the fallback", new GraphQLException(""), "Could not save. Try again.", "Could not save. Try again."],
    ["a blank refusal shows the general text", new GraphQLException("  "), undefined, GENERAL],
    ["a time-out shows the fallback", new HttpTimeoutError(15_000), "Could not save members. Check your connection.", "Could not save members. Check your connection."],
    ["a time-out shows the general text", new HttpTimeoutError(15_000), undefined, GENERAL],
    ["no network shows the fallback", new TypeError("Failed to fetch"), "Could not save changes. Try again.", "Could not save changes. Try again."],
    ["a reply that is not JSON is a connection problem", new SyntaxError("Unexpected end of JSON input"), undefined, GENERAL],
    ["a thrown text is not shown", "boom", undefined, GENERAL],
    ["nothing thrown at all", undefined, undefined, GENERAL],
    ["null thrown", null, "Could not add the officer. Try again.", "Could not add the officer. Try again."],
  ])("%s", (_, error, fallback, want) => {
    // Passing undefined equals leaving the fallback out, because errorText chooses with ??.
    expect(errorText(error, fallback)).toBe(want);
  });

  it("does not translate a refusal a second time, and gives the general text in Swahili", () => {
    I18n.locale.value = "sw";
    // The transport already translated the refusals that need it; GraphQL ones stay as sent.
    expect(errorText(new GraphQLException("title is required"))).toBe("title is required");
    expect(errorText(new TypeError("Failed to fetch"))).toBe(tr(GENERAL));
    // Guards the line before, which would also pass if tr handed the English text back.
    expect(errorText(new TypeError("Failed to fetch"))).not.toBe(GENERAL);
  });
});
