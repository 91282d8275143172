// The export service: a choice of datasets, columns, a date range and a format in, one file out.
import { tr } from "../i18n/i18n";
import { saveReportFile } from "../platform/file_saver";
import { AppState } from "./app_data";
import { errorText } from "./error_text";
import { GraphQLException } from "./graphql_client";
import type { FineRecord, GovLoanRecord, GroupRecord, LoanRecord, MeetingRecord, MemberRecord, SmsActivityRecord, TransactionRecord } from "./records";
import {
  ReportRange,
  currentReportLang,
  datasetOf,
  kReportDefs,
  reportTitle,
  toEat,
  type CalendarDay,
  type ReportDataset,
  type ReportDef,
  type ReportRow,
  type ReportSource,
  newestOnlyOf,
} from "./report_definitions";
import { groupDigits } from "./money_format";
import { writeReportFile, type ReportFileKind, type ReportSheet, type WriteOptions } from "./report_files";
import { isMap, textForm } from "./values";

/** An export keeps at most this many rows of each set (the newest, for newest-first reports). */
export const EXPORT_ROW_CAP = 20000;

/** The app's report source: every read goes to the backend and raises on failure. */
export class AppStateReportSource implements ReportSource {
  constructor(private readonly app: AppState = AppState.instance) {}
  group(): Promise<GroupRecord | null> {
    return this.app.fetchGroup(true, true);
  }
  members(): Promise<MemberRecord[]> {
    return this.app.fetchMembers(true, true);
  }
  transactions(): Promise<TransactionRecord[]> {
    return this.app.fetchTransactions(true, true);
  }
  loans(): Promise<LoanRecord[]> {
    return this.app.fetchLoans(true, true);
  }
  meetings(): Promise<MeetingRecord[]> {
    return this.app.fetchMeetings(true, true);
  }
  govLoans(): Promise<GovLoanRecord[]> {
    return this.app.fetchGovLoans(true);
  }
  smsActivity(): Promise<SmsActivityRecord[]> {
    return this.app.fetchSmsActivity(true);
  }
  fines(): Promise<FineRecord[]> {
    return this.app.fetchFines(true);
  }
}

/** One dataset ready to be written. */
export class ExportSet {
  constructor(
    readonly def: ReportDef,
    readonly columns: string[],
    readonly rows: ReportRow[],
    /** Printed with the set in the file's language, or none. */
    readonly note?: string,
  ) {}
  get title(): string {
    return reportTitle(this.def);
  }
}

/** A set whose rows were cut to the export's cap, with how many rows it had. */
export interface CutSet {
  key: string;
  title: string;
  total: number;
}

export interface ExportedReport {
  bytes: Uint8Array;
  fileName: string;
  /** The sets cut to EXPORT_ROW_CAP rows, so a screen can say so. */
  cut: CutSet[];
  /** What the file says of sets the backend sent only in part (the SMS log's newest texts). */
  notes: string[];
}

export interface ExportRequest {
  /** Dataset key → chosen column keys; absent or empty means every column. */
  columns?: Readonly<Record<string, readonly string[]>>;
  /** The dataset keys, in the order their sets are written. */
  datasets: readonly string[];
  format: string;
  /** Calendar days YYYY-MM-DD, or the empty text. */
  from?: string;
  to?: string;
}

export interface ReportService {
  datasets(): Promise<ReportDataset[]>;
  export(request: ExportRequest): Promise<ExportedReport>;
  saveAndOpen(report: ExportedReport): Promise<string>;
}

