/*
 * Drives the members list inside a real screen stack with fetchMembers replaced by prepared
 * replies. Each test prepares the state first and then opens the page, because the first load
 * starts when the page appears. The tests cover the list and its search, the placeholders, the
 * ways to add a member, the reload on return and the Swahili texts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import type { MemberRecord } from "../../services/records";
import { MembersListScreen } from "./members_list_screen";

// Undoes the spies after each test, so a prepared reply cannot leak into the next one.
afterEach(() => vi.restoreAllMocks());

const rec = (id: string, firstName: string, lastName: string, phone: string, status = "Active"): MemberRecord => ({
  id,
  firstName,
  lastName,
  phone,
  status,
});

/**
 * One active, one suspended and ten inactive members, with the status in mixed letter case. The
 * generated phones run from 07000 to 07008, so a search for "255" finds only the first and the
 * last member.
 */
const twelve: MemberRecord[] = [
  rec("1", "Ann", "Mushi", "255712000001"),
  rec("2", "Zawadi", "Ally", "0754111222", "SUSPENDED"),
  ...Array.from({ length: 9 }, (_, i) => rec(String(i + 3), "Member", `No${i + 3}`, `0700${i}`, "Inactive")),
  rec("12", "Baraka", "Anney", "255755000012", "inactive"),
];

/**
 * Queues the replies in order, one per fetch, and repeats the last one for further fetches; with
 * no replies the list is empty. The state is reset before the spy is set, since the spy sits on
 * that one instance.
 */
function prepare(...replies: MemberRecord[][]) {
  const state = AppState.resetForTests();
  state.group = { id: "g1" };
  const fetchMembers = vi.spyOn(state, "fetchMembers").mockResolvedValue(replies.at(-1) ?? []);
  for (const reply of replies) fetchMembers.mockResolvedValueOnce(reply);
  return { fetchMembers };
}

/**
 * Starts on the group page and pushes the list, so there is a page below to go back to. Waiting
 * after the push lets the first load finish, unless a test holds its answer back.
 */
async function open(lang: "en" | "sw" = "en") {
  const stack = renderScreens({ "/members": () => <MembersListScreen /> }, ["/", "/group"], lang);
  await settle();
  await act(async () => void stack.nav.push("/members"));
  await settle();
  return stack;
}

/**
 * A function rather than a constant, so a query made after a push or pop looks at the page that is
 * on top at that moment.
 */
const page = () => within(topPage());
/**
 * Finds each row by its pill and reads the title from the element before the pill's parent. It
 * depends on that row markup, so a layout change can break it while the list itself is right.
 */
const rowTitles = () => [...page().getByTestId("member-list").querySelectorAll("[data-tone]")].map((pill) => pill.parentElement?.previousSibling?.textContent);
const search = (text: string) => act(async () => fireEvent.change(page().getByTestId("member-search"), { target: { value: text } }));

describe("MembersListScreen", () => {
  it("lists every member in the loaded order with the count, pills and a search that keeps the count", async () => {
    const { fetchMembers } = prepare(twelve);
    await open();
    expect(fetchMembers).toHaveBeenCalledWith(true);
    expect(page().getByTestId("members-total")).toHaveTextContent("12");
    expect(rowTitles()).toHaveLength(12);
    expect(rowTitles()[0]).toBe("Ann Mushi");
    const first = within(page().getByTestId("member-list"));
    expect(first.getByText("255712000001")).toBeInTheDocument();
    expect(first.getByText("AM")).toBeInTheDocument();
    expect(first.getAllByText("Suspended")).toHaveLength(1);
    // The nine generated members plus Baraka, whose status is written in lower case.
    expect(first.getAllByText("Inactive")).toHaveLength(10);

    await search("ann");
    expect(rowTitles()).toEqual(["Ann Mushi", "Baraka Anney"]);
    // Two rows are left, yet the total still counts the twelve that were loaded.
    expect(page().getByTestId("members-total")).toHaveTextContent("12");
    await search("ann m");
    expect(rowTitles()).toEqual(["Ann Mushi"]);
    await search("255");
    expect(rowTitles()).toEqual(["Ann Mushi", "Baraka Anney"]);
    await search("   ");
    expect(rowTitles()).toHaveLength(12);
    await search(" Zed ");
    expect(page().getByText("No matches")).toBeInTheDocument();
    expect(page().getByText("No members match “ Zed ”. Try a different name.")).toBeInTheDocument();
  });

  it("shows placeholders until the first load ends", async () => {
    const state = AppState.resetForTests();
    // The promise callback runs as soon as the promise is created, so answer is set before the
    // page opens, which is what the "!" asserts to the compiler.
    let answer!: (list: MemberRecord[]) => void;
    vi.spyOn(state, "fetchMembers").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(page().queryByTestId("member-list")).toBeNull();
    // Before the first answer the total is 0, not the dash kept for a failed load.
    expect(page().getByTestId("members-total")).toHaveTextContent("0");
    await act(async () => answer([rec("1", "Ann", "Mushi", "1")]));
    await settle();
    expect(rowTitles()).toEqual(["Ann Mushi"]);
  });

  it("offers to add the first member, from the empty card and the floating button", async () => {
    prepare([]);
    const stack = await open();
    expect(page().getByTestId("members-total")).toHaveTextContent("0");
    expect(page().getByText("No members yet")).toBeInTheDocument();
    // The card's button and the floating button share the accessible name "Add member", so the
    // test id tells them apart.
    const inCard = page()
      .getAllByRole("button", { name: "Add member", hidden: true })
      .find((b) => b.dataset["testid"] !== "add-member-fab");
    await act(async () => fireEvent.click(inCard!));
    await settle();
    expect(stack.top()).toBe("/members/add");
    act(() => stack.nav.pop());
    await settle();
    await act(async () => fireEvent.click(page().getByTestId("add-member-fab")));
    expect(stack.top()).toBe("/members/add");
  });

  it("opens a member's details and reloads on return, keeping the search", async () => {
    // The second reply changes only Ann's status, so the "Inactive" pill at the end proves that
    // fresh data was drawn.
    const { fetchMembers } = prepare(twelve, [{ ...twelve[0], status: "Inactive" }, ...twelve.slice(1)]);
    const stack = await open();
    await search("mushi");
    await act(async () => fireEvent.click(page().getByText("Ann Mushi")));
    await settle();
    expect(stack.top()).toBe("/members/1");
    act(() => stack.nav.pop());
    await settle();
    // One fetch on opening and one on return; typing the search did not fetch anything.
    expect(fetchMembers).toHaveBeenCalledTimes(2);
    expect(rowTitles()).toEqual(["Ann Mushi"]);
    expect(within(page().getByTestId("member-list")).getByText("Inactive")).toBeInTheDocument();
  });

  it("speaks Swahili, the no-match message too, with the search as typed", async () => {
    prepare([rec("1", "Ann", "Mushi", "1")]);
    await open("sw");
    expect(page().getByText("JUMLA YA WANACHAMA")).toBeInTheDocument();
    expect(page().getByText("Hai")).toBeInTheDocument();
    await search("zed");
    expect(page().getByText("Hakuna kinacholingana")).toBeInTheDocument();
    expect(page().getByText("Hakuna mwanachama anayelingana na “zed”. Jaribu jina lingine.")).toBeInTheDocument();
  });
});
