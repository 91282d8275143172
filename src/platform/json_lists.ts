// Big lists are read and parsed in a worker and come back in chunks: on a large group the
// transaction list is 15 MB of text, and parsing it here would hold the screen for seconds.
import { DEFAULT_TIMEOUT_MS, HttpTimeoutError, httpRequest } from "./http";
import { listReplyOf, parseJsonList, type ListRecord, type ListReply } from "./json_list_read";
import { isNativePlatform } from "./native";

export type { ListRecord, ListReply } from "./json_list_read";

export type ListAsk =
  | { id: number; url: string; headers: Record<string, string> }
  | { id: number; text: string }
  | { id: number; abort: true }
  /** A chunk has been taken: the next may come. */
  | { id: number; more: true };

export type ListAnswer =
  | { id: number; chunk: ListRecord[] }
  | { id: number; status: number; body: string }
  | { id: number; failure: { name: string; message: string } };

export interface ListRequest {
  url: string;
  headers: Record<string, string>;
  /** Longest wait for the whole list, in milliseconds. */
  timeoutMs?: number;
}

interface Pending {
  records: ListRecord[];
  resolve: (reply: ListReply) => void;
  reject: (error: unknown) => void;
  /** Runs the read again in this thread, should the worker itself fail. */
  here: () => void;
  onHead?: (records: ListRecord[]) => void;
}

const pending = new Map<number, Pending>();
let nextId = 1;
/** Undefined until first asked for; null where no worker can run. */
let worker: Worker | null | undefined;

function failureOf(failure: { name: string; message: string }): Error {
  const error = failure.name === "TypeError" ? new TypeError(failure.message) : new Error(failure.message);
  if (failure.name !== "TypeError") error.name = failure.name;
  return error;
}

/** Where the browser has one, the scheduler that runs a task only once nothing more urgent waits. */
const background = (globalThis as { scheduler?: { postTask?: (task: () => void, options: { priority: "background" }) => Promise<void> } }).scheduler;

/**
 * Asks for the next chunk once the work already waiting (a tapped screen's code and drawing, the
 * head's rows) has run; the list then comes in the gaps, never ahead of what the user waits for.
 */
function askForMore(id: number): void {
  const more = () => worker?.postMessage({ id, more: true } satisfies ListAsk);
  if (typeof background?.postTask === "function") void background.postTask(more, { priority: "background" });
  else more();
}

function take(event: MessageEvent<ListAnswer>): void {
  const answer = event.data;
  const read = pending.get(answer.id);
  if (!read) return;
  if ("chunk" in answer) {
    const first = read.records.length === 0;
    for (const record of answer.chunk) read.records.push(record);
    if (first) read.onHead?.(answer.chunk);
    askForMore(answer.id);
    return;
  }
  pending.delete(answer.id);
  if ("failure" in answer) read.reject(failureOf(answer.failure));
  // A refusal comes with no chunk before it, so its records are none.
  else read.resolve({ status: answer.status, records: read.records, body: answer.body });
}

function listWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === "undefined") return (worker = null);
  try {
    const started = new Worker(new URL("./json_lists.worker.ts", import.meta.url), { type: "module" });
    started.onmessage = take;
    // A worker that cannot start (its code not fetched) leaves the reads to this thread.
    started.onerror = () => {
      worker = null;
      started.terminate();
      const waiting = [...pending.values()];
      pending.clear();
      for (const read of waiting) read.here();
    };
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

/** Starts the worker ahead of the first big read, so its code has loaded by then. */
export function warmListReader(): void {
  listWorker();
}

async function readHere(request: ListRequest): Promise<ListReply> {
  const reply = await httpRequest({ method: "GET", url: request.url, headers: request.headers, timeoutMs: request.timeoutMs });
  return listReplyOf(reply.status, reply.body);
}

function ask(
  to: Worker,
  message: Omit<Extract<ListAsk, { url: string }>, "id"> | Omit<Extract<ListAsk, { text: string }>, "id">,
  here: () => Promise<ListReply>,
  timeoutMs: number,
  onHead?: (records: ListRecord[]) => void,
): Promise<ListReply> {
  const id = nextId++;
  return new Promise<ListReply>((resolve, reject) => {
    const timer = setTimeout(() => {
      if (!pending.delete(id)) return;
      to.postMessage({ id, abort: true } satisfies ListAsk);
      reject(new HttpTimeoutError(timeoutMs));
    }, timeoutMs);
    const done = <T,>(settle: (value: T) => void) => (value: T) => {
      clearTimeout(timer);
      settle(value);
    };
    pending.set(id, {
      records: [],
      resolve: done(resolve),
      reject: done(reject),
      here: () => void here().then(done(resolve), done(reject)),
      onHead,
    });
    to.postMessage({ id, ...message } as ListAsk);
  });
}

/**
 * One GET of a JSON list: the status and, for a success, its records (none when the reply is no
 * list); a refusal gives its body text. Raises on a network failure, a timeout, or a list with an
 * element that is not an object. From a worker, the list's first records are handed to `onHead`
 * as soon as they come, ahead of the rest.
 */
export async function readJsonList(request: ListRequest, onHead?: (records: ListRecord[]) => void): Promise<ListReply> {
  const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  // On a phone the read itself goes through the native layer; only the parse moves.
  if (isNativePlatform()) {
    const reply = await httpRequest({ method: "GET", url: request.url, headers: request.headers, timeoutMs });
    const to = listWorker();
    if (reply.status >= 300 || to === null) return listReplyOf(reply.status, reply.body);
    const parsed = await ask(to, { text: reply.body }, async () => ({ status: 200, records: parseJsonList(reply.body), body: "" }), timeoutMs, onHead);
    return { ...parsed, status: reply.status };
  }
  const to = listWorker();
  if (to === null) return readHere({ ...request, timeoutMs });
  return ask(to, { url: request.url, headers: request.headers }, () => readHere({ ...request, timeoutMs }), timeoutMs, onHead);
}
