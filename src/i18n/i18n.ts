import { preferences } from "../platform/preferences";
import { firstRows } from "./sw_first_rows";

export type LangCode = "sw" | "en";

const LANG_KEY = "tv_lang";

/** English mode shows every text as written, but for these three brand words. */
const englishMode: Record<string, string> = {
  Salama: "Secure",
  Haraka: "Fast",
  Rahisi: "Simple",
};

// Digits with "," only between groups of three, so a comma after a number stays in the text.
const NUMBER = /\d+(?:,\d{3})*(?:\.\d+)?/g;
// A refusal that opens with the request key it is about ("shareValue is too large").
const FIELD_LED = /^([a-z][A-Za-z]*) (.+)$/;

// The Swahili table tr reads: the first screens' rows until every row has arrived.
let swahiliRows: Readonly<Record<string, string>> = firstRows;
let allRows: Promise<void> | null = null;

/** A table's own row for the text, never a built-in such as "__proto__" or "constructor". */
function rowOf(table: Readonly<Record<string, string>>, text: string): string | undefined {
  return Object.hasOwn(table, text) ? table[text] : undefined;
}

/** An argument as text; a record that cannot be turned into text (its own "toString") gives none. */
function argText(arg: unknown): string {
  try {
    return String(arg);
  } catch {
    return "";
  }
}

function fill(text: string, args: readonly unknown[]): string {
  let out = text;
  args.forEach((arg, i) => {
    out = out.split(`{${i}}`).join(argText(arg));
  });
  return out;
}

/** Swahili for a text that carries numbers, found through its numbered template. */
function numberedLookup(text: string): string | undefined {
  const numbers = text.match(NUMBER);
  if (!numbers) return undefined;
  let i = 0;
  const template = text.replace(NUMBER, () => `{${i++}}`);
  const sw = rowOf(swahiliRows, template);
  return sw === undefined ? undefined : fill(sw, numbers);
}

/** Swahili for a refusal about one request key, found through its "{field}" template; the key stays as sent. */
function fieldLookup(text: string): string | undefined {
  const match = FIELD_LED.exec(text);
  if (!match) return undefined;
  const sw = rowOf(swahiliRows, `{field} ${match[2]}`);
  return sw === undefined ? undefined : sw.split("{field}").join(match[1]);
}

type Listener = (code: LangCode) => void;

class Locale {
  private code: LangCode = "sw";
  private listeners = new Set<Listener>();
  get value(): LangCode {
    return this.code;
  }
  set value(next: LangCode) {
    if (next === this.code) return;
    this.code = next;
    this.listeners.forEach((l) => l(next));
  }
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const I18n = {
  locale: new Locale(),
  get isSwahili(): boolean {
    return I18n.locale.value === "sw";
  },
  /**
   * Brings every area's Swahili rows (once); screens beyond the first wait for it before they show.
   * A failed download is forgotten so the next screen asks again.
   */
  loadAllRows(): Promise<void> {
    allRows ??= import("./sw_rows").then(
      (module) => {
        swahiliRows = module.swahiliRows;
      },
      (error: unknown) => {
        allRows = null;
        throw error;
      },
    );
    return allRows;
  },
  async load(): Promise<void> {
    try {
      const saved = await preferences.get(LANG_KEY);
      if (saved === "sw" || saved === "en") I18n.locale.value = saved;
    } catch {
      // an unreadable store leaves Swahili
    }
  },
  async set(code: string): Promise<void> {
    if (code !== "sw" && code !== "en") return;
    if (code === I18n.locale.value) return;
    I18n.locale.value = code;
    try {
      await preferences.set(LANG_KEY, code);
    } catch {
      // the switch stands even if it could not be saved
    }
  },
};

/** The text in the current language, its "{0}", "{1}", ... filled from args. */
export function tr(text: string, args: readonly unknown[] = []): string {
  let out: string;
  if (I18n.isSwahili) {
    out = rowOf(swahiliRows, text) ?? numberedLookup(text) ?? fieldLookup(text) ?? text;
  } else {
    out = rowOf(englishMode, text) ?? text;
  }
  return fill(out, args);
}
