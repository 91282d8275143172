import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import { GraphQLException } from "../../services/graphql_client";
import type { OfficerRecord } from "../../services/records";
import { closeTopNvOverlay } from "../../ui/nv_overlay_host";
import { OfficersScreen } from "./officers_screen";

const snack = vi.hoisted(() => vi.fn());
vi.mock("../../ui/snack_bar", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../ui/snack_bar")>()),
  useSnackBar: () => snack,
}));

afterEach(() => {
  // Sheets and dialogs outlive the page; close any a test left open.
  act(() => {
    while (closeTopNvOverlay());
  });
  vi.restoreAllMocks();
  snack.mockReset();
});

const OFFICERS: OfficerRecord[] = [
  { id: "o1", firstName: "Asha", lastName: "Juma", phone: "255711000111", position: "katibu" },
  { id: 2, phone: "255722000222", position: "auditor" },
];

function prepare(permissions: string[] = ["group.officers"], list: OfficerRecord[] = OFFICERS) {
  const state = AppState.resetForTests();
  state.permissions = new Set(permissions);
  let current = list;
  const fetch = vi.spyOn(state, "fetchOfficers").mockImplementation(async () => current);
  const add = vi.spyOn(state, "addOfficer").mockImplementation(async (firstName, lastName, phone, position) => {
    current = [...current, { id: "o3", firstName, lastName, phone, position }];
  });
  const remove = vi.spyOn(state, "removeOfficer").mockImplementation(async (id) => {
    current = current.filter((o) => String(o["id"]) !== id);
  });
  return { state, fetch, add, remove };
}

async function open() {
  renderScreens({ "/group/officers": () => <OfficersScreen /> }, ["/group/info", "/group/officers"]);
  await settle();
}

const page = () => within(topPage());
const sheet = () => within(screen.getByRole("presentation"));
const dialog = () => within(screen.getByRole("dialog"));

async function openSheet() {
  await act(async () => fireEvent.click(page().getByRole("button", { name: "Add officer" })));
}

function typePhone(text: string) {
  fireEvent.change(sheet().getByPlaceholderText("Phone number"), { target: { value: text } });
}

describe("officers list", () => {
  it("lists the officers with name or phone, position and remove buttons for the chairperson", async () => {
    prepare();
    await open();
    const rows = page().getAllByTestId("officer-row");
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent("Asha Juma");
    expect(rows[0]).toHaveTextContent("Secretary · 255711000111");
    expect(rows[0]).toHaveTextContent("AJ");
    expect(rows[1]).toHaveTextContent("255722000222");
    expect(rows[1]).toHaveTextContent("auditor · 255722000222");
    expect(within(rows[1]).getByText(AppState.instance.initials("255722000222"))).toBeInTheDocument();
    expect(page().getAllByRole("button", { name: "Remove" })).toHaveLength(2);
    expect(page().getByTestId("officers-explanation")).toHaveTextContent("Only you (the Mwenyekiti)");
  });

  it("shows no remove or add buttons without the right", async () => {
    prepare([]);
    await open();
    expect(page().getAllByTestId("officer-row")).toHaveLength(2);
    expect(page().queryByRole("button", { name: "Remove" })).toBeNull();
    expect(page().queryByRole("button", { name: "Add officer" })).toBeNull();
    expect(page().getByTestId("officers-explanation")).toHaveTextContent("Only the Mwenyekiti can add or remove officers.");
  });

  it("shows the empty state", async () => {
    prepare(["group.officers"], []);
    await open();
    expect(page().getByText("No officers yet")).toBeInTheDocument();
    expect(page().getByText("Officers added here appear for the whole group.")).toBeInTheDocument();
  });

  it("shows a failed load as the load-failed block with the add button kept", async () => {
    const t = prepare();
    t.fetch.mockRejectedValue(new GraphQLException("Officers unavailable"));
    await open();
    expect(page().getByTestId("load-error")).toHaveTextContent("Officers unavailable");
    expect(page().getByRole("button", { name: "Add officer" })).toBeInTheDocument();
  });
});

describe("appointing an officer", () => {
  it("checks the phone first and sends nothing for fewer than 9 digits", async () => {
    const t = prepare();
    await open();
    await openSheet();
    typePhone("71100");
    await act(async () => fireEvent.click(sheet().getByRole("button", { name: "Add officer" })));
    expect(sheet().getByTestId("officer-error")).toHaveTextContent("Enter a valid phone number");
    expect(t.add).not.toHaveBeenCalled();
  });

  it("sends trimmed names, the reported phone and the chosen position once, then reloads", async () => {
    const t = prepare();
    let finish: () => void = () => {};
    t.add.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await open();
    await openSheet();
    expect(sheet().getByRole("button", { name: "Secretary" })).toBeInTheDocument();
    typePhone("712345678");
    fireEvent.change(screen.getByTestId("officer-first-name"), { target: { value: "  Neema " } });
    await act(async () => fireEvent.click(sheet().getByRole("button", { name: "Treasurer" })));
    const save = sheet().getByRole("button", { name: "Add officer" });
    await act(async () => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    expect(sheet().getByRole("button", { name: "Saving…" })).toBeDisabled();
    expect(t.add).toHaveBeenCalledTimes(1);
    expect(t.add).toHaveBeenCalledWith("Neema", "", "255712345678", "mweka_hazina");
    expect(t.fetch).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());
    expect(t.fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    [new GraphQLException("User already an officer"), "User already an officer"],
    [new TypeError("Failed to fetch"), "Could not add the officer. Try again."],
  ])("a refused add keeps the sheet open with %s", async (error, shown) => {
    const t = prepare();
    t.add.mockRejectedValue(error);
    await open();
    await openSheet();
    typePhone("712345678");
    await act(async () => fireEvent.click(sheet().getByRole("button", { name: "Add officer" })));
    await settle();
    expect(sheet().getByTestId("officer-error")).toHaveTextContent(shown);
    expect(sheet().getByRole("button", { name: "Add officer" })).toBeEnabled();
    expect(t.fetch).toHaveBeenCalledTimes(1);
  });
});

describe("removing an officer", () => {
  it("asks first, removes by the id's text form and reloads", async () => {
    const t = prepare();
    await open();
    await act(async () => fireEvent.click(page().getAllByRole("button", { name: "Remove" })[1]));
    expect(dialog().getByText("255722000222 will no longer be able to run the group from the app.")).toBeInTheDocument();
    await act(async () => fireEvent.click(dialog().getByRole("button", { name: "Remove" })));
    await settle();
    expect(t.remove).toHaveBeenCalledWith("2");
    expect(page().getAllByTestId("officer-row")).toHaveLength(1);
  });

  it("removes nothing on cancel", async () => {
    const t = prepare();
    await open();
    await act(async () => fireEvent.click(page().getAllByRole("button", { name: "Remove" })[0]));
    await act(async () => fireEvent.click(dialog().getByRole("button", { name: "Cancel" })));
    await settle();
    expect(t.remove).not.toHaveBeenCalled();
  });

  it("shows a failed removal in a snack bar that is not floating and keeps the list", async () => {
    const t = prepare();
    t.remove.mockRejectedValue(new GraphQLException("Cannot remove the chairperson"));
    await open();
    await act(async () => fireEvent.click(page().getAllByRole("button", { name: "Remove" })[0]));
    await act(async () => fireEvent.click(dialog().getByRole("button", { name: "Remove" })));
    await settle();
    expect(snack).toHaveBeenCalledWith("Cannot remove the chairperson", { floating: false });
    expect(page().getAllByTestId("officer-row")).toHaveLength(2);
  });
});
