/*
 * Checks when a component following the members list through useStoreList is drawn again. It
 * covers replacing the list, patching one record, changing other store entries and clearing the
 * caches. Each test fills the store before drawing, then changes it inside act and reads the text
 * or the number of draws.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppState } from "../../services/app_data";
import { useStoreList } from "./use_store";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

let state: AppState;
// A fresh store for each test; setup reads this variable when it draws, so it must be assigned
// first.
beforeEach(() => {
  state = AppState.resetForTests();
});

/** Draws the members' names and counts its own draws. */
function setup() {
  // A plain object rather than React state, so counting a draw does not cause another.
  const draws = { count: 0 };
  function Names() {
    const members = useStoreList("members", state);
    draws.count += 1;
    return <p data-testid="names">{members.map((m) => String((m as { firstName?: string }).firstName)).join(",")}</p>;
  }
  const view = render(<Names />);
  return { draws, text: () => view.getByTestId("names").textContent };
}

describe("useStoreList", () => {
  it("redraws when the list is replaced or a record in it is patched", async () => {
    state.members = [{ id: "1", firstName: "Asha" }];
    const { text } = setup();
    expect(text()).toBe("Asha");
    act(() => {
      state.members = [...state.members, { id: "2", firstName: "Juma" }];
    });
    expect(text()).toBe("Asha,Juma");
    // The edit is patched into the cache after the backend accepts it.
    vi.spyOn(state, "_restPost").mockResolvedValue({});
    await act(() => state.updateMember("1", "active", { firstName: "Amina" }));
    expect(text()).toBe("Amina,Juma");
  });

  it("does not redraw for a change of another list", () => {
    state.members = [{ id: "1", firstName: "Asha" }];
    const { draws, text } = setup();
    // Taken after the first drawing, so the check depends only on draws caused by the two changes
    // below.
    const before = draws.count;
    act(() => {
      state.loans = [{ id: "9" }];
      state.group = { id: "g1" };
    });
    expect(draws.count).toBe(before);
    expect(text()).toBe("Asha");
  });

  it("empties with the caches on sign-out", () => {
    state.members = [{ id: "1", firstName: "Asha" }];
    const { text } = setup();
    act(() => state.clearCachedData());
    expect(text()).toBe("");
  });
});
