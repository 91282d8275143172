// Serves the built app and forwards the backend paths on the same origin: to the
// stand-in running in this process, or to NUVAKO_BACKEND_URL when that is set.
// Browsers hide set-cookie from scripts, so the host takes it off the forwarded reply
// and hands its text over in "X-Nuvako-Set-Cookie" (cookies joined by ", ").
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import fastifyStatic from "@fastify/static";
import fs from "node:fs";
import http from "node:http";
import type { Socket } from "node:net";
import path from "node:path";
import { openDb } from "./db";
import { buildApp, noStoreJson } from "./app";
import { ensureSeeded } from "./seed";
import { getSetting } from "./settings";
import { systemClock, type Clock } from "./clock";
import { sendMaybeCompressed, staticOptions } from "./web_assets";

export interface WebHostOptions {
  port?: number; // 0 or absent: a free port
  host?: string;
  dbPath?: string; // SQLite file of the in-process stand-in
  distDir?: string; // the built app
  onSms?: (phone: string, message: string) => void; // every text the stand-in "sends"
  quiet?: boolean;
  /** Forward to this backend instead of starting the stand-in (default NUVAKO_BACKEND_URL). */
  backendUrl?: string;
  /** The in-process stand-in's clock (default the system's); tests move it. */
  clock?: Clock;
  /** How long a request's headers and its whole request may take (tests shorten them). */
  timeouts?: { headersMs: number; requestMs: number };
}

export interface WebHost {
  url: string;
  close(): Promise<void>;
  /** The demo chairperson's phone, when the stand-in runs in this process. */
  demoPhone?: string;
}

export const SET_COOKIE_HEADER = "x-nuvako-set-cookie";

interface Forwarded {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  body: Buffer;
}

type Forward = (
  method: string,
  url: string,
  headers: Record<string, string>,
  body: Buffer | undefined,
  remoteAddress: string,
) => Promise<Forwarded>;

const HOP_BY_HOP = ["host", "connection", "keep-alive", "transfer-encoding", "upgrade", "content-length", "accept-encoding", "te", "trailer"];
const DROP_FROM_REPLY = ["set-cookie", "content-length", "transfer-encoding", "connection", "keep-alive", "content-encoding"];

function requestHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || HOP_BY_HOP.includes(name)) continue;
    out[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * The page may load only the app's own files and talk only to its own origin (and
 * the backend it forwards to); styles inline because the component kit writes them
 * at run time; no page may frame it.
 */
export function contentSecurityPolicy(backendUrl?: string): string {
  let backend = "";
  if (backendUrl) {
    try {
      backend = ` ${new URL(backendUrl).origin}`;
    } catch {
      backend = "";
    }
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self'${backend}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

function inProcess(backend: FastifyInstance): Forward {
  return async (method, url, headers, body, remoteAddress) => {
    const res = await backend.inject({
      method: method as "GET",
      url,
      headers,
      remoteAddress,
      payload: body && body.length > 0 ? body : undefined,
    });
    return { status: res.statusCode, headers: res.headers, body: res.rawPayload };
  };
}

function overHttp(base: string): Forward {
  const origin = base.replace(/\/+$/, "");
  return async (method, url, headers, body) => {
    const res = await fetch(origin + url, {
      method,
      headers,
      body: method === "GET" || method === "HEAD" || !body?.length ? undefined : new Uint8Array(body),
      redirect: "manual",
      signal: AbortSignal.timeout(15_000),
    });
    const out: Forwarded["headers"] = {};
    res.headers.forEach((value, name) => {
      if (name !== "set-cookie") out[name] = value;
    });
    const cookies = res.headers.getSetCookie();
    if (cookies.length) out["set-cookie"] = cookies;
    return { status: res.status, headers: out, body: Buffer.from(await res.arrayBuffer()) };
  };
}

/**
 * True when a path could leave the forwarded prefixes once resolved: a "." or ".."
 * segment (also written %2e), or a segment that decodes to a slash or backslash.
 * URL parsers fold these away, so "/api/../x" would reach the backend as "/x".
 */
export function escapesPrefix(url: string): boolean {
  const pathname = url.split("?", 1)[0];
  if (pathname.includes("\\")) return true;
  return pathname.split("/").some((segment) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return true;
    }
    return decoded === "." || decoded === ".." || decoded.includes("/") || decoded.includes("\\");
  });
}

