// The list worker: fetches a list (or takes its text) and parses it, handing the records back in
// chunks, so neither the 15 MB text nor its parse ever sits on the screen's thread.
import { HEAD_CHUNK, LIST_CHUNK, ListHeadFinder, fetchJsonList, parseJsonList, type ListRecord, type ListReply } from "./json_list_read";
import type { ListAsk, ListAnswer } from "./json_lists";

/**
 * A read with a chunk out waits to hear that the screen has taken it (true) or given up (false).
 * The word may come before the wait: the head goes out while the rest of the reply still comes.
 */
class Handover {
  private taken = false;
  private stopped = false;
  private wake: ((go: boolean) => void) | undefined;

  take(): void {
    if (this.wake) this.wake(true);
    else this.taken = true;
    this.wake = undefined;
  }

  stop(): void {
    this.stopped = true;
    this.wake?.(false);
    this.wake = undefined;
  }

  next(): Promise<boolean> {
    if (this.stopped) return Promise.resolve(false);
    if (this.taken) {
      this.taken = false;
      return Promise.resolve(true);
    }
    return new Promise((resolve) => (this.wake = resolve));
  }
}

const running = new Map<number, { controller: AbortController; handover: Handover }>();

function answer(message: ListAnswer): void {
  (self as unknown as { postMessage(message: ListAnswer): void }).postMessage(message);
}

async function read(
  ask: Extract<ListAsk, { url: string } | { text: string }>,
  sendHead: (records: ListRecord[]) => void,
  signal: AbortSignal,
): Promise<ListReply & { headCount: number }> {
  if ("url" in ask) return fetchJsonList(ask.url, ask.headers, signal, sendHead);
  // The head of a text already here is parsed first too: the whole parse takes a while.
  const head = new ListHeadFinder(HEAD_CHUNK).feed(ask.text);
  if (head) sendHead(head);
  return { status: 200, records: parseJsonList(ask.text), body: "", headCount: head?.length ?? 0 };
}

self.onmessage = async (event: MessageEvent<ListAsk>) => {
  const ask = event.data;
  if ("abort" in ask) {
    running.get(ask.id)?.controller.abort();
    running.get(ask.id)?.handover.stop();
    return;
  }
  if ("more" in ask) {
    running.get(ask.id)?.handover.take();
    return;
  }
  const open = { controller: new AbortController(), handover: new Handover() };
  running.set(ask.id, open);
  // Each chunk waits until the screen has taken the one before: sent at once, their messages
  // would queue ahead of everything else the screen has to do (drawing the head, a tapped
  // screen's code) and hold it back until the whole list is in.
  const send = async (chunk: ListRecord[]): Promise<boolean> => {
    answer({ id: ask.id, chunk });
    return open.handover.next();
  };
  // The head goes out as soon as it is read; the rest waits for the screen to take it.
  const head: { taken?: Promise<boolean> } = {};
  try {
    const reply = await read(ask, (records) => (head.taken = send(records)), open.controller.signal);
    let at = reply.headCount;
    if (head.taken && !(await head.taken)) return;
    while (at < reply.records.length) {
      const size = at === 0 ? HEAD_CHUNK : LIST_CHUNK;
      const chunk = reply.records.slice(at, at + size);
      at += size;
      if (at < reply.records.length) {
        if (!(await send(chunk))) return;
      } else answer({ id: ask.id, chunk });
    }
    answer({ id: ask.id, status: reply.status, body: reply.body });
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    answer({ id: ask.id, failure: { name: failure.name, message: failure.message } });
  } finally {
    running.delete(ask.id);
  }
};
