import { CapacitorHttp } from "@capacitor/core";
import { isNativePlatform } from "./native";

export type HttpMethod = "GET" | "POST" | "DELETE";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Text sent as the request body; none sends no body. */
  body?: string;
  /** Longest wait for the reply, in milliseconds (15 seconds unless told). */
  timeoutMs?: number;
}

export interface HttpReply {
  status: number;
  /** Reply headers with lower-case names; several "set-cookie" lines come joined by ", ". */
  headers: Record<string, string>;
  body: string;
}

export const DEFAULT_TIMEOUT_MS = 15_000;

/** The web host hands the session cookies over in this header, as browsers hide "set-cookie". */
const HANDED_OVER_COOKIES = "x-nuvako-set-cookie";

/** The failure raised when no reply came in time. */
export class HttpTimeoutError extends Error {
  constructor(ms: number) {
    super(`TimeoutException after ${ms / 1000} seconds: no reply from the server`);
    this.name = "HttpTimeoutError";
  }
}

/** A redirect that names no target; the session check treats it as a dead session. */
export class HttpRedirectError extends Error {
  constructor(url: string) {
    super(`RedirectException: no Location header for redirect (${url})`);
    this.name = "HttpRedirectError";
  }
}

const MAX_REDIRECTS = 5;

function isRedirect(status: number): boolean {
  return status >= 300 && status < 400;
}

function lowerCaseHeaders(source: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(source ?? {})) {
    const key = name.toLowerCase();
    const text = Array.isArray(value) ? value.map(String).join(", ") : String(value);
    out[key] = key in out ? `${out[key]}, ${text}` : text;
  }
  return out;
}

function withTimeout<T>(work: (signal: AbortSignal) => Promise<T>, ms: number): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new HttpTimeoutError(ms));
    }, ms);
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function readFetchReply(response: Response): Promise<HttpReply> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    const key = name.toLowerCase();
    // Several "set-cookie" lines may come one by one; the cookie reader wants them in one text.
    headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  });
  return { status: response.status, headers: takeHandedOverCookies(headers), body: await response.text() };
}

/**
 * The local web host moves "set-cookie" into its own header; put it back where the cookie
 * reader looks. A browser never sees "set-cookie" itself, and a phone talking to that host
 * (the stand-in on a computer) sees only the handed-over copy.
 */
function takeHandedOverCookies(headers: Record<string, string>): Record<string, string> {
  const handedOver = headers[HANDED_OVER_COOKIES];
  if (handedOver === undefined) return headers;
  const out = { ...headers };
  delete out[HANDED_OVER_COOKIES];
  out["set-cookie"] = out["set-cookie"] === undefined ? handedOver : `${out["set-cookie"]}, ${handedOver}`;
  return out;
}

async function browserRequest(req: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
  let url = req.url;
  for (let hop = 0; ; hop++) {
    const response = await fetch(url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      redirect: "manual",
      signal,
    });
    if (response.type === "opaqueredirect") {
      // A browser hides where a redirect points. A GET is asked again with the browser
      // following: if it still ends on a redirect, that redirect named no target.
      if (req.method !== "GET") throw new Error(`Redirect not followed for ${req.method} ${url}`);
      const followed = await fetch(url, { method: "GET", headers: req.headers, redirect: "follow", signal });
      if (isRedirect(followed.status)) throw new HttpRedirectError(url);
      return readFetchReply(followed);
    }
    if (!isRedirect(response.status)) return readFetchReply(response);
    const location = response.headers.get("location");
    if (!location) throw new HttpRedirectError(url);
    // Only a GET follows a redirect; any other method sees the redirect reply itself.
    if (req.method !== "GET" || hop >= MAX_REDIRECTS) return readFetchReply(response);
    await response.body?.cancel();
    url = new URL(location, url).toString();
  }
}

async function nativeRequest(req: HttpRequest): Promise<HttpReply> {
  const ms = req.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const reply = await CapacitorHttp.request({
    url: req.url,
    method: req.method,
    headers: req.headers,
    data: req.body,
    connectTimeout: ms,
    readTimeout: ms,
    responseType: "text",
  });
  const headers = takeHandedOverCookies(lowerCaseHeaders(reply.headers as Record<string, unknown>));
  if (isRedirect(reply.status) && !headers["location"]) throw new HttpRedirectError(req.url);
  return { status: reply.status, headers, body: nativeBodyText(reply.data, headers["content-type"]) };
}

/**
 * The body as the backend sent it. For a JSON reply the native layer hands over the decoded
 * value instead: null for "null", and a JSON text literal stripped of its quotes but not
 * unescaped, so the quotes go back on. A body it could not decode comes as it was.
 */
export function nativeBodyText(data: unknown, contentType: string | undefined): string {
  if (data === undefined) return "";
  if (typeof data !== "string") return JSON.stringify(data);
  if (!/\bjson\b/i.test(contentType ?? "") || data.trim() === "") return data;
  const quoted = `"${data}"`;
  try {
    JSON.parse(quoted);
    return quoted;
  } catch {
    return data;
  }
}

/** One HTTP exchange with the backend: status, lower-case headers and the body text. */
export function httpRequest(req: HttpRequest): Promise<HttpReply> {
  const ms = req.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  if (isNativePlatform()) return withTimeout(() => nativeRequest(req), ms);
  return withTimeout((signal) => browserRequest(req, signal), ms);
}
