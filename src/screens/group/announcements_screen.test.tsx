import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import { GraphQLException } from "../../services/graphql_client";
import type { AnnouncementRecord } from "../../services/records";
import { AnnouncementsScreen } from "./announcements_screen";

const snack = vi.hoisted(() => vi.fn());
vi.mock("../../ui/snack_bar", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../ui/snack_bar")>()),
  useSnackBar: () => snack,
}));

afterEach(() => {
  vi.restoreAllMocks();
  snack.mockReset();
});

const LIST: AnnouncementRecord[] = [
  { title: "Pay your fines", body: "Line one\nLine two\nLine three", priority: "urgent", author: "Halima", createdAt: "2026-03-07T09:00:00Z" },
  { title: "Meeting moved", priority: "normal", author: "", createdAt: "not a date" },
];

function prepare(list: AnnouncementRecord[] = LIST) {
  const state = AppState.resetForTests();
  let current = list;
  const fetch = vi.spyOn(state, "fetchAnnouncements").mockImplementation(async () => current);
  const create = vi.spyOn(state, "createAnnouncement").mockImplementation(async (title, body, priority) => {
    const record = { title, body, priority, author: "Me", createdAt: "2026-03-08" };
    current = [record, ...current];
    return record;
  });
  return { state, fetch, create };
}

async function open() {
  const stack = renderScreens({ "/announcements": () => <AnnouncementsScreen /> }, ["/announcements"]);
  await settle();
  return stack;
}

const page = () => within(topPage());
const dialog = () => within(screen.getByRole("dialog"));

async function compose(title: string, message = "", urgent = false, press = "Post") {
  await act(async () => fireEvent.click(page().getAllByRole("button", { name: "New announcement" }).at(-1)!));
  await settle();
  fireEvent.change(dialog().getByTestId("announcement-title"), { target: { value: title } });
  fireEvent.change(dialog().getByTestId("announcement-message"), { target: { value: message } });
  if (urgent) fireEvent.click(dialog().getByRole("checkbox"));
  await act(async () => fireEvent.click(dialog().getByRole("button", { name: press })));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  await settle();
}

describe("announcements", () => {
  it("shows each record in the backend's order with its icon, author and date", async () => {
    prepare();
    await open();
    const rows = page().getAllByTestId("announcement-row");
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByTestId("announcement-urgent")).toBeInTheDocument();
    expect(rows[0]).toHaveTextContent("Pay your fines");
    expect(rows[0]).toHaveTextContent("Halima · 7 Mar 2026");
    expect(within(rows[0]).getByTestId("announcement-body")).toHaveStyle({ WebkitLineClamp: "2" });
    expect(within(rows[1]).getByTestId("announcement-normal")).toBeInTheDocument();
    expect(rows[1]).toHaveTextContent("Admin · not a date");
    expect(within(rows[1]).queryByTestId("announcement-body")).toBeNull();
  });

  it("shows the empty state when there is nothing", async () => {
    prepare([]);
    await open();
    expect(page().getByText("No announcements yet")).toBeInTheDocument();
    expect(page().getByText("Announcements you post are shared with the whole group.")).toBeInTheDocument();
  });

  it.each([
    { name: "a plain post", urgent: false, message: "  ", sent: ["Hello", "", "normal"] },
    { name: "an urgent post", urgent: true, message: " Bring cash ", sent: ["Hello", "Bring cash", "urgent"] },
  ])("$name is sent trimmed and the list reloads", async ({ urgent, message, sent }) => {
    const t = prepare();
    await open();
    await compose("  Hello ", message, urgent);
    expect(t.create).toHaveBeenCalledWith(...sent);
    expect(t.fetch).toHaveBeenCalledTimes(2);
    expect(page().getAllByTestId("announcement-row")[0]).toHaveTextContent("Hello");
  });

  it.each([
    { name: "a title of only spaces", title: "   ", press: "Post" },
    { name: "Cancel", title: "Hello", press: "Cancel" },
  ])("$name sends nothing and shows nothing", async ({ title, press }) => {
    const t = prepare();
    await open();
    await compose(title, "x", false, press);
    expect(t.create).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });

  it("shows a failed post in a snack bar that is not floating", async () => {
    const t = prepare();
    t.create.mockRejectedValue(new GraphQLException("Title is required"));
    await open();
    await compose("Hello");
    expect(snack).toHaveBeenCalledWith("Could not post announcement: Title is required", { floating: false });
    expect(page().getAllByTestId("announcement-row")).toHaveLength(2);
  });
});
