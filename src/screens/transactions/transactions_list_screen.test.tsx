/*
 * Draws the transactions screen inside a screen stack with the store's transaction read replaced
 * by a spy, then checks what a user sees: rows, chips, search, empty texts and navigation. Each
 * test starts from a new store, either through the shared opening helper or by repeating its steps
 * where it needs other records or another language. Interactions run inside act, and checks on
 * search results wait, because the list follows the field in a later transition.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, waitFor, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import type { TransactionRecord } from "../../services/records";
import { TransactionsListScreen } from "./transactions_list_screen";

/**
 * Together the records cover a name from fullName, one from memberName and none at all. Exactly
 * one is a fine and none is a loan, which the chip tests rely on.
 */
const RECORDS: TransactionRecord[] = [
  { id: "t1", type: "contribution", fullName: "Asha Juma", amount: 5000, direction: "in", createdAt: "2026-03-07T08:05:00.000Z" },
  { id: "t2", type: "fine", memberName: "Bakari", amount: 1000, direction: "in", createdAt: "2026-03-07T09:00:00.000Z" },
  { id: "t3", type: "expense", amount: 2000, direction: "out", createdAt: "2026-03-08T09:00:00.000Z" },
];

/**
 * A function rather than a stored value, so each query looks at the page on top at that moment,
 * also after a push or a pop.
 */
const page = () => within(topPage());
/**
 * getAllByRole throws when there is no row, so an empty list has to be checked through its message
 * instead of a length of 0.
 */
const rows = () => within(page().getByTestId("transaction-list")).getAllByRole("button");

/**
 * The order matters: the screen takes AppState.instance while it renders, so the store must be
 * replaced and spied on first, or the spy would sit on an instance the screen doesn't use.
 */
async function open() {
  const state = AppState.resetForTests();
  const fetch = vi.spyOn(state, "fetchTransactions").mockResolvedValue(RECORDS);
  const stack = renderScreens({ "/transactions": () => <TransactionsListScreen /> }, ["/transactions"], "en");
  await settle();
  return { stack, fetch };
}