async function relay(forward: Forward, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  if (escapesPrefix(req.url)) return reply.status(404).type("application/json").send({ error: "not found" });
  let res: Forwarded;
  try {
    const body = Buffer.isBuffer(req.body) ? req.body : undefined;
    res = await forward(req.method, req.url, requestHeaders(req), body, req.ip);
  } catch (err) {
    req.log.warn({ err }, "backend unreachable");
    return reply.status(502).type("application/json").send({ error: "the server could not be reached" });
  }
  for (const [name, value] of Object.entries(res.headers)) {
    if (value === undefined || DROP_FROM_REPLY.includes(name.toLowerCase())) continue;
    reply.header(name, value);
  }
  const cookies = res.headers["set-cookie"];
  const list = Array.isArray(cookies) ? cookies : typeof cookies === "string" ? [cookies] : [];
  if (list.length) reply.header(SET_COOKIE_HEADER, list.join(", "));
  return sendMaybeCompressed(reply.status(res.status), req.headers["accept-encoding"], res.body);
}

export async function startWebHost(opts: WebHostOptions = {}): Promise<WebHost> {
  const backendUrl = opts.backendUrl ?? process.env.NUVAKO_BACKEND_URL;
  let forward: Forward;
  let closeBackend = async () => {};
  let demoPhone: string | undefined;
  if (backendUrl) {
    forward = overHttp(backendUrl);
  } else {
    const clock = opts.clock ?? systemClock;
    const db = openDb(opts.dbPath);
    ensureSeeded(db, clock);
    demoPhone = getSetting(db, "demo.chairPhone");
    const backend = await buildApp({ db, clock, onSms: opts.onSms, logger: !opts.quiet });
    await backend.ready();
    forward = inProcess(backend);
    closeBackend = async () => {
      await backend.close();
      db.close();
    };
  }

  const headersMs = opts.timeouts?.headersMs ?? HEADERS_TIMEOUT_MS;
  const requestMs = opts.timeouts?.requestMs ?? REQUEST_TIMEOUT_MS;
  const guards = guardHeaders(contentSecurityPolicy(backendUrl));
  const app = Fastify({
    logger: opts.quiet ? false : { level: "warn" },
    // A client that trickles its headers or body is cut off rather than holding a connection for good.
    requestTimeout: requestMs,
    http: { headersTimeout: headersMs, connectionsCheckingInterval: Math.min(1000, Math.ceil(headersMs / 4)) },
    clientErrorHandler: (err, socket) => answerClientError(err, socket, guards),
  });
  app.addHook("onRequest", async (_req, reply) => {
    reply.headers(guards);
  });
  noStoreJson(app);
  // The host's own refusals (a body too large, a method it does not serve) speak the app's shape.
  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const status = typeof err.statusCode === "number" && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) req.log.error(err);
    return reply.status(status).type("application/json").send({ error: hostErrorText(status) });
  });
  // Bodies travel on untouched, whatever their type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_req, body, done) => done(null, body));

  const handler = (req: FastifyRequest, reply: FastifyReply) => relay(forward, req, reply);
  for (const route of ["/api", "/api/*", "/graphql", "/graphql/*", "/refresh", "/logout"]) app.all(route, handler);

  const root = path.resolve(opts.distDir ?? "dist");
  const built = fs.existsSync(path.join(root, "index.html"));
  if (built) await app.register(fastifyStatic, staticOptions(root));
  app.setNotFoundHandler((req, reply) => {
    const isPage = (req.method === "GET" || req.method === "HEAD") && !req.url.startsWith("/assets/");
    if (!isPage) return reply.status(404).type("application/json").send({ error: "not found" });
    if (!built) return reply.status(503).type("text/plain").send("The app is not built yet: run npm run build.");
    return reply.sendFile("index.html");
  });

  try {
    const address = await app.listen({ port: opts.port ?? 0, host: opts.host ?? "127.0.0.1" });
    return {
      url: address,
      demoPhone,
      close: async () => {
        await app.close();
        await closeBackend();
      },
    };
  } catch (err) {
    await closeBackend();
    throw err;
  }
}

function hostErrorText(status: number): string {
  if (status === 413) return "the request body is too large";
  if (status === 404) return "not found";
  if (status === 405) return "this method is not allowed here";
  if (status === 408) return "the request took too long";
  if (status === 431) return "the request headers are too large";
  if (status >= 500) return "something went wrong on the server";
  return "the request could not be read";
}

/** Headers on every reply of the host, its own raw refusals included. */
function guardHeaders(policy: string): Record<string, string> {
  return { "content-security-policy": policy, "x-content-type-options": "nosniff", "referrer-policy": "no-referrer" };
}

/** A request the HTTP parser gave up on (too slow, malformed): the same JSON shape, then closed. */
function answerClientError(err: NodeJS.ErrnoException, socket: Socket, guards: Record<string, string>): void {
  if (err.code === "ECONNRESET" || socket.destroyed) return;
  const status = err.code === "ERR_HTTP_REQUEST_TIMEOUT" ? 408 : err.code === "HPE_HEADER_OVERFLOW" ? 431 : 400;
  const body = JSON.stringify({ error: hostErrorText(status) });
  const extra = Object.entries(guards)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join("");
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json\r\nCache-Control: no-store\r\n${extra}Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
