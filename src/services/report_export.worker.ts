// The export worker (see report_export_job.ts): reads each list the sets need once, builds the
// rows and writes the file.
import { fetchJsonList } from "../platform/json_list_read";
import { buildSheets, setNotes } from "./report_build";
import type { ReportSource } from "./report_definitions";
import { LIST_PATHS, MAIN_API } from "./list_paths";
import type { ExportJob, ExportJobReply, WorkerList } from "./report_export_job";
import { writeReportFileHere } from "./report_files";

/** A read the backend refused, carried to the screen's thread as it came. */
class Refused extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`refused (${status})`);
  }
}

/**
 * Nothing is fetched here: each `read(...)` only hands back a function, so a list is requested
 * when `buildSheets` calls for it. Group and members are answered from the job without a request.
 */
function sourceOf(job: ExportJob): ReportSource {
  const read = (list: WorkerList) => async () => {
    // The signal is made inside the call, so each read gets the full `timeoutMs` counted from its
    // own start.
    const reply = await fetchJsonList(job.baseUrl + MAIN_API + LIST_PATHS[list], job.headers, AbortSignal.timeout(job.timeoutMs));
    if (reply.status >= 300) throw new Refused(reply.status, reply.body);
    return reply.records;
  };
  return {
    group: async () => job.group,
    members: async () => job.members,
    transactions: read("transactions"),
    loans: read("loans"),
    meetings: read("meetings"),
    govLoans: read("govLoans"),
    smsActivity: read("smsActivity"),
    fines: read("fines"),
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Two separate try blocks let the reply tell a failed read or build from a failed write. Errors
 * from either become a reply, not a rejection.
 */
async function run(job: ExportJob): Promise<ExportJobReply> {
  let built: Awaited<ReturnType<typeof buildSheets>>;
  try {
    built = await buildSheets(sourceOf(job), job.plan);
  } catch (error) {
    // Tested before the general case, because `messageOf` would flatten the status and body into
    // one string.
    if (error instanceof Refused) return { ok: false, refused: { status: error.status, body: error.body } };
    return { ok: false, failed: { stage: "read", message: messageOf(error) } };
  }
  try {
    return { ok: true, bytes: await writeReportFileHere(job.kind, built.sheets, job.options), cut: built.cut, notes: setNotes(built.sheets) };
  } catch (error) {
    return { ok: false, failed: { stage: "write", message: messageOf(error) } };
  }
}

self.onmessage = async (event: MessageEvent<ExportJob>) => {
  const reply = await run(event.data);
  // The buffer is moved, not copied, so `reply.bytes` is unusable here after the post.
  const transfer = reply.ok ? [reply.bytes.buffer as ArrayBuffer] : [];
  (self as unknown as { postMessage(message: unknown, transfer: Transferable[]): void }).postMessage(reply, transfer);
};
