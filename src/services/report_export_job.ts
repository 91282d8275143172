// An export built and written in a worker of its own: the worker reads the big lists itself, builds
// the rows and writes the file, so the screen's thread only sends the plan and takes the bytes.
import type { BuildPlan, CutSet } from "./report_build";
import type { GroupRecord, MemberRecord } from "./records";
import type { ReportFileKind, WriteOptions } from "./report_sheet";

/** The lists the worker reads itself, by the source's name for each (their paths in LIST_PATHS). */
export type WorkerList = "transactions" | "loans" | "meetings" | "govLoans" | "smsActivity" | "fines";

export interface ExportJob {
  plan: BuildPlan;
  kind: ReportFileKind;
  options: WriteOptions;
  /** Read here before the job starts (the members come through another endpoint). */
  group: GroupRecord | null;
  members: MemberRecord[];
  /** The backend's origin and the headers that sign each read. */
  baseUrl: string;
  headers: Record<string, string>;
  timeoutMs: number;
}

export type ExportJobReply =
  | { ok: true; bytes: Uint8Array; cut: CutSet[]; notes: string[] }
  /** A read the backend refused: its status and reply text. */
  | { ok: false; refused: { status: number; body: string } }
  /** A read or a build that failed otherwise ("read"), or the writing ("write"). */
  | { ok: false; failed: { stage: "read" | "write"; message: string } };

/** Runs the job in a worker that ends with it. */
export function runExportJob(job: ExportJob): Promise<ExportJobReply> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./report_export.worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<ExportJobReply>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || "The report file could not be written"));
    };
    worker.postMessage(job);
  });
}
