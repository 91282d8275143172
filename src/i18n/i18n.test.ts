import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const store = vi.hoisted(() => ({
  get: vi.fn<(key: string) => Promise<string | null>>(),
  set: vi.fn<(key: string, value: string) => Promise<void>>(),
  remove: vi.fn(),
}));
vi.mock("../platform/preferences", () => ({ preferences: store }));

const { I18n, tr } = await import("./i18n");

// Assigning the locale notifies subscribers when the value differs, so a listener left behind by
// one test would hear this reset.
beforeEach(() => {
  I18n.locale.value = "sw";
  store.get.mockReset();
  store.set.mockReset().mockResolvedValue(undefined);
});

// An exact row wins, then the numbered template, then the "{field}" template, and otherwise the
// text returns unchanged. "Maximum shares per meeting is 5" becomes "Maximum shares per meeting is
// {0}", whose Swahili row gets "5" put back. "Amina is too large" stays as it is because a field
// key must begin with a lowercase letter.
describe("tr in Swahili", () => {
  it.each<[string, unknown[], string]>([
    ["Hello, {0}", ["Amina"], "Habari, Amina"],
    ["Hello, {0}", [], "Habari, {0}"],
    ["Meeting #{0}", [4], "Mkutano #4"],
    ["Not Found", [], "Haikupatikana"],
    ["Aug", [], "Ago"],
    ["Manage your group,\nsecure your future.", [], "Simamia kikundi chako,\nlinda mustakabali wako."],
    ["Maximum shares per meeting is {0}", [5], "Hisa za juu kwa mkutano ni 5"],
    // numbered lookup: backend texts that arrive already filled in
    ["Maximum shares per meeting is 5", [], "Hisa za juu kwa mkutano ni 5"],
    ["payout 3: member not found in your group", [], "Malipo 3: mwanachama hayupo kwenye kikundi chako"],
    ["Request failed (502)", [], "Ombi limeshindwa (502)"],
    // the backend's own refusals met on the meeting forms
    ["this amount is too large", [], "Kiasi hiki ni kikubwa mno"],
    ["amounts can have at most two decimal places", [], "Kiasi kinaweza kuwa na tarakimu mbili tu baada ya nukta"],
    ["the number of shares is too large", [], "Idadi ya hisa ni kubwa mno"],
    ["repayment exceeds the remaining balance (TZS 1,000)", [], "Rejesho linazidi salio lililobaki (TZS 1,000)"],
    ["the social fund only holds TZS 1,500.50", [], "Mfuko wa jamii una TZS 1,500.50 tu"],
    [
      "reversing this contribution would leave the social fund below zero: it holds only TZS 400 after its payouts",
      [],
      "Kubatilisha mchango huu kungeacha mfuko wa jamii chini ya sifuri: baada ya malipo yake una TZS 400 tu",
    ],
    [
      "reversing this record would leave the cash in the box below zero: it holds only TZS 1,250.50; reverse the loans, expenses or payouts paid from it first",
      [],
      "Kubatilisha muamala huu kungeacha fedha za sanduku chini ya sifuri: sanduku lina TZS 1,250.50 tu; batilisha kwanza mikopo, matumizi au malipo yaliyotolewa kutoka humo",
    ],
    [
      "reversing this share purchase would leave the member's shares below zero: they hold only TZS 2,000 in 2 shares; reverse their share-out payment first",
      [],
      "Kubatilisha ununuzi huu wa hisa kungeacha hisa za mwanachama chini ya sifuri: ana TZS 2,000 tu katika hisa 2; batilisha kwanza malipo yake ya mgao",
    ],
    [
      "this loan is above what the member may borrow: 3× savings and shares (TZS 300,000) less TZS 50,000 still owed leaves TZS 850,000 available",
      [],
      "Mkopo huu unazidi kiwango anachoruhusiwa: 3× akiba na hisa (TZS 300,000) ukitoa deni la TZS 50,000 kinabaki TZS 850,000",
    ],
    // a comma right after a number belongs to the sentence, not to the number
    [
      "the share-out (TZS 5,000) is more than the cash available to share (TZS 4,000, social fund kept apart)",
      [],
      "Mgao (TZS 5,000) ni zaidi ya fedha zilizopo za kugawa (TZS 4,000, mfuko wa jamii haujajumuishwa)",
    ],
    // a refusal about one request key keeps the key as sent
    ["shareValue is too large", [], "“shareValue” ni kubwa mno"],
    ["fineReasons must be a list", [], "Sababu za faini lazima ziwe orodha"],
    ["Amina is too large", [], "Amina is too large"],
    ["Habari, Amina", [], "Habari, Amina"],
    ["Hisa za juu kwa mkutano ni 5", [], "Hisa za juu kwa mkutano ni 5"],
    ["Amina Juma", [], "Amina Juma"],
    ["Salama", [], "Salama"],
  ])("%j %j → %j", (text, args, expected) => {
    expect(tr(text, args)).toBe(expected);
  });
});

