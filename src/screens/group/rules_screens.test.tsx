import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useNavigator } from "../../router/navigator";
import { renderScreens, settle, topPage } from "../../../tests/unit/screen_stack";
import { AppState } from "../../services/app_data";
import { GraphQLException } from "../../services/graphql_client";
import type { GroupRules, JsonMap } from "../../services/records";
import { RulesConstitutionScreen } from "./rules_constitution_screen";
import { RulesEditScreen } from "./rules_edit_screen";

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
const input = (key: string) => page().getByTestId(key) as HTMLInputElement;
const type = (key: string, value: string) => fireEvent.change(input(key), { target: { value } });

const REPLY: GroupRules = {
  rules: {
    mandatorySavingsAmount: 5000,
    shareValue: 1000.0,
    minShares: 1,
    maxShares: 5,
    socialFundContribution: 2000,
    loanInterestRate: 2.5,
    maxLoanPeriodMonths: 3,
    fineReasons: [
      { reason: "Late", amount: 1000 },
      { reason: "Absent", amount: 2000 },
      { reason: "Noise", amount: 500 },
    ],
    enabledServices: ["Loans", "Retired"],
  },
  services: ["Shares", "Loans"],
};

function prepare(permissions: string[] = ["group.settings"]) {
  const state = AppState.resetForTests();
  state.group = { name: "Upendo", shareValue: 1000, loanInterestRate: 10 };
  state.permissions = new Set(permissions);
  const fetchGroup = vi.spyOn(state, "fetchGroup").mockResolvedValue(state.group);
  const fetchRules = vi.spyOn(state, "fetchGroupRules").mockResolvedValue(REPLY);
  const save = vi.spyOn(state, "saveGroupRules").mockImplementation(async (body) => {
    state.group = { ...state.group, shareValue: body["shareValue"] };
    return {};
  });
  return { state, fetchGroup, fetchRules, save };
}

/** A screen below the editor that keeps what the editor closed with. */
const closedWith: unknown[] = [];
function Opener() {
  const nav = useNavigator();
  return (
    <button
      onClick={() => {
        void nav.push("/group/rules/edit").then((r) => closedWith.push(r));
      }}
    >
      open editor
    </button>
  );
}

async function openEditor(lang: "sw" | "en" = "en") {
  closedWith.length = 0;
  const stack = renderScreens({ "/opener": () => <Opener />, "/group/rules/edit": () => <RulesEditScreen /> }, ["/opener"], lang);
  await settle();
  await act(async () => fireEvent.click(screen.getByText("open editor")));
  await settle();
  return stack;
}

const sentBody = (save: ReturnType<typeof prepare>["save"]) => save.mock.calls[0][0] as JsonMap;

