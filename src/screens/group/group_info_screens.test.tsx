import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import type { GroupRecord } from "../../services/records";
import { EditGroupScreen } from "./edit_group_screen";
import { GroupInfoScreen } from "./group_info_screen";

const snack = vi.hoisted(() => vi.fn());
vi.mock("../../ui/snack_bar", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../ui/snack_bar")>()),
  useSnackBar: () => snack,
}));

afterEach(() => {
  vi.restoreAllMocks();
  snack.mockReset();
});

const page = () => within(topPage());

function prepare(group: GroupRecord | null, position = "mwenyekiti") {
  const state = AppState.resetForTests();
  state.group = group;
  state.position = position;
  state.permissions = new Set(["group.settings", "group.officers"]);
  const fetchGroup = vi.spyOn(state, "fetchGroup").mockResolvedValue(group);
  const fetchMembers = vi.spyOn(state, "fetchMembers").mockImplementation(async () => state.members);
  const fetchMeetings = vi.spyOn(state, "fetchMeetings").mockImplementation(async () => state.meetings);
  const check = vi.spyOn(state, "checkGroupAssignment").mockResolvedValue(true);
  return { state, fetchGroup, fetchMembers, fetchMeetings, check };
}

describe("group information", () => {
  it("shows the group, its counts and fetches from the caches without refresh", async () => {
    const t = prepare({ name: "Upendo Vikoba", type: "VSLA", location: "Arusha", memberCount: 12 });
    t.state.meetings = [
      { id: "m1", status: "completed" },
      { id: "m2", status: "completed" },
      { id: "m3", status: "scheduled" },
    ];
    renderScreens({ "/group/info": () => <GroupInfoScreen /> }, ["/group/info"]);
    await settle();
    expect(page().getByTestId("group-name")).toHaveTextContent("Upendo Vikoba");
    expect(page().getByTestId("group-subtitle")).toHaveTextContent("Chairperson · VSLA · Arusha");
    expect(page().getByTestId("group-members-tile")).toHaveTextContent("12");
    expect(page().getByTestId("group-meetings-tile")).toHaveTextContent("2");
    expect(t.fetchGroup).toHaveBeenCalledWith();
    expect(t.fetchMembers).toHaveBeenCalledWith();
    expect(t.fetchMeetings).toHaveBeenCalledWith();
    // The Group tab is current and no back button shows.
    expect(page().getByRole("button", { name: "Group" })).toHaveAttribute("aria-current", "page");
    expect(page().queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("counts the cached members once the fetch brought them, and leaves out an empty location", async () => {
    const t = prepare({ name: "Upendo", type: "VSLA", memberCount: 12 });
    t.fetchMembers.mockImplementation(async () => (t.state.members = [{ id: "a" }, { id: "b" }, { id: "c" }]));
    renderScreens({ "/group/info": () => <GroupInfoScreen /> }, ["/group/info"]);
    await settle();
    expect(page().getByTestId("group-members-tile")).toHaveTextContent("3");
    expect(page().getByTestId("group-subtitle").textContent).toBe("Chairperson · VSLA");
  });

  it.each([
    ["Members", "/members"],
    ["Meetings", "/meetings"],
    ["Funds", "/funds"],
    ["Loans", "/loans"],
    ["Government loans", "/group/gov-loans"],
    ["Fines", "/fines"],
    ["Rules & constitution", "/group/rules"],
    ["Announcements", "/announcements"],
    ["Group officers", "/group/officers"],
    ["Group information", "/group/edit"],
  ])("menu entry %s pushes %s", async (label, path) => {
    prepare({ name: "Upendo" });
    const stack = renderScreens({ "/group/info": () => <GroupInfoScreen /> }, ["/group/info"]);
    await settle();
    await act(async () => fireEvent.click(within(page().getByTestId("group-menu")).getByText(label)));
    expect(stack.paths()).toEqual(["/group/info", path]);
  });

  it("shows the menu in Swahili", async () => {
    prepare({ name: "Upendo" });
    renderScreens({ "/group/info": () => <GroupInfoScreen /> }, ["/group/info"], "sw");
    await settle();
    expect(page().getByText("Kanuni na katiba")).toBeInTheDocument();
    expect(page().getByText("Mikutano iliyofanyika")).toBeInTheDocument();
  });
});

describe("group details", () => {
  async function openDetails() {
    const stack = renderScreens({ "/group/edit": () => <EditGroupScreen /> }, ["/group/info", "/group/edit"]);
    await settle();
    return stack;
  }

  it("shows the skeleton until the group check ends, then the six read-only fields", async () => {
    const t = prepare({ name: "Upendo", region: "Arusha", district: "Meru", ward: "", village: "Usa River" });
    let finish: (v: boolean) => void = () => {};
    t.check.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await openDetails();
    expect(page().queryByTestId("group-field-name")).toBeNull();
    expect(t.check).toHaveBeenCalledWith(true);
    await act(async () => finish(true));
    const value = (key: string) => within(page().getByTestId(`group-field-${key}`)).getByTestId("group-field-value").textContent;
    expect(value("name")).toBe("Upendo");
    expect(value("region")).toBe("Arusha");
    expect(value("district")).toBe("Meru");
    expect(value("ward")).toBe("");
    expect(value("village")).toBe("Usa River");
    expect(value("meetingFrequency")).toBe("—");
  });

  it("shows a dash in every field when no group is held", async () => {
    prepare(null);
    await openDetails();
    const values = page().getAllByTestId("group-field-value").map((el) => el.textContent);
    expect(values).toEqual(["—", "—", "—", "—", "—", "—"]);
  });

  it("request a change only shows a floating snack bar", async () => {
    const t = prepare({ name: "Upendo" });
    const fetch = vi.spyOn(globalThis, "fetch");
    await openDetails();
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Request a change" })));
    expect(snack).toHaveBeenCalledWith("Contact your Super Admin to request a change.", { floating: true });
    expect(fetch).not.toHaveBeenCalled();
    expect(t.check).toHaveBeenCalledTimes(1);
  });

  it("reloads the group on return from a screen on top and updates in place", async () => {
    const t = prepare({ name: "Upendo", meetingFrequency: "" });
    const stack = await openDetails();
    expect(t.check).toHaveBeenCalledTimes(1);
    t.check.mockImplementation(async () => {
      t.state.group = { name: "Upendo", meetingFrequency: "Weekly" };
      return true;
    });
    await act(async () => void stack.nav.push("/elsewhere"));
    await act(async () => stack.nav.pop());
    await settle();
    expect(t.check).toHaveBeenCalledTimes(2);
    expect(t.check).toHaveBeenLastCalledWith(true);
    expect(within(page().getByTestId("group-field-meetingFrequency")).getByTestId("group-field-value")).toHaveTextContent("Weekly");
  });
});