export interface ReportServiceDeps {
  source?: ReportSource;
  now?: () => Date;
  write?: (kind: ReportFileKind, sheets: readonly ReportSheet[], options: WriteOptions) => Promise<Uint8Array>;
  save?: (fileName: string, bytes: Uint8Array) => Promise<string>;
  loadLogo?: () => Promise<Uint8Array | null>;
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "nuvako-report-YYYYMMDD-HHMM.<ext>" in the device's local time. */
export function reportFileName(now: Date, ext: string): string {
  const stamp = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}-${two(now.getHours())}${two(now.getMinutes())}`;
  return `nuvako-report-${stamp}.${ext}`;
}

/** The range bound of a day text; none for the empty text or one that is no date. */
function _parse(text: string): CalendarDay | null {
  if (text === "") return null;
  const at = toEat(text);
  return at ? { year: at.year, month: at.month, day: at.day } : null;
}

/** The brand logo as bytes, or null when it cannot be loaded. */
async function loadBrandLogo(): Promise<Uint8Array | null> {
  try {
    if (typeof fetch === "undefined" || typeof document === "undefined") return null;
    const reply = await fetch(new URL(`${import.meta.env.BASE_URL}assets/brand/nuvako_logo.png`, document.baseURI));
    return reply.ok ? new Uint8Array(await reply.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

/** A failed read as the screen shows it: a refusal as it came, anything else (no network) as the connection text. */
function loadFailure(error: unknown): unknown {
  if (error instanceof GraphQLException) return error;
  return new GraphQLException(tr("Could not load the data for the report: {0}", [errorText(error)]));
}

export class LocalReportService implements ReportService {
  readonly source: ReportSource;
  private readonly now: () => Date;
  private readonly write: NonNullable<ReportServiceDeps["write"]>;
  private readonly save: NonNullable<ReportServiceDeps["save"]>;
  private readonly loadLogo: NonNullable<ReportServiceDeps["loadLogo"]>;

  constructor(deps: ReportServiceDeps = {}) {
    this.source = deps.source ?? new AppStateReportSource();
    this.now = deps.now ?? (() => new Date());
    this.write = deps.write ?? writeReportFile;
    this.save = deps.save ?? saveReportFile;
    this.loadLogo = deps.loadLogo ?? loadBrandLogo;
  }

  async datasets(): Promise<ReportDataset[]> {
    return kReportDefs.map(datasetOf);
  }

  async export(request: ExportRequest): Promise<ExportedReport> {
    const { datasets, format } = request;
    const from = request.from ?? "";
    const to = request.to ?? "";
    if (datasets.length === 0) throw new GraphQLException(tr("Choose at least one dataset to export"));
    if (format !== "pdf" && format !== "xlsx" && format !== "csv") throw new GraphQLException("format must be pdf, xlsx or csv");
    const range = new ReportRange(_parse(from), _parse(to));
    const lang = currentReportLang();

    const sets: ExportSet[] = [];
    const cut: CutSet[] = [];
    for (const key of datasets) {
      try {
        const def = kReportDefs.find((d) => d.key === key);
        if (!def) throw new GraphQLException(`unknown dataset: ${key}`);
        const chosen = request.columns?.[key];
        let columns = [...def.columns];
        if (chosen && chosen.length > 0) {
          columns = def.columns.filter((c) => chosen.includes(c));
          if (columns.length === 0) throw new GraphQLException(tr("Choose at least one column for {0}", [reportTitle(def)]));
        }
        let rows = await def.build(this.source, range);
        if (rows.length > EXPORT_ROW_CAP) {
          cut.push({ key: def.key, title: reportTitle(def), total: rows.length });
          rows = rows.slice(0, EXPORT_ROW_CAP);
        }
        const newest = newestOnlyOf(rows);
        const note = newest === null ? undefined : tr("Only the newest {0} messages are shown; older ones are left out.", [groupDigits(newest)]);
        sets.push(new ExportSet(def, columns, rows, note));
      } catch (error) {
        throw loadFailure(error);
      }
    }

    const sheets: ReportSheet[] = sets.map((set) => ({ key: set.def.key, title: set.title, columns: set.columns, rows: set.rows, note: set.note }));
    const notes = sets.flatMap((set) => (set.note === undefined ? [] : [`${set.title}: ${set.note}`]));
    const now = this.now();
    let kind: ReportFileKind;
    const options: WriteOptions = { lang, now };
    if (format === "xlsx") {
      kind = "xlsx";
    } else if (format === "csv") {
      kind = sheets.length === 1 ? "csv" : "zip";
    } else {
      kind = "pdf";
      const group = await this.source.group().catch((error: unknown) => Promise.reject(loadFailure(error)));
      const name = isMap(group) ? textForm(group["name"]) : "";
      options.groupName = name === "" ? "Nuvako" : name;
      options.period = from !== "" || to !== "" ? `${from || "..."} - ${to || "..."}` : lang === "sw" ? "Muda wote" : "All time";
      options.logo = await this.loadLogo();
    }
    const bytes = await this.write(kind, sheets, options);
    return { bytes, fileName: reportFileName(now, kind), cut, notes };
  }

  /** Saves the file under its name (never over another file) and opens it; answers the path. */
  saveAndOpen(report: ExportedReport): Promise<string> {
    return this.save(report.fileName, report.bytes);
  }
}
