/*
 * Drives the code screen inside a real screen stack, with the sign-in placed below it, and checks
 * its boxes, its routing and its resend countdown. AuthService is replaced by spies in the tests
 * that verify or resend, so each can choose the answer. The countdown tests run on a fake clock,
 * which has to be in place before the screen opens because its interval starts on mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import { AuthService } from "../../services/auth_service";
import { GraphQLException } from "../../services/graphql_client";
import { OtpScreen, countdownLabel } from "./otp_screen";

const PHONE = "255700000001";

/**
 * The rest tuple tells "no argument" from "undefined was passed": openOtp() uses PHONE, while
 * openOtp(undefined) really pushes undefined. A default parameter would turn both into PHONE.
 */
function openOtp(...arg: [unknown?]) {
  const stack = renderScreens({ "/otp": () => <OtpScreen /> }, ["/login"]);
  act(() => {
    void stack.nav.push("/otp", arg.length === 0 ? PHONE : arg[0]);
  });
  return stack;
}

/**
 * Looked up afresh on each call, so a value is read from the box as it is now rendered.
 */
const box = (i: number) => within(topPage()).getByTestId(`otp-box-${i}`) as HTMLInputElement;
const type = (i: number, value: string) => fireEvent.change(box(i), { target: { value } });
/**
 * Returns what fireEvent returns: false when a handler called preventDefault on the paste, true
 * when it was left to the box.
 */
const paste = (i: number, text: string) =>
  fireEvent.paste(box(i), { clipboardData: { getData: () => text } });

beforeEach(() => {
  AppState.resetForTests();
});
afterEach(() => {
  // Unmounting comes first, so the screen clears its interval while the clock that created it is
  // still installed.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("code boxes", () => {
  it("typing moves the focus forward, emptying a box moves it back, the fourth keeps it", () => {
    openOtp();
    type(0, "1");
    expect(document.activeElement).toBe(box(1));
    type(1, "2");
    type(2, "3");
    expect(document.activeElement).toBe(box(3));
    type(3, "4");
    expect(document.activeElement).toBe(box(3));
    // The focus rests on the fourth box after the last digit, so it is put on the third by hand
    // before that one is emptied.
    box(2).focus();
    type(2, "");
    expect(document.activeElement).toBe(box(1));
    // Emptying a box leaves a gap; the later digit does not slide left.
    expect([0, 1, 2, 3].map((i) => box(i).value)).toEqual(["1", "2", "", "4"]);
  });

  // Non-digits are dropped first and then one digit is kept: "x9" gives "9", and "58" gives "5".
  it.each([
    { typed: "7", kept: "7" },
    { typed: "a", kept: "" },
    { typed: "58", kept: "5" },
    { typed: "x9", kept: "9" },
  ])("typing $typed into a box keeps $kept", ({ typed, kept }) => {
    openOtp();
    type(1, typed);
    expect(box(1).value).toBe(kept);
  });

  // Spaces and the dash are stripped before the digits are counted, so " 48-21 " is a whole code.
  // The paste lands in the third box, yet the filling starts at the first.
  it.each([
    { text: "4821", boxes: ["4", "8", "2", "1"] },
    { text: " 48-21 ", boxes: ["4", "8", "2", "1"] },
  ])("pasting the whole code $text fills every box", ({ text, boxes }) => {
    openOtp();
    paste(2, text);
    expect([0, 1, 2, 3].map((i) => box(i).value)).toEqual(boxes);
    expect(document.activeElement).toBe(box(3));
  });

  it("a paste that is not a whole code is left to the box, which keeps one digit", () => {
    openOtp();
    const event = paste(0, "48");
    expect(event).toBe(true); // not taken over
    // A fired paste event inserts no text by itself, so the box's own insertion is played as a
    // change to "48".
    type(0, "48");
    expect([0, 1, 2, 3].map((i) => box(i).value)).toEqual(["4", "", "", ""]);
  });
});