// Arguments are filled in index order: "{0} of {1}" with 2 and "{0}" becomes "2 of {1}", then "2
// of {0}". The inserted "{0}" stays because index 0 has already been handled.
describe("tr in English", () => {
  it.each<[string, unknown[], string]>([
    ["Hello, {0}", ["Amina"], "Hello, Amina"],
    ["Not Found", [], "Not Found"],
    ["Salama", [], "Secure"],
    ["Haraka", [], "Fast"],
    ["Rahisi", [], "Simple"],
    ["Maximum shares per meeting is 5", [], "Maximum shares per meeting is 5"],
    ["Amina Juma", [], "Amina Juma"],
    ["{0} of {1}", [2, "{0}"], "2 of {0}"],
  ])("%j %j → %j", (text, args, expected) => {
    I18n.locale.value = "en";
    expect(tr(text, args)).toBe(expected);
  });
});

// Only the exact codes "sw" and "en" are accepted; anything else, or a rejected read, leaves the
// locale as it was, here Swahili from the reset.
describe("I18n.load", () => {
  it.each<[string, () => Promise<string | null>, "sw" | "en"]>([
    ["en", async () => "en", "en"],
    ["sw", async () => "sw", "sw"],
    ["the code in capitals", async () => "EN", "sw"],
    ["nothing saved", async () => null, "sw"],
    ["a damaged value", async () => "english", "sw"],
    ["a failing store", async () => Promise.reject(new Error("locked")), "sw"],
  ])("%s gives %s", async (_label, saved, expected) => {
    // Passed as a function so the rejecting case creates its promise only when load asks for it
    // and can catch it.
    store.get.mockImplementation(saved);
    await I18n.load();
    expect(store.get).toHaveBeenCalledWith("tv_lang");
    expect(I18n.locale.value).toBe(expected);
    expect(I18n.isSwahili).toBe(expected === "sw");
  });
});

describe("I18n.set", () => {
  it("switches first, then saves under tv_lang", async () => {
    const seen: string[] = [];
    // Notes how many saves had been made when the listener ran; "en:0" proves the switch came
    // before the write.
    const off = I18n.locale.subscribe((code) => seen.push(`${code}:${store.set.mock.calls.length}`));
    await I18n.set("en");
    off();
    expect(seen).toEqual(["en:0"]);
    expect(store.set).toHaveBeenCalledWith("tv_lang", "en");
  });

  // "sw" stops because it is already current, the others because they are not known codes.
  it.each(["sw", "fr", "EN", ""])("%j changes nothing and saves nothing", async (code) => {
    const heard = vi.fn();
    const off = I18n.locale.subscribe(heard);
    await I18n.set(code);
    off();
    expect(I18n.locale.value).toBe("sw");
    expect(heard).not.toHaveBeenCalled();
    expect(store.set).not.toHaveBeenCalled();
  });

  // A rejected save is swallowed inside set, so callers see a resolved promise and the new
  // language stays for the session.
  it("keeps the switch when saving fails", async () => {
    store.set.mockRejectedValue(new Error("full"));
    await expect(I18n.set("en")).resolves.toBeUndefined();
    expect(I18n.locale.value).toBe("en");
  });
});
