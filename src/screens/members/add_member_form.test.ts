/*
 * Checks the rules for adding several members at once: which entry is reported as incomplete, how
 * a full name is split, and how a save run confirms and creates entries in order. The save tests
 * pass in mocked steps, so the calls themselves show who was texted, created and marked. Positions
 * shown to the user count from 1, while onCreated gets an index from 0, and the expectations rely
 * on that difference.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { I18n } from "../../i18n/i18n";
import { GraphQLException } from "../../services/graphql_client";
import {
  emptyMemberEntry,
  firstIncompleteEntry,
  saveMemberEntries,
  splitFullName,
  type MemberFormData,
  type MemberSaveSteps,
  type PhoneConfirmation,
} from "./add_member_form";

/**
 * A complete entry unless the patch breaks it. The patch is spread last, so a case names only the
 * field it is about.
 */
const entry = (patch: Partial<MemberFormData> = {}): MemberFormData => ({
  name: "Amina Juma",
  phone: "255712000001",
  gender: "Female",
  dateOfBirth: null,
  added: false,
  ...patch,
});

// The locale is shared by all tests here and the Swahili one changes it, so English is set again
// before each, whatever the order.
beforeEach(() => {
  I18n.locale.value = "en";
});

describe("firstIncompleteEntry", () => {
  // The last column is the position from 1, or null when nothing is missing. When two entries
  // fail, the earlier one wins: a blank phone in entry 2 and a blank name in entry 3 give 2.
  it.each<[string, MemberFormData[], number | null]>([
    ["all complete", [entry(), entry({ name: "Juma" })], null],
    ["blank name", [entry({ name: "   " })], 1],
    ["blank phone", [entry({ phone: " " })], 1],
    ["no gender", [entry({ gender: null })], 1],
    ["second lacks gender", [entry(), entry({ gender: null })], 2],
    ["first of two failures", [entry(), entry({ phone: "" }), entry({ name: "" })], 2],
    ["a fresh entry", [emptyMemberEntry()], 1],
    ["no date of birth is fine", [entry({ dateOfBirth: null })], null],
    // an entry added by an earlier run is not asked for again
    ["an added entry is not looked at", [entry({ added: true, gender: null }), entry({ phone: "" })], 2],
  ])("%s", (_, entries, expected) => expect(firstIncompleteEntry(entries)).toBe(expected));
});

describe("splitFullName", () => {
  // Tabs, line ends and repeated blanks count as one separator, and a single word leaves the last
  // name empty rather than missing.
  it.each<[string, string, string]>([
    ["Amina", "Amina", ""],
    ["  Amina  ", "Amina", ""],
    ["Amina Juma", "Amina", "Juma"],
    [" \tAmina  Juma\t Mussa \n", "Amina", "Juma Mussa"],
  ])("%j", (name, firstName, lastName) => expect(splitFullName(name)).toEqual({ firstName, lastName }));
});

