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

const entry = (patch: Partial<MemberFormData> = {}): MemberFormData => ({
  name: "Amina Juma",
  phone: "255712000001",
  gender: "Female",
  dateOfBirth: null,
  ...patch,
});

beforeEach(() => {
  I18n.locale.value = "en";
});

describe("firstIncompleteEntry", () => {
  it.each<[string, MemberFormData[], number | null]>([
    ["all complete", [entry(), entry({ name: "Juma" })], null],
    ["blank name", [entry({ name: "   " })], 1],
    ["blank phone", [entry({ phone: " " })], 1],
    ["no gender", [entry({ gender: null })], 1],
    ["second lacks gender", [entry(), entry({ gender: null })], 2],
    ["first of two failures", [entry(), entry({ phone: "" }), entry({ name: "" })], 2],
    ["a fresh entry", [emptyMemberEntry()], 1],
    ["no date of birth is fine", [entry({ dateOfBirth: null })], null],
  ])("%s", (_, entries, expected) => expect(firstIncompleteEntry(entries)).toBe(expected));
});

describe("splitFullName", () => {
  it.each<[string, string, string]>([
    ["Amina", "Amina", ""],
    ["  Amina  ", "Amina", ""],
    ["Amina Juma", "Amina", "Juma"],
    [" \tAmina  Juma\t Mussa \n", "Amina", "Juma Mussa"],
  ])("%j", (name, firstName, lastName) => expect(splitFullName(name)).toEqual({ firstName, lastName }));
});

describe("saveMemberEntries", () => {
  function steps(answers: PhoneConfirmation[], createFails?: unknown) {
    const confirmPhone = vi.fn(async () => answers.shift() ?? { confirmed: true });
    const createMember = vi.fn(async () => {
      if (createFails !== undefined) throw createFails;
    });
    const s: MemberSaveSteps = { confirmPhone, createMember, isShown: () => true };
    return { s, confirmPhone, createMember };
  }

  it("creates every confirmed entry in order, with trimmed phone and split name", async () => {
    const { s, confirmPhone, createMember } = steps([]);
    const result = await saveMemberEntries(
      [entry({ phone: " 255712000001 ", dateOfBirth: "1990-04-01" }), entry({ name: "Juma", gender: "Male", phone: "255712000002" })],
      s,
    );
    expect(result).toEqual({ done: true, error: null });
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
    const { s, createMember, confirmPhone } = steps(answers);
    const result = await saveMemberEntries([entry(), entry(), entry()], s);
    expect(result).toEqual({ done: false, error });
    expect(createMember).toHaveBeenCalledTimes(created);
    expect(confirmPhone).toHaveBeenCalledTimes(created + 1);
  });

  it.each<[string, unknown, string]>([
    ["refused", new GraphQLException("No group to add a member to"), "No group to add a member to"],
    ["failed otherwise", new TypeError("network"), "Could not save members. Check your connection."],
  ])("a creation %s stops the run with its text", async (_, failure, error) => {
    const { s, confirmPhone } = steps([], failure);
    expect(await saveMemberEntries([entry(), entry()], s)).toEqual({ done: false, error });
    expect(confirmPhone).toHaveBeenCalledTimes(1);
  });

  it("stops texting and creating once the screen is left", async () => {
    let shown = true;
    const createMember = vi.fn(async () => {
      shown = false;
    });
    const confirmPhone = vi.fn(async () => ({ confirmed: true }));
    const result = await saveMemberEntries([entry(), entry()], { confirmPhone, createMember, isShown: () => shown });
    expect(result).toEqual({ done: false, error: null });
    expect(confirmPhone).toHaveBeenCalledTimes(1);
    expect(createMember).toHaveBeenCalledTimes(1);
  });

  it("puts the texts in Swahili", async () => {
    I18n.locale.value = "sw";
    const { s } = steps([{ confirmed: true }, { confirmed: false }]);
    const result = await saveMemberEntries([entry(), entry()], s);
    expect(result.error).toBe("Simu haijathibitishwa — mwanachama 2 hajaongezwa. Wanachama wa awali wameongezwa.");
  });
});
