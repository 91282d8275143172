// The worker that writes report files (see report_files.ts).
import { writeReportFileHere, type WriteReply, type WriteRequest } from "./report_files";

self.onmessage = async (event: MessageEvent<WriteRequest>) => {
  const { kind, sheets, options } = event.data;
  let reply: WriteReply;
  // A rejection in this handler would send no reply, so a failure travels back as a message too.
  try {
    reply = { ok: true, bytes: await writeReportFileHere(kind, sheets, options) };
  } catch (error) {
    reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  // Transferring moves the buffer instead of copying it; `reply.bytes` is unusable here
  // afterwards.
  const transfer = reply.ok ? [reply.bytes.buffer as ArrayBuffer] : [];
  (self as unknown as { postMessage(message: unknown, transfer: Transferable[]): void }).postMessage(reply, transfer);
};
