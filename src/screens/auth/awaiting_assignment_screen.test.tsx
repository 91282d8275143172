import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, waitFor, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import { setApiBaseUrl } from "../../services/api_base";
import { AwaitingAssignmentScreen } from "./awaiting_assignment_screen";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openWaiting(user: Record<string, unknown> = { id: "u1", firstName: "Halima", lastName: "Omari" }) {
  const state = AppState.resetForTests();
  state.accessToken = "A";
  state.user = user;
  return { state, stack: renderScreens({ "/awaiting-assignment": () => <AwaitingAssignmentScreen /> }, ["/awaiting-assignment"]) };
}

describe("waiting for a group", () => {
  it.each([
    { name: "Halima Omari", user: { firstName: "Halima", lastName: "Omari" } },
    { name: "there", user: {} },
  ])("greets $name", ({ name, user }) => {
    openWaiting(user);
    expect(within(topPage()).getByText(`Hello, ${name}`)).toBeInTheDocument();
  });

  it.each([
    { name: "a group", answer: true, dead: false, to: ["/dashboard"] },
    { name: "a dead session", answer: false, dead: true, to: ["/login"] },
    { name: "still no group", answer: false, dead: false, to: ["/awaiting-assignment"] },
  ])("Check again with $name", async ({ answer, dead, to }) => {
    const { state, stack } = openWaiting();
    const check = vi.spyOn(state, "checkGroupAssignment").mockImplementation(async () => {
      if (dead) state.accessToken = null;
      return answer;
    });
    fireEvent.click(within(topPage()).getByRole("button", { name: "Check again" }));
    await settle();
    expect(check).toHaveBeenCalledWith(true);
    expect(stack.paths()).toEqual(to);
    if (to[0] === "/awaiting-assignment") {
      expect(await within(document.body).findByText("Still no group assigned yet.")).toBeInTheDocument();
      expect(within(topPage()).getByRole("button", { name: "Check again" })).toBeEnabled();
    }
  });

  it("Log out without a network still signs out and shows the sign-in", async () => {
    const { state, stack } = openWaiting();
    setApiBaseUrl("http://127.0.0.1:9");
    fireEvent.click(within(topPage()).getByText("Log out"));
    await waitFor(() => expect(stack.paths()).toEqual(["/login"]));
    expect(state.accessToken).toBeNull();
  });
});
