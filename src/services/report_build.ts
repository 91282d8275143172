// The rows of an export: each list read once, however many sets use it. Used where the file is
// written: in the export worker, or in this thread where no worker runs.
import type { ReportLang } from "./report_cells";
import { newestOnlyNote } from "./report_cells";
import type { CalendarDay, ReportDef, ReportRow, ReportSource } from "./report_definitions";
import { ReportRange, newestOnlyOf, reportDefFor } from "./report_definitions";
import type { ReportSheet } from "./report_sheet";

/** An export keeps at most this many rows of each set (the newest, for newest-first reports). */
export const EXPORT_ROW_CAP = 20000;

/** One set to build: its report key, its title in the file's language and the columns kept. */
export interface SetPlan {
  key: string;
  title: string;
  columns: string[];
}

/** What an export builds: the sets in the order written, within a range of days. Plain data. */
export interface BuildPlan {
  sets: SetPlan[];
  from: CalendarDay | null;
  to: CalendarDay | null;
  /** The file's language, for the notes printed with a set. */
  lang: ReportLang;
}

/** A set whose rows were cut to the export's cap, with how many rows it had. */
export interface CutSet {
  key: string;
  title: string;
  total: number;
}

/** The source with each read made once and shared by every set that asks for it. */
export function readOnce(source: ReportSource): ReportSource {
  const reads = new Map<keyof ReportSource, Promise<unknown>>();
  const once =
    <K extends keyof ReportSource>(key: K) =>
    (): ReturnType<ReportSource[K]> => {
      let read = reads.get(key);
      if (read === undefined) {
        read = source[key]();
        reads.set(key, read);
      }
      return read as ReturnType<ReportSource[K]>;
    };
  return {
    group: once("group"),
    members: once("members"),
    transactions: once("transactions"),
    loans: once("loans"),
    meetings: once("meetings"),
    govLoans: once("govLoans"),
    smsActivity: once("smsActivity"),
    fines: once("fines"),
  };
}

function defOf(key: string): ReportDef {
  const def = reportDefFor(key);
  if (!def) throw new Error(`unknown dataset: ${key}`);
  return def;
}

/** The sheets of the plan, each cut to EXPORT_ROW_CAP rows, and which were cut. Raises what a read raises. */
export async function buildSheets(source: ReportSource, plan: BuildPlan): Promise<{ sheets: ReportSheet[]; cut: CutSet[] }> {
  const once = readOnce(source);
  const range = new ReportRange(plan.from, plan.to);
  const sheets: ReportSheet[] = [];
  const cut: CutSet[] = [];
  for (const set of plan.sets) {
    let rows: ReportRow[] = await defOf(set.key).build(once, range);
    const newest = newestOnlyOf(rows);
    const note = newest === null ? undefined : newestOnlyNote(newest, plan.lang);
    if (rows.length > EXPORT_ROW_CAP) {
      cut.push({ key: set.key, title: set.title, total: rows.length });
      rows = rows.slice(0, EXPORT_ROW_CAP);
    }
    sheets.push({ key: set.key, title: set.title, columns: set.columns, rows, note });
  }
  return { sheets, cut };
}

/** The lines a saved message adds for sets the backend sent only in part. */
export function setNotes(sheets: readonly ReportSheet[]): string[] {
  return sheets.flatMap((sheet) => (sheet.note === undefined ? [] : [`${sheet.title}: ${sheet.note}`]));
}