describe("rules screen", () => {
  it("shows the card and the editor button to the Mwenyekiti, and reloads the group after the editor closes", async () => {
    const t = prepare();
    const stack = renderScreens({ "/group/rules": () => <RulesConstitutionScreen /> }, ["/group/rules"]);
    await settle();
    expect(t.fetchGroup).toHaveBeenCalledWith(true);
    expect(page().getByText("Share value").parentElement).toHaveTextContent("TZS 1,000");
    expect(
      page().getByText("These limits drive lending, savings and fines for every member. Changes apply to new records only."),
    ).toBeInTheDocument();
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Edit rules" })));
    await settle();
    expect(stack.top()).toBe("/group/rules/edit");
    t.state.group = { ...t.state.group, shareValue: 2500 };
    await act(async () => stack.nav.pop());
    await settle();
    // Once by the return reload, once after the awaited editor.
    expect(t.fetchGroup.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(page().getByText("Share value").parentElement).toHaveTextContent("TZS 2,500");
  });

  it("shows no editor button and the Mwenyekiti hint to anyone else", async () => {
    prepare([]);
    renderScreens({ "/group/rules": () => <RulesConstitutionScreen /> }, ["/group/rules"]);
    await settle();
    expect(page().queryByRole("button", { name: "Edit rules" })).toBeNull();
    expect(
      page().getByText("These limits drive lending, savings and fines for every member. The Mwenyekiti can change them."),
    ).toBeInTheDocument();
  });

  it("keeps the cached card when the group fetch fails", async () => {
    const t = prepare();
    t.fetchGroup.mockRejectedValue(new Error("offline"));
    renderScreens({ "/group/rules": () => <RulesConstitutionScreen /> }, ["/group/rules"]);
    await settle();
    expect(page().getByText("Share value").parentElement).toHaveTextContent("TZS 1,000");
  });
});

describe("rules editor", () => {
  it("fills the fields, reasons and switches from the rules", async () => {
    prepare();
    await openEditor();
    expect(input("rule-shareValue").value).toBe("1000");
    expect(input("rule-loanInterestRate").value).toBe("2.5");
    expect(input("rule-maxLoanMultiplier").value).toBe("");
    expect(input("rule-minShares").inputMode).toBe("numeric");
    expect(input("rule-shareValue").inputMode).toBe("decimal");
    expect(page().getAllByTestId("reason-row")).toHaveLength(3);
    expect(input("reason-2").value).toBe("Noise");
    expect(input("reason-amount-2").value).toBe("500");
    expect(input("service-Shares").checked).toBe(false);
    expect(input("service-Loans").checked).toBe(true);
    expect(page().queryByTestId("service-Retired")).toBeNull();
  });

  it.each([
    ["Late\nfor meeting", "Late for meeting"],
    ["Late\r\n\r\nfor meeting", "Late for meeting"],
    ["Late ", "Late "],
  ])("keeps a wrapping reason one line of text: %j becomes %j", async (typed, kept) => {
    prepare();
    await openEditor();
    type("reason-0", typed);
    expect(input("reason-0").value).toBe(kept);
  });

  it("saves every edit in one body, shows the snack bar and closes with true", async () => {
    const t = prepare();
    const stack = await openEditor();
    type("rule-shareValue", " 1,500 ");
    type("rule-maxShares", "");
    type("rule-maxLoanMultiplier", "abc");
    // Removing the first row keeps the typed texts of the other two.
    type("reason-1", "Absent from meeting");
    fireEvent.click(page().getAllByRole("button", { name: "Remove" })[0]);
    expect(input("reason-0").value).toBe("Absent from meeting");
    expect(input("reason-1").value).toBe("Noise");
    fireEvent.click(page().getByRole("button", { name: "Add fine reason" }));
    expect(input("reason-amount-2").value).toBe("0");
    type("reason-amount-2", "");
    fireEvent.click(input("service-Shares"));
    fireEvent.click(input("service-Loans"));
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Save rules" })));
    await settle();
    expect(t.save).toHaveBeenCalledTimes(1);
    expect(sentBody(t.save)).toStrictEqual({
      mandatorySavingsAmount: 5000,
      shareValue: 1500,
      minShares: 1,
      maxShares: null,
      socialFundContribution: 2000,
      loanInterestRate: 2.5,
      maxLoanPeriodMonths: 3,
      maxLoanMultiplier: "abc",
      fineReasons: [
        { reason: "Absent from meeting", amount: 2000 },
        { reason: "Noise", amount: 500 },
        { reason: "", amount: 0 },
      ],
      enabledServices: ["Shares"],
    });
    expect(snack).toHaveBeenCalledWith("Rules saved", { floating: true });
    expect(stack.top()).toBe("/opener");
    expect(closedWith).toEqual([true]);
  });

  it("shows stored reasons in Swahili, sends an untouched one as stored and an edited one as typed", async () => {
    const t = prepare();
    await openEditor("sw");
    expect([input("reason-0").value, input("reason-1").value, input("reason-2").value]).toEqual(["Amechelewa", "Hayupo", "Noise"]);
    type("reason-1", "Hayupo bila taarifa");
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Hifadhi kanuni" })));
    await settle();
    expect(sentBody(t.save)["fineReasons"]).toStrictEqual([
      { reason: "Late", amount: 1000 },
      { reason: "Hayupo bila taarifa", amount: 2000 },
      { reason: "Noise", amount: 500 },
    ]);
  });

  it("opens an empty form for a reply without rules or services and saves nulls", async () => {
    const t = prepare();
    t.fetchRules.mockResolvedValue({});
    await openEditor();
    expect(input("rule-shareValue").value).toBe("");
    expect(page().queryAllByTestId("reason-row")).toHaveLength(0);
    expect(page().queryAllByRole("checkbox")).toHaveLength(0);
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Save rules" })));
    await settle();
    const body = sentBody(t.save);
    expect(body["shareValue"]).toBeNull();
    expect(body["enabledServices"]).toEqual([]);
    expect(body["fineReasons"]).toEqual([]);
  });

  it("sends one request for two quick taps", async () => {
    const t = prepare();
    let finish: (v: JsonMap) => void = () => {};
    t.save.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openEditor();
    const button = page().getByRole("button", { name: "Save rules" });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(t.save).toHaveBeenCalledTimes(1);
    await act(async () => finish({}));
    await settle();
  });

  it("shows a failed save above the button and keeps what was typed", async () => {
    const t = prepare();
    t.save.mockRejectedValueOnce(new GraphQLException("minShares must not exceed maxShares"));
    const stack = await openEditor();
    type("rule-minShares", "9");
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Save rules" })));
    await settle();
    expect(page().getByTestId("rules-save-error")).toHaveTextContent("minShares must not exceed maxShares");
    expect(input("rule-minShares").value).toBe("9");
    expect(stack.top()).toBe("/group/rules/edit");
    expect(snack).not.toHaveBeenCalled();
    // The button works again and a second save goes through.
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Save rules" })));
    await settle();
    expect(t.save).toHaveBeenCalledTimes(2);
    expect(stack.top()).toBe("/opener");
  });

  it.each([
    { name: "a refused read", fail: (t: ReturnType<typeof prepare>) => t.fetchRules.mockRejectedValueOnce(new GraphQLException("Forbidden")), text: "Forbidden" },
    { name: "rules of the wrong kind", fail: (t: ReturnType<typeof prepare>) => t.fetchRules.mockResolvedValueOnce({ rules: [1] }), text: '"rules" is not a map' },
  ])("shows the load error card for $name, and Try again loads the form", async ({ fail, text }) => {
    const t = prepare();
    fail(t);
    await openEditor();
    expect(page().getByText("Could not load the group rules.")).toBeInTheDocument();
    expect(page().getByText(text)).toBeInTheDocument();
    expect(page().queryByRole("button", { name: "Save rules" })).toBeNull();
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Try again" })));
    await settle();
    expect(t.fetchRules).toHaveBeenCalledTimes(2);
    expect(input("rule-shareValue").value).toBe("1000");
  });

  it("closes with no result from the back button", async () => {
    const t = prepare();
    await openEditor();
    await act(async () => fireEvent.click(page().getByRole("button", { name: "Back" })));
    await settle();
    expect(closedWith).toEqual([undefined]);
    expect(t.save).not.toHaveBeenCalled();
  });
});
