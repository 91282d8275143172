// What the file writers take: plain data only, so a set can be handed to a worker as it is.
import type { ReportLang } from "./report_cells";

/** One dataset ready to be written: its key, its title in the file's language, columns and rows. */
export interface ReportSheet {
  key: string;
  title: string;
  columns: readonly string[];
  rows: readonly Record<string, unknown>[];
  /** A line in the file's language printed with the set, e.g. that only part of it was sent. */
  note?: string;
}

export interface WriteOptions {
  lang: ReportLang;
  /** The time of writing: the PDF's "Generated" time, the ZIP entries' modification time. */
  now: Date;
  /** PDF only. */
  groupName?: string;
  /** PDF only. */
  period?: string;
  /** PDF only: the logo's PNG bytes; none leaves the logo out. */
  logo?: Uint8Array | null;
}

export type ReportFileKind = "pdf" | "xlsx" | "csv" | "zip";