describe("TransactionsListScreen", () => {
  it("lists every record with its label, name and date, signed amount and type tile", async () => {
    const { fetch } = await open();
    // The argument is the refresh flag: the screen asks for a new read even when the store already
    // holds records.
    expect(fetch).toHaveBeenCalledWith(true);
    expect(rows()).toHaveLength(3);
    expect(rows()[0]).toHaveTextContent("Contribution");
    expect(rows()[0]).toHaveTextContent("Asha Juma · 7 Mar 2026");
    expect(rows()[0]).toHaveTextContent("+5,000");
    expect(rows()[1]).toHaveTextContent("Bakari · 7 Mar 2026");
    // The stored amount is a positive 2000; the minus sign comes from the direction "out".
    expect(rows()[2]).toHaveTextContent("-2,000");
    expect(within(rows()[2]).getByTestId("txn-tile")).toHaveAttribute("data-type", "expense");
  });

  // Only the boolean true marks a record. The text "true" is truthy in JavaScript, so this row
  // would fail if the check were loosened to plain truthiness.
  it.each<[string, unknown, boolean]>([
    ["reversed", true, true],
    ["marked with the text true", "true", false],
    ["not reversed", false, false],
  ])("a record %s is marked as such: %s", async (_name, reversed, marked) => {
    const state = AppState.resetForTests();
    // Spreads into a new object so that the shared record stays unchanged for the other tests.
    vi.spyOn(state, "fetchTransactions").mockResolvedValue([{ ...RECORDS[0], reversed }]);
    renderScreens({ "/transactions": () => <TransactionsListScreen /> }, ["/transactions"], "en");
    await settle();
    const row = within(rows()[0]);
    expect(row.queryByText("Reversed") !== null).toBe(marked);
    const amount = row.getByText("+5,000");
    expect(amount.hasAttribute("data-struck")).toBe(marked);
    // The computed style is checked besides the attribute, since the attribute alone doesn't show
    // that a line is drawn through the amount.
    expect(getComputedStyle(amount).textDecoration.includes("line-through")).toBe(marked);
  });

  it("filters by chip, shows the chip's empty text, searches and clears the search", async () => {
    await open();
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Loans" })));
    expect(page().getByText("No loans transactions yet.")).toBeInTheDocument();
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Fines" })));
    expect(rows()).toHaveLength(1);
    await act(async () => fireEvent.click(page().getByRole("button", { name: "All" })));

    const search = page().getByTestId("transaction-search") as HTMLInputElement;
    // The clear button carries the label "Search", so that is the name it is found by.
    const clear = page().getByRole("button", { name: "Search" });
    expect(clear).toBeDisabled();
    // The padding and capitals check that matching ignores both: "  ASHA " still finds "Asha
    // Juma".
    await act(async () => fireEvent.change(search, { target: { value: "  ASHA " } }));
    // The list follows the field once the field has been drawn.
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The button follows the query and not the field's text, so it is enabled only once the
    // transition has run.
    expect(clear).toBeEnabled();
    await act(async () => fireEvent.click(clear));
    expect(search.value).toBe("");
    expect(rows()).toHaveLength(3);
  });

  it.each([
    { lang: "en" as const, title: "No matching transactions", message: "Nothing matches “zed”. Try a different search." },
    { lang: "sw" as const, title: "Hakuna miamala inayolingana", message: "Hakuna kinacholingana na “zed”. Jaribu kutafuta kwa neno lingine." },
  ])("a search that matches nothing says so, not that the group has no records ($lang)", async ({ lang, title, message }) => {
    const state = AppState.resetForTests();
    vi.spyOn(state, "fetchTransactions").mockResolvedValue(RECORDS);
    renderScreens({ "/transactions": () => <TransactionsListScreen /> }, ["/transactions"], lang);
    await settle();
    await act(async () => fireEvent.change(page().getByTestId("transaction-search"), { target: { value: " zed " } }));
    await waitFor(() => expect(page().getByText(title)).toBeInTheDocument());
    expect(page().getByText(message)).toBeInTheDocument();
    // With the first chip selected and no search, an empty list would show this title; a search
    // must not suggest that the group has no records.
    expect(page().queryByText(lang === "en" ? "No transactions yet" : "Bado hakuna miamala")).toBeNull();
  });

  it("opens a record's details and reloads on return without the skeleton, keeping chip and query", async () => {
    const { stack, fetch } = await open();
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Fines" })));
    await act(async () => fireEvent.change(page().getByTestId("transaction-search"), { target: { value: "bak" } }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    await act(async () => fireEvent.click(rows()[0]));
    await settle();
    expect(stack.top()).toBe("/transactions/t2");

    // Set before the pop, because returning to the screen starts the second read.
    fetch.mockResolvedValue([...RECORDS, { id: "t4", type: "fine", fullName: "Bakari Ali", amount: 500, direction: "in" }]);
    await act(async () => stack.nav.pop());
    await settle();
    expect(stack.top()).toBe("/transactions");
    expect(fetch).toHaveBeenCalledTimes(2);
    // Both t2 and t4 are fines matching "bak". The Fines chip alone would also leave two rows, so
    // the query and the chip are each checked separately below.
    expect(rows()).toHaveLength(2);
    expect((page().getByTestId("transaction-search") as HTMLInputElement).value).toBe("bak");
    expect(page().getByRole("button", { name: "Fines" })).toHaveAttribute("aria-pressed", "true");
  });

  it("leads to the reports, the SMS log and the funds", async () => {
    const { stack } = await open();
    for (const [label, path] of [["Reports", "/reports"], ["SMS log", "/sms"], ["Funds", "/funds"]]) {
      // The links sit below the list and draw a frame after its first rows.
      const link = await waitFor(() => page().getByText(label));
      await act(async () => fireEvent.click(link));
      await settle();
      expect(stack.top()).toBe(path);
      // Goes back to the list so that the next round finds its link there.
      await act(async () => stack.nav.pop());
      await settle();
    }
  });
});
