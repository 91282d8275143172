/*
 * Opens the loan and fine lists while the state holds no members, and checks that rows carry names
 * from one members read. The stubs stand in for the backend, and the state they fill lasts across
 * both visits of a test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "./screen_stack";
import { AppState } from "../../src/services/app_data";
import { FinesListScreen } from "../../src/screens/fines/fines_list_screen";
import { LoansListScreen } from "../../src/screens/loans/loans_list_screen";

const MEMBERS = [
  { id: "a", firstName: "Asha", lastName: "Juma" },
  { id: "b", firstName: "Bakari" },
];

afterEach(() => vi.restoreAllMocks());

const SCREENS = { "/loans": () => <LoansListScreen />, "/fines": () => <FinesListScreen /> };

async function visit(path: string) {
  const stack = renderScreens(SCREENS, ["/"]);
  await settle();
  await act(async () => void stack.nav.push(path));
  await settle();
}

describe("a list opened before the members were read", () => {
  it.each([
    ["/loans", "loans"],
    ["/fines", "fines"],
  ])("%s reads them once and names its rows", async (path) => {
    const state = AppState.resetForTests();
    state.group = { id: "g1", enabledServices: ["Loans", "Fines"] };
    state.members = [];
    vi.spyOn(state, "fetchLoans").mockImplementation(async () => (state.loans = [{ id: "l1", memberId: "a", amount: 1000, totalDue: 1100 }]));
    vi.spyOn(state, "fetchFines").mockResolvedValue([{ id: "f1", memberId: "b", reason: "Absent", amount: 1000 }]);
    // The stub stores the members in the state as well as returning them, so the second visit
    // starts with a filled list.
    const fetchMembers = vi.spyOn(state, "fetchMembers").mockImplementation(async () => (state.members = MEMBERS));

    await visit(path);
    const page = within(topPage());
    expect(page.getByText(path === "/loans" ? "Asha Juma" : "Bakari")).toBeInTheDocument();
    expect(page.queryByText("Unknown member")).toBeNull();

    // Opening the screen again must not raise the count: one read covers both visits.
    await visit(path);
    expect(fetchMembers).toHaveBeenCalledTimes(1);
  });
});
