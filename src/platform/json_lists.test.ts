// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ListAnswer, ListAsk } from "./json_lists";
import { ListHeadFinder } from "./json_list_read";

/** A worker that answers each read with the scripted messages for its address. */
function fakeWorker(script: (url: string) => Omit<ListAnswer, "id">[]) {
  return class {
    onmessage: ((event: { data: ListAnswer }) => void) | null = null;
    onerror: (() => void) | null = null;
    postMessage(ask: ListAsk) {
      // Only an ask with an address gets answers. The "more" and "abort" messages are dropped, so
      // the scripted chunks arrive without waiting for the reader to ask for them.
      if (!("url" in ask)) return;
      // Equal timers fire in the order they were set, so the answers keep the script's order. The
      // ask's id is stamped on each because the reader ignores an answer whose id is not pending.
      for (const answer of script(ask.url)) setTimeout(() => this.onmessage?.({ data: { ...answer, id: ask.id } as ListAnswer }), 0);
    }
    terminate() {}
  };
}

/**
 * The module keeps its worker and its pending reads at module level. Without the reset, a later
 * test would get the worker an earlier one started, with that test's script.
 */
async function reader(script: (url: string) => Omit<ListAnswer, "id">[]) {
  vi.resetModules();
  vi.stubGlobal("Worker", fakeWorker(script));
  return import("./json_lists");
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Ids run on from `from`: rows(2, 3) is t2, t3, t4, so rows(0, 2) followed by it equals rows(0,
 * 5).
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: `t${from + i}` }));

