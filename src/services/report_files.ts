// Writes report files off the first screen's bundle: each writer is loaded with import() when a
// file is written, and in the browser the writing runs in a worker so the screen keeps moving.
import type { ReportFileKind, ReportSheet, WriteOptions } from "./report_sheet";

export type { ReportFileKind, ReportSheet, WriteOptions } from "./report_sheet";

/** Writes one file in this thread. */
export async function writeReportFileHere(kind: ReportFileKind, sheets: readonly ReportSheet[], options: WriteOptions): Promise<Uint8Array> {
  switch (kind) {
    case "pdf":
      return (await import("./report_pdf")).buildPdf(sheets, options);
    case "xlsx":
      return (await import("./report_xlsx")).buildXlsx(sheets, options);
    case "csv":
      return (await import("./report_csv")).buildCsv(sheets[0], options);
    case "zip":
      return (await import("./report_csv")).buildCsvZip(sheets, options);
  }
}

export interface WriteRequest {
  kind: ReportFileKind;
  sheets: ReportSheet[];
  options: WriteOptions;
}

export type WriteReply = { ok: true; bytes: Uint8Array } | { ok: false; message: string };

/** Writes one file in a worker of its own, which ends with the write. */
function writeInWorker(request: WriteRequest): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./report_files.worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<WriteReply>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.bytes);
      else reject(new Error(event.data.message));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || "The report file could not be written"));
    };
    worker.postMessage(request);
  });
}

/** The file's bytes; in a worker where the platform has them, else here. */
export async function writeReportFile(kind: ReportFileKind, sheets: readonly ReportSheet[], options: WriteOptions): Promise<Uint8Array> {
  // Plain copies: only data crosses into the worker.
  const plain = sheets.map((s) => ({ key: s.key, title: s.title, columns: [...s.columns], rows: s.rows as ReportSheet["rows"], note: s.note }));
  if (typeof Worker === "undefined") return writeReportFileHere(kind, plain, options);
  return writeInWorker({ kind, sheets: plain, options });
}
