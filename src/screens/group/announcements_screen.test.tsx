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

async function type(title: string, message = "", urgent = false) {
  await act(async () => fireEvent.click(page().getAllByRole("button", { name: "New announcement" }).at(-1)!));
  await settle();
  fireEvent.change(dialog().getByTestId("announcement-title"), { target: { value: title } });
  fireEvent.change(dialog().getByTestId("announcement-message"), { target: { value: message } });
  if (urgent) fireEvent.click(dialog().getByRole("checkbox"));
}

async function compose(title: string, message = "", urgent = false, press = "Post") {
  await type(title, message, urgent);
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

  it("shows a failed post in a snack bar that is not floating and keeps the dialog with what was typed", async () => {
    const t = prepare();
    t.create.mockRejectedValueOnce(new GraphQLException("Title is required"));
    await open();
    await type("Hello", "Bring cash", true);
    await act(async () => fireEvent.click(dialog().getByRole("button", { name: "Post" })));
    await settle();
    expect(snack).toHaveBeenCalledWith("Could not post announcement: Title is required", { floating: false });
    expect(dialog().getByTestId("announcement-title")).toHaveValue("Hello");
    expect(dialog().getByTestId("announcement-message")).toHaveValue("Bring cash");
    expect(dialog().getByRole("checkbox")).toBeChecked();
    expect(page().getAllByTestId("announcement-row")).toHaveLength(2);
    // posting again sends the same texts
    await act(async () => fireEvent.click(dialog().getByRole("button", { name: "Post" })));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(t.create).toHaveBeenLastCalledWith("Hello", "Bring cash", "urgent");
  });

  it.each([
    { name: "a title of 200 characters", title: "t".repeat(200), message: "", postable: true, counts: ["200/200", "0/4000"] },
    { name: "a title of 201 characters", title: "t".repeat(201), message: "", postable: false, counts: ["201/200", "0/4000"] },
    { name: "a message of 4000 characters", title: "Hi", message: "m".repeat(4000), postable: true, counts: ["2/200", "4000/4000"] },
    { name: "a message of 4001 characters", title: "Hi", message: "m".repeat(4001), postable: false, counts: ["2/200", "4001/4000"] },
  ])("$name: Post enabled $postable, counts shown", async ({ title, message, postable, counts }) => {
    const t = prepare();
    await open();
    await type(title, message);
    expect([dialog().getByTestId("announcement-title-count"), dialog().getByTestId("announcement-message-count")].map((e) => e.textContent)).toEqual(counts);
    const post = dialog().getByRole("button", { name: "Post" });
    expect(post).toHaveProperty("disabled", !postable);
    await act(async () => fireEvent.click(post));
    await settle();
    expect(t.create).toHaveBeenCalledTimes(postable ? 1 : 0);
    if (postable) return;
    expect(dialog().getByTestId("announcement-title")).toHaveValue(title);
    await act(async () => fireEvent.click(dialog().getByRole("button", { name: "Cancel" })));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
