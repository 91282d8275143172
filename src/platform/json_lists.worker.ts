// The list worker: fetches a list (or takes its text) and parses it, handing the records back in
// chunks, so neither the 15 MB text nor its parse ever sits on the screen's thread.
import { HEAD_CHUNK, LIST_CHUNK, fetchJsonList, parseJsonList, type ListReply } from "./json_list_read";
import type { ListAsk, ListAnswer } from "./json_lists";

const running = new Map<number, AbortController>();
/** Reads with a chunk out, waiting to hear that the screen has taken it (true) or given up (false). */
const taken = new Map<number, (go: boolean) => void>();

function answer(message: ListAnswer): void {
  (self as unknown as { postMessage(message: ListAnswer): void }).postMessage(message);
}

async function read(ask: Extract<ListAsk, { url: string } | { text: string }>): Promise<ListReply> {
  if ("text" in ask) return { status: 200, records: parseJsonList(ask.text), body: "" };
  const controller = new AbortController();
  running.set(ask.id, controller);
  try {
    return await fetchJsonList(ask.url, ask.headers, controller.signal);
  } finally {
    running.delete(ask.id);
  }
}

self.onmessage = async (event: MessageEvent<ListAsk>) => {
  const ask = event.data;
  if ("abort" in ask) {
    running.get(ask.id)?.abort();
    taken.get(ask.id)?.(false);
    return;
  }
  if ("more" in ask) {
    taken.get(ask.id)?.(true);
    return;
  }
  try {
    const reply = await read(ask);
    for (let at = 0; at < reply.records.length; ) {
      const size = at === 0 ? HEAD_CHUNK : LIST_CHUNK;
      answer({ id: ask.id, chunk: reply.records.slice(at, at + size) });
      at += size;
      // Each chunk waits until the screen has taken the one before: sent at once, their messages
      // would queue ahead of everything else the screen has to do (drawing the head, a tapped
      // screen's code) and hold it back until the whole list is in.
      if (at < reply.records.length) {
        const go = await new Promise<boolean>((resolve) => taken.set(ask.id, resolve));
        taken.delete(ask.id);
        if (!go) return;
      }
    }
    answer({ id: ask.id, status: reply.status, body: reply.body });
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    answer({ id: ask.id, failure: { name: failure.name, message: failure.message } });
  }
};