describe("readJsonList through the worker", () => {
  it.each<{ name: string; answers: Omit<ListAnswer, "id">[]; want: unknown; heads: number }>([
    {
      name: "joins the chunks in order and hands the first one over ahead",
      answers: [{ chunk: rows(0, 2) }, { chunk: rows(2, 3) }, { status: 200, body: "" }],
      want: { status: 200, records: rows(0, 5), body: "" },
      heads: 1,
    },
    { name: "an empty list has no head", answers: [{ status: 200, body: "" }], want: { status: 200, records: [], body: "" }, heads: 0 },
    {
      name: "a refusal gives its status and text",
      answers: [{ status: 403, body: '{"error":"no group assigned"}' }],
      want: { status: 403, records: [], body: '{"error":"no group assigned"}' },
      heads: 0,
    },
  ])("$name", async ({ answers, want, heads }) => {
    const { readJsonList } = await reader(() => answers);
    const onHead = vi.fn();
    expect(await readJsonList({ url: "/api/main/transactions", headers: {} }, onHead)).toEqual(want);
    expect(onHead).toHaveBeenCalledTimes(heads);
    // The head stays at two rows although five are read, because the reader copies each chunk into
    // its own array instead of growing the first one.
    if (heads > 0) expect(onHead).toHaveBeenCalledWith(rows(0, 2));
  });

  it.each([
    ["TypeError", TypeError],
    ["SyntaxError", Error],
  ])("raises a failure in the worker as a %s", async (name, type) => {
    const { readJsonList } = await reader(() => [{ failure: { name, message: "bad" } }]);
    // The rejection is turned into a value so that both its class and its fields can be checked; a
    // read that wrongly succeeded would fail the class check.
    const failure = await readJsonList({ url: "/x", headers: {} }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect(failure).toMatchObject({ name, message: "bad" });
  });

  it("gives up after the timeout", async () => {
    // The empty script never answers, so only the 20 ms timer can settle the read; 20 / 1000 gives
    // the 0.02 in the message.
    const { readJsonList } = await reader(() => []);
    await expect(readJsonList({ url: "/x", headers: {}, timeoutMs: 20 })).rejects.toThrow("TimeoutException after 0.02 seconds");
  });
});

describe("the list worker", () => {
  /** Loads the worker's script with its messages to the screen collected, and answers its inbox. */
  async function worker() {
    vi.resetModules();
    const sent: ListAnswer[] = [];
    const self: { postMessage: (m: ListAnswer) => void; onmessage?: (e: { data: ListAsk }) => Promise<void> } = { postMessage: (m) => sent.push(m) };
    // The stub has to stand before the import, since loading the script is what puts `onmessage`
    // on it.
    vi.stubGlobal("self", self);
    await import("./json_lists.worker");
    const { HEAD_CHUNK, LIST_CHUNK } = await import("./json_list_read");
    const send = async (ask: ListAsk) => {
      // The handler's promise is not awaited, as a read can stay open until a later "more"
      // arrives; the zero timer gives it a turn to post what is ready.
      void self.onmessage!({ data: ask });
      await new Promise((r) => setTimeout(r, 0));
    };
    const sizes = () => sent.map((m) => ("chunk" in m ? m.chunk.length : "status" in m ? "end" : "failure"));
    return { sent, send, sizes, HEAD_CHUNK, LIST_CHUNK };
  }

  it("sends each chunk only once the screen has taken the one before, and stops when the read is given up", async () => {
    const w = await worker();
    // With chunks of 50 and 1000 this is 1051 rows, which must split into 50, 1000 and 1.
    const text = JSON.stringify(rows(0, w.HEAD_CHUNK + w.LIST_CHUNK + 1));
    await w.send({ id: 1, text });
    expect(w.sizes()).toEqual([w.HEAD_CHUNK]);
    await w.send({ id: 1, more: true });
    expect(w.sizes()).toEqual([w.HEAD_CHUNK, w.LIST_CHUNK]);
    await w.send({ id: 1, more: true });
    // The end follows the last chunk at once, with no further "more" needed.
    expect(w.sizes()).toEqual([w.HEAD_CHUNK, w.LIST_CHUNK, 1, "end"]);
    expect(w.sent.flatMap((m) => ("chunk" in m ? m.chunk : []))).toEqual(rows(0, w.HEAD_CHUNK + w.LIST_CHUNK + 1));

    await w.send({ id: 2, text });
    await w.send({ id: 2, abort: true });
    await w.send({ id: 2, more: true });
    // The first read left four messages, so the slice shows the second read alone: its head, then
    // neither a chunk nor an end after the abort.
    expect(w.sizes().slice(4)).toEqual([w.HEAD_CHUNK]);
  });
});

describe("ListHeadFinder", () => {
  // Odd records hide quotes, braces and backslashes in a string, and `tags` nests deeper. Within
  // one record the depth goes 2, 3, 4 and back to 1, and only that last closing brace counts as a
  // whole record.
  const list = (count: number) =>
    JSON.stringify(Array.from({ length: count }, (_, i) => ({ id: `t${i}`, note: i % 2 ? 'a "}" and a \\ in {text}' : "[x]", tags: [{ n: i }] })));

  // `want` is the length of the head, or null for none. In the case starting with 1, three objects
  // do close, but the parsed text then holds four elements, so the count check rejects it.
  it.each<{ name: string; text: string; pieces: number; want: number | null }>([
    { name: "whole in one piece", text: list(5), pieces: 1, want: 3 },
    { name: "split at every character, braces and escapes inside strings", text: list(5), pieces: Infinity, want: 3 },
    { name: "exactly as many records as asked", text: list(3), pieces: 7, want: 3 },
    { name: "fewer records than asked", text: list(2), pieces: 3, want: null },
    { name: "no list", text: '{"error":"no group"}', pieces: 1, want: null },
    { name: "an element that is no object", text: '[1, {"id":"a"}, {"id":"b"}, {"id":"c"}]', pieces: 1, want: null },
    { name: "nested lists only", text: "[[{}], [{}], [{}], [{}]]", pieces: 1, want: null },
  ])("$name", ({ text, pieces, want }) => {
    const finder = new ListHeadFinder(3);
    // An infinite number of pieces means one character at a time.
    const size = Number.isFinite(pieces) ? Math.ceil(text.length / pieces) : 1;
    // Feeding goes on after a head is found, so this list also shows that it is given only once.
    const found: unknown[] = [];
    for (let at = 0; at < text.length; at += size) {
      const head = finder.feed(text.slice(at, at + size));
      if (head) found.push(head);
    }
    if (want === null) expect(found).toEqual([]);
    else expect(found).toEqual([(JSON.parse(text) as unknown[]).slice(0, want)]);
  });
});

describe("the list worker reading a reply as it comes", () => {
  it("sends the head before the reply has ended, then the rest once the head is taken, even when taken early", async () => {
    vi.resetModules();
    const sent: ListAnswer[] = [];
    const self: { postMessage: (m: ListAnswer) => void; onmessage?: (e: { data: ListAsk }) => Promise<void> } = { postMessage: (m) => sent.push(m) };
    vi.stubGlobal("self", self);
    const { HEAD_CHUNK } = await import("./json_list_read");
    const text = JSON.stringify(rows(0, HEAD_CHUNK + 2));
    // The cut falls just before the 51st record, t50, so the first piece holds exactly the 50
    // whole records of a head and a trailing comma.
    const cut = text.indexOf(`{"id":"t${HEAD_CHUNK}"}`);
    let push: ((piece: string | null) => void) | undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // `start` runs while the stream is being constructed, so `push` is set before its first
        // use; null ends the reply.
        push = (piece) => (piece === null ? controller.close() : controller.enqueue(new TextEncoder().encode(piece)));
      },
    });
    vi.stubGlobal("fetch", vi.fn(async () => new Response(body, { status: 200 })));
    await import("./json_lists.worker");
    const tick = () => new Promise((r) => setTimeout(r, 0));

    // Kept rather than awaited: the read cannot finish until the stream is closed further down.
    const done = self.onmessage!({ data: { id: 1, url: "/api/main/transactions", headers: {} } });
    push!(text.slice(0, cut));
    await tick();
    expect(sent).toEqual([{ id: 1, chunk: rows(0, HEAD_CHUNK) }]);
    // Taken while the reply is still coming: the word is kept, not lost.
    void self.onmessage!({ data: { id: 1, more: true } });
    push!(text.slice(cut));
    push!(null);
    await done;
    // The whole text is parsed again at the end, yet only t50 and t51 may follow, as the head's
    // rows must not be sent twice.
    expect(sent.slice(1)).toEqual([
      { id: 1, chunk: rows(HEAD_CHUNK, 2) },
      { id: 1, status: 200, body: "" },
    ]);
  });
});
