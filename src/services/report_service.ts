// The export service: a choice of datasets, columns, a date range and a format in, one file out.
import { tr } from "../i18n/i18n";
import { saveReportFile } from "../platform/file_saver";
import { AppState } from "./app_data";
import { errorText } from "./error_text";
import { GraphQLException, REQUEST_TIMEOUT_MS, restRefusal } from "./graphql_client";
import type { FineRecord, GovLoanRecord, GroupRecord, LoanRecord, MeetingRecord, MemberRecord, SmsActivityRecord, TransactionRecord } from "./records";
import {
  currentReportLang,
  datasetOf,
  kReportDefs,
  reportDefFor,
  reportTitle,
  toEat,
  type CalendarDay,
  type ReportDataset,
  type ReportSource,
} from "./report_definitions";
import { writeReportFile, type ReportFileKind, type ReportSheet, type WriteOptions } from "./report_files";
import { buildSheets, readOnce, setNotes, type BuildPlan, type CutSet, type SetPlan } from "./report_build";
import { runExportJob, type ExportJob } from "./report_export_job";
import { isNativePlatform } from "../platform/native";
import { currentApiBaseUrl } from "./api_base";
import { isMap, textForm } from "./values";

export { EXPORT_ROW_CAP, type CutSet } from "./report_build";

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
  /** What a worker needs to read the lists itself: the backend's origin and the signed headers. */
  signedReads(): { baseUrl: string; headers: Record<string, string> } {
    return { baseUrl: currentApiBaseUrl(), headers: this.app._headers() };
  }
  renewSession(): Promise<boolean> {
    return this.app.refreshSession();
  }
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

/** One set of the export, its columns checked; raises for an unknown key or a choice of no known column. */
function setPlanOf(key: string, chosen: readonly string[] | undefined): SetPlan {
  const def = reportDefFor(key);
  if (!def) throw new GraphQLException(`unknown dataset: ${key}`);
  let columns = [...def.columns];
  if (chosen && chosen.length > 0) {
    columns = def.columns.filter((c) => chosen.includes(c));
    if (columns.length === 0) throw new GraphQLException(tr("Choose at least one column for {0}", [reportTitle(def)]));
  }
  return { key, title: reportTitle(def), columns };
}

/** A failed read as the screen shows it: a refusal as it came, anything else (no network) as the connection text. */
function loadFailure(error: unknown): GraphQLException {
  if (error instanceof GraphQLException) return error;
  return new GraphQLException(tr("Could not load the data for the report: {0}", [errorText(error)]));
}

/** Runs the reads: the backend's refusal passes through as it is, any other failure is said to be one of loading. */
async function readOrWrap<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    throw loadFailure(error);
  }
}

/** A read the worker saw refused; a reply that is not JSON is told by its status. */
function refusalOf(body: string, status: number): GraphQLException {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    decoded = undefined;
  }
  return restRefusal(decoded, status);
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

export class LocalReportService implements ReportService {
  readonly source: ReportSource;
  private readonly now: () => Date;
  private readonly write: NonNullable<ReportServiceDeps["write"]>;
  private readonly save: NonNullable<ReportServiceDeps["save"]>;
  private readonly loadLogo: NonNullable<ReportServiceDeps["loadLogo"]>;
  /** Whether the rows are built, and the file written, in a worker that reads the lists itself. */
  private readonly inWorker: boolean;

  constructor(deps: ReportServiceDeps = {}) {
    this.source = deps.source ?? new AppStateReportSource();
    // A phone's reads go through its native layer, which a worker cannot reach.
    this.inWorker = deps.write === undefined && typeof Worker !== "undefined" && !isNativePlatform();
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
    const lang = currentReportLang();
    const plan: BuildPlan = { sets: datasets.map((key) => setPlanOf(key, request.columns?.[key])), from: _parse(from), to: _parse(to), lang };

    const now = this.now();
    let kind: ReportFileKind;
    const options: WriteOptions = { lang, now };
    if (format === "xlsx") kind = "xlsx";
    else if (format === "csv") kind = plan.sets.length === 1 ? "csv" : "zip";
    else kind = "pdf";
    // Every list is read once per export, whichever sets share it.
    const once = readOnce(this.source);
    const groupName = async () => {
      const group = await once.group();
      const name = isMap(group) ? textForm(group["name"]) : "";
      options.groupName = name === "" ? "Nuvako" : name;
      options.period = from !== "" || to !== "" ? `${from || "..."} - ${to || "..."}` : lang === "sw" ? "Muda wote" : "All time";
      options.logo = await this.loadLogo();
    };

    if (this.inWorker && this.source instanceof AppStateReportSource) {
      const uses = new Set(plan.sets.map((set) => set.key));
      const group = uses.has("group-summary") || kind === "pdf" ? await readOrWrap(() => once.group()) : null;
      const members = uses.has("group-summary") || uses.has("members") ? await readOrWrap(() => once.members()) : [];
      if (kind === "pdf") await readOrWrap(groupName);
      const built = await this.buildInWorker(this.source, { plan, kind, options, group, members });
      return { bytes: built.bytes, fileName: reportFileName(now, kind), cut: built.cut, notes: built.notes };
    }
    const built = await readOrWrap(() => buildSheets(once, plan));
    if (kind === "pdf") await readOrWrap(groupName);
    const bytes = await this.write(kind, built.sheets, options);
    return { bytes, fileName: reportFileName(now, kind), cut: built.cut, notes: setNotes(built.sheets) };
  }

  /** The rows built and the file written in a worker that reads the lists itself; one renewal of the session when asked. */
  private async buildInWorker(
    source: AppStateReportSource,
    job: Pick<ExportJob, "plan" | "kind" | "options" | "group" | "members">,
  ): Promise<{ bytes: Uint8Array; cut: CutSet[]; notes: string[] }> {
    for (let renewed = false; ; renewed = true) {
      const reply = await runExportJob({ ...job, ...source.signedReads(), timeoutMs: REQUEST_TIMEOUT_MS });
      if (reply.ok) return reply;
      if ("failed" in reply) {
        if (reply.failed.stage === "write") throw new Error(reply.failed.message);
        throw loadFailure(new Error(reply.failed.message));
      }
      const { status, body } = reply.refused;
      if (status === 401 && !renewed && (await source.renewSession())) continue;
      throw refusalOf(body, status);
    }
  }

  /** Saves the file under its name (never over another file) and opens it; answers the path. */
  saveAndOpen(report: ExportedReport): Promise<string> {
    return this.save(report.fileName, report.bytes);
  }
}
