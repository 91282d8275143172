/*
 * Gives unit tests a real HTTP server to talk to, and an in-memory key-value store with async
 * calls. Each request is read to its end, recorded in `seen` and passed to the current handler,
 * whose Answer decides the status, headers and body. start() must finish before `url` can be used;
 * between tests reset() clears the record and can swap the handler. Responses told to hang are
 * kept until stop() destroys them, so an unanswered request doesn't outlive its test file.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the stand-in server saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingMessage["headers"];
  body: string;
}

/**
 * Every field may be left out: {} answers 200 with an empty body.
 */
export interface Answer {
  status?: number;
  headers?: Record<string, string | string[]>;
  /** Sent as it is when text, else JSON-encoded; none sends an empty body. */
  body?: unknown;
  /** Never answer (for the time limit). */
  hang?: boolean;
}

export type Handler = (req: SeenRequest) => Answer | Promise<Answer>;

/** A real HTTP server on 127.0.0.1 with a random port whose answers each test sets. */
export class BackendFixture {
  readonly seen: SeenRequest[] = [];
  /**
   * Until a test sets its own handler, every path answers 404.
   */
  handler: Handler = () => ({ status: 404, body: { error: "not found" } });
  private server: Server | null = null;
  private hanging: ServerResponse[] = [];
  url = "";

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        const seen: SeenRequest = {
          method: req.method ?? "",
          path: req.url ?? "",
          headers: req.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        };
        this.seen.push(seen);
        // Promise.resolve lets a handler return its answer directly or as a promise.
        void Promise.resolve(this.handler(seen)).then((answer) => {
          if (answer.hang) {
            this.hanging.push(res);
            return;
          }
          const body =
            answer.body === undefined ? "" : typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body);
          const headers: Record<string, string | string[]> = { ...(answer.headers ?? {}) };
          // The type is added to text bodies as well as encoded ones; a test that wants another
          // one names it in lower case, as the lookup does.
          if (body !== "" && !headers["content-type"]) headers["content-type"] = "application/json";
          res.writeHead(answer.status ?? 200, headers);
          res.end(body);
        });
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => this.server!.listen(0, "127.0.0.1", resolve));
    const { port } = this.server.address() as AddressInfo;
    this.url = `http://127.0.0.1:${port}`;
  }

  /**
   * Empties the array in place, so a reference a test holds stays valid. Without an argument the
   * previous handler stays.
   */
  reset(handler?: Handler): void {
    this.seen.length = 0;
    if (handler) this.handler = handler;
  }

  /** Requests to one path, in arrival order. */
  to(path: string): SeenRequest[] {
    // The path includes any query string: "/a?x=1" isn't found under "/a".
    return this.seen.filter((r) => r.path === path);
  }

  async stop(): Promise<void> {
    this.hanging.forEach((res) => res.destroy());
    this.hanging = [];
    // close() waits for open connections, so kept-alive ones are cut first.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}

/** Protected storage kept in memory, for tests. */
export function memoryStorage() {
  const values = new Map<string, string>();
  return {
    values,
    async get(key: string): Promise<string | null> {
      // Only a missing key gives null; a stored empty text comes back as it is.
      return values.get(key) ?? null;
    },
    async set(key: string, value: string): Promise<void> {
      values.set(key, value);
    },
    async remove(key: string): Promise<void> {
      values.delete(key);
    },
  };
}
