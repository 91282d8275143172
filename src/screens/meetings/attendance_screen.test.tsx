/*
 * Checks the attendance screen from the first draw to the move on to the activities, with the
 * calls that read and save data replaced by spies on AppState. A test calls prepare to set what
 * the reads answer, then open to draw the screen, so the spies are in place before the first load
 * runs. The save hangs on a promise that the test settles by hand, which lets it look at the
 * screen before, during and after the save. Assertions read the counters, the pressed state of the
 * buttons and the map handed to submitAttendance.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, waitFor, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import { GraphQLException } from "../../services/graphql_client";
import type { AttendanceRecord, MeetingRecord } from "../../services/records";
import { AttendanceScreen } from "./attendance_screen";

/**
 * The last entry has no id and blank names, so it exercises both the "Unnamed member" text and the
 * buttons that must not record anything.
 */
const MEMBERS = [
  { id: "a", firstName: "Asha", lastName: "Juma" },
  { id: "b", firstName: "Bakari" },
  { firstName: "", lastName: "" },
];

/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so both functions are assigned before the return; the "!" tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Call this before open: it replaces the AppState instance, and the screen takes the instance
 * current when it is drawn.
 */
function prepare(opts: { meeting?: MeetingRecord; stored?: AttendanceRecord[] | Promise<AttendanceRecord[]> } = {}) {
  const state = AppState.resetForTests();
  vi.spyOn(state, "fetchMembers").mockResolvedValue(MEMBERS);
  vi.spyOn(state, "meetingById").mockResolvedValue(opts.meeting ?? { id: "m1", meetingNumber: 3, status: "in_progress" });
  // Promise.resolve hands a given promise through as it is, so a rejected one passed as stored
  // makes this read fail while the other two succeed.
  vi.spyOn(state, "fetchMeetingAttendance").mockImplementation(() => Promise.resolve(opts.stored ?? [{ memberId: "a", status: "late" }]));
  const save = deferred<Record<string, unknown>>();
  const submit = vi.spyOn(state, "submitAttendance").mockImplementation(() => save.promise);
  return { state, submit, save };
}

async function open() {
  const stack = renderScreens({ "/meetings/m1/attendance": () => <AttendanceScreen id="m1" /> }, ["/", "/meetings/m1/attendance"]);
  await settle();
  return stack;
}

/**
 * Looked up afresh at each call, because the top page changes once the screen moves on.
 */
const page = () => within(topPage());
/**
 * The counter's number and label are read as one text, hence "1Late".
 */
const count = (status: string) => page().getByTestId(`count-${status}`).textContent;
const tap = (label: string) => fireEvent.click(page().getByRole("button", { name: label }));
const continueButton = () => page().getByRole("button", { name: "Continue to activities" });

describe("attendance screen", () => {
  it("opens with the stored marks, counts every tap and sends every mark", async () => {
    const { submit, save } = prepare();
    const stack = await open();
    expect(count("late")).toBe("1Late");
    expect(page().getByRole("button", { name: "Asha Juma: Late" })).toHaveAttribute("aria-pressed", "true");
    expect(page().getByText("Unnamed member")).toBeInTheDocument();
    expect(page().getByText("?")).toBeInTheDocument();

    tap("Asha Juma: Absent");
    // The repeated tap shows that a mark is not a toggle: Bakari stays present and counts once,
    // while Asha moves from late to absent.
    tap("Bakari: Present");
    tap("Bakari: Present");
    expect([count("present"), count("late"), count("absent")]).toEqual(["1Present", "0Late", "1Absent"]);
    // the member without id has buttons that do nothing
    tap("Unnamed member: Excused");
    expect(count("excused")).toBe("0Excused");

    // Both clicks share one act, so the second comes before the redraw that would disable the
    // button. The save must still start once.
    await act(async () => {
      fireEvent.click(continueButton());
      fireEvent.click(continueButton());
    });
    expect(submit).toHaveBeenCalledTimes(1);
    // The second argument is a map from member id to status. The member without an id has no
    // entry.
    expect([...(submit.mock.calls[0][1] as Map<string, string>)]).toEqual([
      ["a", "absent"],
      ["b", "present"],
    ]);
    await act(async () => save.resolve({}));
    await settle();
    expect(stack.top()).toBe("/meetings/m1/activity");
  });

  it("freezes the marks while the save is under way, and keeps them after a refusal", async () => {
    const { submit, save } = prepare();
    const stack = await open();
    tap("Bakari: Present");
    await act(async () => fireEvent.click(continueButton()));
    const excused = page().getByRole("button", { name: "Bakari: Excused" });
    expect(excused).toBeDisabled();
    // A click on the disabled button must leave both counters as they were.
    fireEvent.click(excused);
    expect(count("present")).toBe("1Present");
    expect(count("excused")).toBe("0Excused");

    await act(async () => save.reject(new GraphQLException("this meeting is closed and can no longer be changed")));
    await settle();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(stack.top()).toBe("/meetings/m1/attendance");
    // The snack bar's code loads on its own; under load it can come after the refusal.
    await waitFor(() => expect(document.body).toHaveTextContent("this meeting is closed and can no longer be changed"));
    expect(count("present")).toBe("1Present");
    expect(page().getByRole("button", { name: "Bakari: Excused" })).toBeEnabled();
  });

  it("sends an empty list when nothing is marked", async () => {
    const { submit, save } = prepare({ stored: [] });
    const stack = await open();
    await act(async () => fireEvent.click(continueButton()));
    // Saving with no marks is allowed: the call still goes out, with an empty map, and the screen
    // moves on.
    expect([...(submit.mock.calls[0][1] as Map<string, string>)]).toEqual([]);
    await act(async () => save.resolve({}));
    await settle();
    expect(stack.top()).toBe("/meetings/m1/activity");
  });

  it("shows the load-failed block under the meeting's title when the stored marks cannot be read, and Try again reads them", async () => {
    // Just the attendance read fails here; the meeting is answered first, so its title can stand
    // above the error.
    const { state } = prepare({ meeting: { id: "m1", title: "Mkutano wa Machi", status: "in_progress" }, stored: Promise.reject(new Error("offline")) });
    await open();
    expect(page().getByTestId("load-error")).toHaveTextContent("Could not reach the server");
    expect(page().getByText("Mkutano wa Machi")).toBeInTheDocument();
    expect(page().queryByText(/m1/)).toBeNull();
    expect(continueButton()).toBeDisabled();
    // Nothing was read, so the counter shows 0 and Continue stays off.
    expect(count("present")).toBe("0Present");

    // Changes the answer of the spy already in place, so the retry takes the same path as the
    // first load and succeeds.
    vi.mocked(state.fetchMeetingAttendance).mockResolvedValue([{ memberId: "a", status: "late" }]);
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Try again" })));
    await settle();
    expect(page().queryByTestId("load-error")).toBeNull();
    expect(count("late")).toBe("1Late");
    expect(continueButton()).toBeEnabled();
  });

  it("offers no way into the activities of a cancelled meeting", async () => {
    const { submit } = prepare({ meeting: { id: "m1", status: "cancelled" } });
    await open();
    expect(page().getByText(/This meeting was cancelled/)).toBeInTheDocument();
    expect(continueButton()).toBeDisabled();
    // Cancelling locks the row buttons as well as Continue, so no mark can be changed that could
    // not be saved.
    expect(page().getByRole("button", { name: "Bakari: Present" })).toBeDisabled();
    expect(submit).not.toHaveBeenCalled();
  });
});