describe("saveMemberEntries", () => {
  // Builds the steps for a run. Each phone check takes the next answer off the list, and once the
  // list is empty the phone counts as confirmed, so steps([]) confirms everyone. A given
  // createFails is thrown by every creation.
  function steps(answers: PhoneConfirmation[], createFails?: unknown) {
    const confirmPhone = vi.fn(async () => answers.shift() ?? { confirmed: true });
    const createMember = vi.fn(async () => {
      if (createFails !== undefined) throw createFails;
    });
    const onCreated = vi.fn();
    const s: MemberSaveSteps = { confirmPhone, createMember, onCreated, isShown: () => true };
    return { s, confirmPhone, createMember, onCreated };
  }

  it("creates every confirmed entry in order, with trimmed phone and split name", async () => {
    const { s, confirmPhone, createMember } = steps([]);
    const result = await saveMemberEntries(
      [entry({ phone: " 255712000001 ", dateOfBirth: "1990-04-01" }), entry({ name: "Juma", gender: "Male", phone: "255712000002" })],
      s,
    );
    expect(result).toEqual({ done: true, error: null });
    // The phone is trimmed before it is texted, and the same trimmed value goes on to createMember
    // below.
    expect(confirmPhone.mock.calls).toEqual([
      ["255712000001", 1],
      ["255712000002", 2],
    ]);
    expect(createMember.mock.calls).toEqual([
      ["Amina", "Juma", "255712000001", "Female", "1990-04-01"],
      ["Juma", "", "255712000002", "Male", null],
    ]);
  });

  it.each<[string, PhoneConfirmation[], number, string]>([
    ["first cancelled", [{ confirmed: false }], 0, "Phone not verified — member 1 was not added."],
    [
      "second cancelled after the first was added",
      [{ confirmed: true }, { confirmed: false }],
      1,
      "Phone not verified — member 2 was not added. Earlier members were.",
    ],
    ["code request refused", [{ confirmed: true }, { confirmed: false, error: "Invalid phone" }], 1, "Invalid phone"],
  ])("%s", async (_, answers, created, error) => {
    const { s, createMember, confirmPhone, onCreated } = steps(answers);
    // Three entries, so that a run which failed to stop would show up as extra calls.
    const result = await saveMemberEntries([entry(), entry(), entry()], s);
    expect(result).toEqual({ done: false, error });
    expect(createMember).toHaveBeenCalledTimes(created);
    // One more check than creations, because the entry that stops the run was asked too. In the
    // second row member 1 is created and member 2 cancelled: 1 creation, 2 checks, and onCreated
    // called with index 0 only.
    expect(confirmPhone).toHaveBeenCalledTimes(created + 1);
    expect(onCreated.mock.calls).toEqual(Array.from({ length: created }, (_, i) => [i]));
  });

  it("a new run after a cancelled sheet asks only for the entries not yet added", async () => {
    const { s, confirmPhone, createMember, onCreated } = steps([{ confirmed: false }]);
    const list = [entry({ added: true }), entry({ name: "Juma Ali", phone: "255712000002" }), entry({ name: "Neema", phone: "255712000003" })];
    // This run creates nobody, yet the text mentions earlier members, because an entry already
    // marked as added counts as one.
    expect(await saveMemberEntries(list, s)).toEqual({
      done: false,
      error: "Phone not verified — member 2 was not added. Earlier members were.",
    });
    expect(confirmPhone.mock.calls).toEqual([["255712000002", 2]]);

    // The same entry objects as before. The mocked onCreated marks nothing, and entry 2 was never
    // created, so the second run asks for 2 and 3.
    const again = [list[0], list[1], list[2]];
    expect(await saveMemberEntries(again, s)).toEqual({ done: true, error: null });
    // Skips the call made by the first run. The answer list is empty by now, so both phones are
    // confirmed.
    expect(confirmPhone.mock.calls.slice(1)).toEqual([
      ["255712000002", 2],
      ["255712000003", 3],
    ]);
    // The phone is the third argument. The cast is needed because the mock is declared without
    // parameters, which types its calls as empty.
    expect((createMember.mock.calls as unknown[][]).map((c) => c[2])).toEqual(["255712000002", "255712000003"]);
    expect(onCreated.mock.calls).toEqual([[1], [2]]);
  });

  it("an all-added list is done without a single request", async () => {
    const { s, confirmPhone, createMember } = steps([]);
    expect(await saveMemberEntries([entry({ added: true }), entry({ added: true })], s)).toEqual({ done: true, error: null });
    expect(confirmPhone).not.toHaveBeenCalled();
    expect(createMember).not.toHaveBeenCalled();
  });

  // A GraphQLException shows its own message; other errors show the general connection text.
  it.each<[string, unknown, string]>([
    ["refused", new GraphQLException("No group to add a member to"), "No group to add a member to"],
    ["failed otherwise", new TypeError("network"), "Could not save members. Check your connection."],
  ])("a creation %s stops the run with its text", async (_, failure, error) => {
    const { s, confirmPhone } = steps([], failure);
    expect(await saveMemberEntries([entry(), entry()], s)).toEqual({ done: false, error });
    expect(confirmPhone).toHaveBeenCalledTimes(1);
  });

  it("stops texting and creating once the screen is left", async () => {
    // The screen goes away during the first creation. That member is already made, but the check
    // before entry 2 ends the run, with a null error since nobody is there to read one.
    let shown = true;
    const createMember = vi.fn(async () => {
      shown = false;
    });
    const confirmPhone = vi.fn(async () => ({ confirmed: true }));
    const result = await saveMemberEntries([entry(), entry()], { confirmPhone, createMember, onCreated: () => {}, isShown: () => shown });
    expect(result).toEqual({ done: false, error: null });
    expect(confirmPhone).toHaveBeenCalledTimes(1);
    expect(createMember).toHaveBeenCalledTimes(1);
  });

  it("puts the texts in Swahili", async () => {
    I18n.locale.value = "sw";
    const { s } = steps([{ confirmed: true }, { confirmed: false }]);
    const result = await saveMemberEntries([entry(), entry()], s);
    // The sentence is put together from two translated parts, so this also covers the one about
    // earlier members.
    expect(result.error).toBe("Simu haijathibitishwa — mwanachama 2 hajaongezwa. Wanachama wa awali wameongezwa.");
  });
});