describe("verify", () => {
  it("fewer than four digits asks for the code and sends nothing", async () => {
    const verify = vi.spyOn(AuthService, "verifyOtp");
    openOtp();
    type(0, "1");
    type(1, "2");
    fireEvent.click(within(topPage()).getByRole("button", { name: "Verify" }));
    await settle();
    expect(within(topPage()).getByRole("alert")).toHaveTextContent("Enter the 4-digit code");
    expect(verify).not.toHaveBeenCalled();
    // An edit clears the message even though the code is still one digit short.
    type(2, "3");
    expect(within(topPage()).queryByRole("alert")).toBeNull();
  });

  it.each([
    { name: "no first name", firstName: "", group: false, to: "/complete-profile" },
    { name: "a group", firstName: "Asha", group: true, to: "/dashboard" },
    { name: "no group", firstName: "Asha", group: false, to: "/awaiting-assignment" },
  ])("a good code with $name goes to $to with nothing below", async ({ firstName, group, to }) => {
    vi.spyOn(AuthService, "verifyOtp").mockImplementation(async () => {
      AppState.instance.user = { id: "u1", firstName };
      AppState.instance.accessToken = "A";
    });
    const check = vi.spyOn(AppState.instance, "checkGroupAssignment").mockResolvedValue(group);
    const stack = openOtp();
    paste(0, "1234");
    fireEvent.click(within(topPage()).getByRole("button", { name: "Verify" }));
    await settle();
    expect(AuthService.verifyOtp).toHaveBeenCalledWith(PHONE, "1234");
    // One path is left: the sign-in and the code screen are both gone, so going back cannot reach
    // them.
    expect(stack.paths()).toEqual([to]);
    // A missing first name is routed before the group matters, so that row expects no group check.
    expect(check).toHaveBeenCalledTimes(firstName === "" ? 0 : 1);
  });

  it("a refused code shows the app's own words", async () => {
    // The backend's text differs from the one expected below, which shows that the refusal is
    // reworded before display.
    vi.spyOn(AuthService, "verifyOtp").mockRejectedValue(new GraphQLException("invalid code"));
    const stack = openOtp();
    paste(0, "9999");
    fireEvent.click(within(topPage()).getByRole("button", { name: "Verify" }));
    await settle();
    expect(within(topPage()).getByRole("alert")).toHaveTextContent("Invalid or expired code");
    expect(stack.top()).toBe("/otp");
    expect(within(topPage()).getByRole("button", { name: "Verify" })).toBeEnabled();
  });

  // An empty string counts as no phone, just like undefined.
  it.each([{ arg: undefined }, { arg: "" }])("with $arg for phone the screen goes back to the sign-in", async ({ arg }) => {
    const stack = openOtp(arg);
    // The screen leaves through a zero-delay timer, so the test lets real time pass, inside act so
    // that the resulting renders are applied.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(stack.paths()).toEqual(["/login"]);
  });
});

describe("resend countdown", () => {
  it.each([
    { seconds: 45, label: "00:45" },
    { seconds: 9, label: "00:09" },
    { seconds: 75, label: "01:15" },
  ])("$seconds seconds read $label", ({ seconds, label }) => {
    expect(countdownLabel(seconds)).toBe(label);
  });

  // Runs the fake clock forward inside act, so each tick's state change is rendered before the
  // next check.
  async function tick(seconds: number) {
    await act(async () => {
      vi.advanceTimersByTime(seconds * 1000);
    });
  }

  it("counts 00:45 down to 00:01, then offers the link; a sent code restarts at 00:45", async () => {
    vi.useFakeTimers();
    const request = vi.spyOn(AuthService, "requestOtp").mockResolvedValue(true);
    openOtp();
    expect(screen.getByTestId("otp-countdown")).toHaveTextContent("Resend code (00:45)");
    // 45 - 44 leaves 1, the last value shown as a countdown; one more second brings 0 and the
    // link.
    await tick(44);
    expect(screen.getByTestId("otp-countdown")).toHaveTextContent("Resend code (00:01)");
    await tick(1);
    fireEvent.click(screen.getByRole("button", { name: "Resend code" }));
    // Promises do not wait for the fake clock, so awaiting one lets the answer reach the screen
    // without moving the countdown.
    await act(async () => {
      await Promise.resolve();
    });
    expect(request).toHaveBeenCalledWith(PHONE);
    expect(screen.getByTestId("otp-countdown")).toHaveTextContent("Resend code (00:45)");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // The answers cover three different outcomes: a false result, a refusal by the backend and a
  // request that never got through. The countdown must not restart after them, or the link would
  // vanish for 45 seconds.
  it.each([
    { name: "no code sent", answer: () => Promise.resolve(false), text: "Unable to send a code right now." },
    {
      name: "an unregistered phone",
      answer: () => Promise.reject(new GraphQLException("This phone number is not registered")),
      text: "This phone number is not registered. Ask your group leader or administrator to add you.",
    },
    { name: "no network", answer: () => Promise.reject(new TypeError("fetch failed")), text: "Could not reach the server. Check your connection." },
  ])("a resend with $name says so and keeps the link", async ({ answer, text }) => {
    vi.useFakeTimers();
    vi.spyOn(AuthService, "requestOtp").mockImplementation(answer);
    openOtp();
    await tick(45);
    fireEvent.click(screen.getByRole("button", { name: "Resend code" }));
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    expect(screen.getByRole("button", { name: "Resend code" })).toBeEnabled();
  });
});
