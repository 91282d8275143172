// What the phone screen, the resend and the code screen say for each refusal of the backend, in
// Swahili: the backend's own reason, and the connection text only when no answer came at all.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, within } from "@testing-library/react";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import { AuthService } from "../../services/auth_service";
import { GraphQLException } from "../../services/graphql_client";
import { LoginScreen } from "./login_screen";
import { OtpScreen } from "./otp_screen";

const snack = vi.hoisted(() => vi.fn());
vi.mock("../../ui/snack_bar", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../ui/snack_bar")>()),
  useSnackBar: () => snack,
}));

const PHONE = "255700000001";
const refused = (message: string, status: number) => () => Promise.reject(new GraphQLException(message, status));
const offline = () => Promise.reject(new TypeError("Failed to fetch"));

const NOT_REGISTERED = "Namba hii ya simu haijasajiliwa. Muombe kiongozi wa kikundi au msimamizi akuongeze.";
const OFFLINE = "Imeshindwa kufikia seva. Angalia muunganisho wako.";
const LOCKED = "Nambari nyingi zisizo sahihi, subiri dakika 15 kisha ujaribu tena";

type Screen = "phone screen" | "resend" | "code screen";
const cases: { screen: Screen; failure: string; answer: () => Promise<never>; shown: string }[] = [
  ...(["phone screen", "resend"] as const).flatMap((screen) => [
    { screen, failure: "a request within the pause", answer: refused("please wait 12 s before asking for another code", 429), shown: "Tafadhali subiri sekunde 12 kabla ya kuomba nambari nyingine" },
    { screen, failure: "too many requests", answer: refused("too many codes were asked for, try again later", 429), shown: "Nambari nyingi zimeombwa, jaribu tena baadaye" },
    { screen, failure: "a lockout", answer: refused("too many wrong codes, wait 15 min and try again", 429), shown: LOCKED },
    { screen, failure: "an unregistered phone", answer: refused("this phone number is not registered", 400), shown: NOT_REGISTERED },
    { screen, failure: "no connection", answer: offline, shown: OFFLINE },
  ]),
  { screen: "code screen", failure: "a wrong code", answer: refused("invalid code", 400), shown: "Nambari si sahihi au imeisha muda" },
  { screen: "code screen", failure: "the code after five wrong ones", answer: refused("too many wrong codes, ask for a new code", 400), shown: "Nambari nyingi zisizo sahihi, omba nambari mpya" },
  { screen: "code screen", failure: "an expired code", answer: refused("code expired", 400), shown: "Muda wa nambari umekwisha, omba nambari mpya" },
  { screen: "code screen", failure: "a lockout", answer: refused("too many wrong codes, wait 15 min and try again", 429), shown: LOCKED },
  { screen: "code screen", failure: "a sign-in that set no session", answer: () => Promise.reject(new GraphQLException("Login succeeded but no session was issued")), shown: "Nambari si sahihi au imeisha muda" },
  { screen: "code screen", failure: "no connection", answer: offline, shown: OFFLINE },
];

beforeEach(() => {
  AppState.resetForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  snack.mockReset();
});

async function shownOn(screen: Screen): Promise<string | null> {
  if (screen === "phone screen") {
    renderScreens({ "/login": () => <LoginScreen /> }, ["/login"], "sw");
    fireEvent.change(topPage().querySelector('input[type="tel"]')!, { target: { value: PHONE.slice(3) } });
    fireEvent.click(within(topPage()).getByRole("button", { name: "Endelea" }));
    await settle();
    expect(AuthService.requestOtp).toHaveBeenCalledWith(PHONE);
    return snack.mock.lastCall?.[0] ?? null;
  }
  const stack = renderScreens({ "/otp": () => <OtpScreen /> }, ["/login"], "sw");
  if (screen === "resend") vi.useFakeTimers();
  act(() => {
    void stack.nav.push("/otp", PHONE);
  });
  if (screen === "resend") {
    await act(async () => {
      vi.advanceTimersByTime(45_000);
    });
    fireEvent.click(within(topPage()).getByRole("button", { name: "Tuma nambari tena" }));
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  } else {
    fireEvent.paste(within(topPage()).getByTestId("otp-box-0"), { clipboardData: { getData: () => "1234" } });
    fireEvent.click(within(topPage()).getByRole("button", { name: "Thibitisha" }));
    await settle();
  }
  return within(topPage()).queryByRole("alert")?.textContent ?? null;
}

describe("sign-in refusals", () => {
  it.each(cases)("$screen, $failure: $shown", async ({ screen, answer, shown }) => {
    vi.spyOn(AuthService, "requestOtp").mockImplementation(answer);
    vi.spyOn(AuthService, "verifyOtp").mockImplementation(answer);
    expect(await shownOn(screen)).toBe(shown);
  });
});
