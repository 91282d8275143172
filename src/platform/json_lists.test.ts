// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ListAnswer, ListAsk } from "./json_lists";

/** A worker that answers each read with the scripted messages for its address. */
function fakeWorker(script: (url: string) => Omit<ListAnswer, "id">[]) {
  return class {
    onmessage: ((event: { data: ListAnswer }) => void) | null = null;
    onerror: (() => void) | null = null;
    postMessage(ask: ListAsk) {
      if (!("url" in ask)) return;
      for (const answer of script(ask.url)) setTimeout(() => this.onmessage?.({ data: { ...answer, id: ask.id } as ListAnswer }), 0);
    }
    terminate() {}
  };
}

async function reader(script: (url: string) => Omit<ListAnswer, "id">[]) {
  vi.resetModules();
  vi.stubGlobal("Worker", fakeWorker(script));
  return import("./json_lists");
}

afterEach(() => {
  vi.unstubAllGlobals();
});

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
    if (heads > 0) expect(onHead).toHaveBeenCalledWith(rows(0, 2));
  });

  it.each([
    ["TypeError", TypeError],
    ["SyntaxError", Error],
  ])("raises a failure in the worker as a %s", async (name, type) => {
    const { readJsonList } = await reader(() => [{ failure: { name, message: "bad" } }]);
    const failure = await readJsonList({ url: "/x", headers: {} }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect(failure).toMatchObject({ name, message: "bad" });
  });

  it("gives up after the timeout", async () => {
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
    vi.stubGlobal("self", self);
    await import("./json_lists.worker");
    const { HEAD_CHUNK, LIST_CHUNK } = await import("./json_list_read");
    const send = async (ask: ListAsk) => {
      void self.onmessage!({ data: ask });
      await new Promise((r) => setTimeout(r, 0));
    };
    const sizes = () => sent.map((m) => ("chunk" in m ? m.chunk.length : "status" in m ? "end" : "failure"));
    return { sent, send, sizes, HEAD_CHUNK, LIST_CHUNK };
  }

  it("sends each chunk only once the screen has taken the one before, and stops when the read is given up", async () => {
    const w = await worker();
    const text = JSON.stringify(rows(0, w.HEAD_CHUNK + w.LIST_CHUNK + 1));
    await w.send({ id: 1, text });
    expect(w.sizes()).toEqual([w.HEAD_CHUNK]);
    await w.send({ id: 1, more: true });
    expect(w.sizes()).toEqual([w.HEAD_CHUNK, w.LIST_CHUNK]);
    await w.send({ id: 1, more: true });
    expect(w.sizes()).toEqual([w.HEAD_CHUNK, w.LIST_CHUNK, 1, "end"]);
    expect(w.sent.flatMap((m) => ("chunk" in m ? m.chunk : []))).toEqual(rows(0, w.HEAD_CHUNK + w.LIST_CHUNK + 1));

    await w.send({ id: 2, text });
    await w.send({ id: 2, abort: true });
    await w.send({ id: 2, more: true });
    expect(w.sizes().slice(4)).toEqual([w.HEAD_CHUNK]);
  });
});
