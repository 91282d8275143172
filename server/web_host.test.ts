// @vitest-environment node
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWebHost, type WebHost } from "./web_host";
import { LOGIN_MUTATION, OTP_MUTATION, cookieValue, startTestServer, type TestServer } from "./test_kit";

let dir: string;
let web: WebHost;
let backend: TestServer;
const sms: { phone: string; message: string }[] = [];

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "nuvako-host-"));
  fs.mkdirSync(path.join(dir, "dist"));
  // Has to exist before the host starts: startWebHost looks for index.html once, and without it
  // answers page requests with 503.
  fs.writeFileSync(path.join(dir, "dist", "index.html"), "<!doctype html><title>Nuvako</title>");
  web = await startWebHost({ dbPath: path.join(dir, "host.sqlite"), distDir: path.join(dir, "dist"), quiet: true, backendUrl: "", onSms: (phone, message) => sms.push({ phone, message }) });
  backend = await startTestServer({ seed: false });
});
afterAll(async () => {
  // Both servers stop before the folder goes, since the host keeps its SQLite file there until it
  // is closed.
  await backend.close();
  await web.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The caller's headers are spread last, so they can replace the JSON content type.
 */
const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(web.url + url, { method: "POST", headers: { "content-type": "application/json", ...headers }, body: JSON.stringify(body) });

describe("the web host", () => {
  it("hands the session cookies over in its own header and lets no set-cookie through", async () => {
    const phone = web.demoPhone!;
    const input = { username: phone, usernameType: "phone" };
    const otp = (await (await post("/graphql/auth", { query: OTP_MUTATION, variables: { input, type: "phone" } })).json()) as { data: { otp: { status: boolean } } };
    expect(otp.data.otp.status).toBe(true);
    // No filter by phone is needed: this is the only test that asks `web` for a code, so the last
    // text is the one just sent.
    const code = /(\d{4})/.exec(sms.at(-1)!.message)![1];
    const login = await post("/graphql/auth", { query: LOGIN_MUTATION, variables: { input: { ...input, password: code, type: "OTP" }, type: "phone" } });
    expect(login.headers.getSetCookie()).toEqual([]);
    const handed = login.headers.get("x-nuvako-set-cookie")!;
    const access = cookieValue(handed, "access_token")!;
    const refresh = cookieValue(handed, "refresh_token")!;
    // The value holds no comma, semicolon or space, so it cannot be confused with the separators
    // in the joined cookie text.
    expect(access).toMatch(/^[A-Za-z0-9_-]+$/);
    // Shows that relay joined two separate cookies into one header value.
    expect(handed).toContain(", refresh_token=");

    const group = await fetch(web.url + "/api/main/group", { headers: { "content-type": "application/json", authorization: `Bearer ${access}` } });
    expect(group.status).toBe(200);
    expect(((await group.json()) as { position: string }).position).toBe("mwenyekiti");

    // The refresh token travels in a request header here, and the renewed cookies come back
    // through the same handover header as at sign-in.
    const renewed = await fetch(web.url + "/refresh", { method: "POST", headers: { accept: "application/json", "x-refresh-token": refresh } });
    expect(renewed.status).toBe(200);
    expect(renewed.headers.getSetCookie()).toEqual([]);
    expect(cookieValue(renewed.headers.get("x-nuvako-set-cookie"), "access_token")).not.toBe(access);
  });

  it("accepts an empty JSON body on DELETE and answers every backend path with JSON", async () => {
    // A JSON content type with no body must not fail as bad JSON. The host passes an empty body on
    // as no payload, so the request gets as far as the sign-in check, hence 401 and not 400.
    const del = await fetch(web.url + "/api/main/officers/abc", { method: "DELETE", headers: { "content-type": "application/json" } });
    expect(del.status).toBe(401);
    expect(await del.json()).toEqual({ error: "unauthorized" });
    const unknown = await fetch(web.url + "/api/main/nothing");
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toEqual({ error: "not found" });
    const bad = await fetch(web.url + "/api/main/meetings", { method: "POST", headers: { "content-type": "application/json" }, body: "{oops" });
    expect(await bad.json()).toEqual({ error: "the request body is not valid JSON" });
  });

  // Only "/" matches a file; the other two are the app's own routes and get index.html from the
  // not-found handler. With manual redirects, a redirect would show up as a status other than 200.
  it.each(["/", "/meetings/abc/attendance", "/dashboard"])("serves the app for %s", async (url) => {
    const res = await fetch(web.url + url, { redirect: "manual" });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("<title>Nuvako</title>");
  });

  // Paths under /assets/ are left out of the page fallback; otherwise a script tag for a missing
  // file would receive HTML with status 200.
  it("answers a missing asset with 404 rather than the app", async () => {
    expect((await fetch(web.url + "/assets/missing.js")).status).toBe(404);
  });

  // One path is a static file and the other a forwarded reply, so the headers have to come from
  // the hook that runs for both.
  it.each(["/", "/api/main/group"])("sends %s with a policy that keeps the page to its own origin and unframed", async (url) => {
    const res = await fetch(web.url + url);
    const policy = res.headers.get("content-security-policy") ?? "";
    expect(policy).toContain("default-src 'self'");
    // The closing semicolon is part of the check: it proves that nothing, such as 'unsafe-inline'
    // or another origin, follows 'self'.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("connect-src 'self';");
    // No semicolon here, because this directive ends the policy.
    expect(policy).toContain("frame-ancestors 'none'");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("no-referrer");
  });

  // The stand-in itself marks them too, for a phone that talks to it without the host.
  it.each([
    ["a renewal", "POST", "/refresh", { "x-refresh-token": "nope" }],
    ["a refused read", "GET", "/api/main/group", {}],
    ["a sign-in document", "POST", "/graphql/auth", { "content-type": "application/json" }],
    ["an unknown path", "GET", "/api/main/nothing", {}],
  ])("lets no store keep %s, from the host or the stand-in", async (_what, method, url, headers) => {
    // fetch throws when a GET carries a body, so only the POST rows get one.
    const body = method === "POST" ? JSON.stringify({ query: "{ __typename }" }) : undefined;
    const viaHost = await fetch(web.url + url, { method, headers, body });
    const direct = await backend.app.inject({ method: method as "GET", url, headers, payload: body });
    // Comparing both values in one array makes a failure show which side lost the header.
    expect([viaHost.headers.get("cache-control"), direct.headers["cache-control"]]).toEqual(["no-store", "no-store"]);
  });

  // The requests are functions because the table is built while tests are being collected, before
  // beforeAll has set `web`. The first body, 2,000,000 bytes, is above Fastify's default limit of
  // 1 MiB; the second finds no route and, not being a GET or HEAD, gets a JSON 404 instead of the
  // page.
  it.each([
    ["a body over the limit", () => fetch(web.url + "/api/main/meetings", { method: "POST", headers: { "content-type": "application/json" }, body: "x".repeat(2_000_000) }), 413],
    ["a write to a page path", () => fetch(web.url + "/dashboard", { method: "POST", headers: { "content-type": "application/json" }, body: "{}" }), 404],
    ["a method no route serves", () => fetch(web.url + "/api/main/group", { method: "PROPFIND" }), 404],
  ])("answers %s in the app's error shape", async (_what, request, status) => {
    const res = await request();
    expect(res.status).toBe(status);
    expect(Object.keys((await res.json()) as object)).toEqual(["error"]);
  });
});

/** The raw reply's headers carry the page policy, nosniff, no referrer and no store. */
function expectGuarded(reply: string): void {
  // Everything before the first blank line, in lower case so that the spelling of header names
  // does not matter. These refusals are written straight to the socket by answerClientError, where
  // the onRequest hook does not run, so each header has to be checked again here.
  const head = reply.split("\r\n\r\n")[0].toLowerCase();
  // The leading line break ties the match to the start of a header line. The checks below also end
  // in one, which pins the whole value.
  expect(head).toContain("\r\ncontent-security-policy: default-src 'self';");
  expect(head).toContain("\r\nx-content-type-options: nosniff\r\n");
  expect(head).toContain("\r\nreferrer-policy: no-referrer\r\n");
  expect(head).toContain("\r\ncache-control: no-store\r\n");
}

describe("the web host against slow or broken clients", () => {
  let host: WebHost;
  beforeAll(async () => {
    // A host of its own keeps these short limits away from the other tests, with its own database
    // file because `web` has the first one open. With headersMs at 300 the host looks for late
    // connections every 75 ms (300 / 4), so a slow request is cut soon after its limit.
    host = await startWebHost({ distDir: path.join(dir, "dist"), dbPath: path.join(dir, "slow.sqlite"), quiet: true, backendUrl: "", timeouts: { headersMs: 300, requestMs: 600 } });
  });
  afterAll(async () => {
    await host.close();
  });

  /** Writes the parts one by one, `gapMs` apart; answers what came back and when the host closed. */
  const trickle = (parts: string[], gapMs: number) =>
    new Promise<{ reply: string; closedAfterMs: number }>((done, fail) => {
      const { hostname, port } = new URL(host.url);
      const started = Date.now();
      let reply = "";
      const socket = net.connect(Number(port), hostname, () => {
        // All writes are scheduled at once, part i at i * gapMs. The host is expected to hang up
        // midway, so the later timers check that the socket is still writable.
        parts.forEach((part, i) => setTimeout(() => socket.writable && socket.write(part), i * gapMs));
      });
      socket.on("data", (chunk) => (reply += chunk));
      // Resolves on close and not on the first data, so a host that answered but kept the
      // connection open would make the test time out.
      socket.on("close", () => done({ reply, closedAfterMs: Date.now() - started }));
      socket.on("error", fail);
    });

  // The header parts never include the closing blank line, so the 300 ms limit applies. In the
  // second row the headers arrive whole and the 20 body bytes come singly, so the 600 ms limit
  // does.
  it.each([
    ["headers", ["GET / HTTP/1.1\r\n", "Host: x\r\n", "X-A: 1\r\n", "X-B: 1\r\n", "X-C: 1\r\n", "X-D: 1\r\n", "X-E: 1\r\n", "X-F: 1\r\n", "X-G: 1\r\n"]],
    ["body", ["POST /api/main/meetings HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 20\r\n\r\n", ...'{"title":"slowly"}  '.split("")]],
  ])("closes a request that trickles its %s", async (_what, parts) => {
    const { reply, closedAfterMs } = await trickle(parts, 150);
    // Sending everything would take 9 parts * 150 = 1,350 ms for the headers and 21 * 150 = 3,150
    // ms for the body; closing earlier means the host gave up first.
    expect(closedAfterMs).toBeLessThan(parts.length * 150);
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(reply.split("\r\n\r\n")[1])).toEqual({ error: "the request took too long" });
    expectGuarded(reply);
  });

  // The 20,000-byte header exceeds Node's default limit of 16 KB and is told apart as 431; other
  // parse errors fall through to 400.
  it.each([
    ["a request line it cannot read", "NOT A REQUEST\r\n\r\n", 400, "the request could not be read"],
    ["headers too large", `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`, 431, "the request headers are too large"],
  ])("answers %s in the app's error shape, guarded as every reply", async (_what, request, status, error) => {
    const { reply } = await trickle([request], 0);
    expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(JSON.parse(reply.split("\r\n\r\n")[1])).toEqual({ error });
    expectGuarded(reply);
  });
});

describe("the web host forwarding to another backend", () => {
  const seen: string[] = [];
  const keys: (string | undefined)[] = [];
  // Hides the outer `backend`: in this block it is a bare HTTP server that records each URL and
  // Idempotency-Key and answers 200 with "{}".
  let backend: http.Server;
  let host: WebHost;
  let backendOrigin: string;
  beforeAll(async () => {
    backend = http.createServer((req, res) => {
      seen.push(req.url ?? "");
      keys.push(req.headers["idempotency-key"] as string | undefined);
      res.setHeader("content-type", "application/json");
      res.end("{}");
    });
    // Port 0 picks a free port, which can be read from address() only once the server is
    // listening.
    await new Promise<void>((done) => backend.listen(0, "127.0.0.1", () => done()));
    const { port } = backend.address() as net.AddressInfo;
    backendOrigin = `http://127.0.0.1:${port}`;
    // The trailing slash is deliberate: overHttp strips it before adding the request path, so the
    // backend does not see "//api".
    host = await startWebHost({ distDir: path.join(dir, "dist"), quiet: true, backendUrl: `${backendOrigin}/` });
  });
  afterAll(async () => {
    await host.close();
    backend.close();
  });

  /** One raw request line, so that no client folds the dot segments away first. */
  const rawStatus = (target: string) =>
    new Promise<number>((done, fail) => {
      const { hostname, port } = new URL(host.url);
      // "Connection: close" makes the host end the socket after its reply, and that end is what
      // resolves the promise.
      const socket = net.connect(Number(port), hostname, () =>
        socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
      );
      let reply = "";
      socket.on("data", (chunk) => (reply += chunk));
      // The status is the second word of the reply, as 404 in "HTTP/1.1 404 Not Found".
      socket.on("end", () => done(Number(reply.split(" ")[1])));
      socket.on("error", fail);
    });

  // URL parsers resolve "..", so these would otherwise reach the backend outside the forwarded paths.
  it.each(["/api/../internal", "/api/%2e%2e/internal", "/graphql/..%2finternal", "/api/x/../../internal", "/api/..\\internal"])(
    "forwards nothing for %s",
    async (target) => {
      seen.length = 0;
      // The fake backend answers 200 to everything, so a 404 can only be the host's own. "%2e%2e"
      // decodes to "..", "..%2finternal" decodes to a segment with a slash, and the last target is
      // refused for its backslash.
      expect(await rawStatus(target)).toBe(404);
      expect(seen).toEqual([]);
    },
  );

  it("forwards the Idempotency-Key of a save and lets the page reach that backend", async () => {
    keys.length = 0;
    await fetch(host.url + "/api/main/expenses", { method: "POST", headers: { "content-type": "application/json", "idempotency-key": "k-7f3a" }, body: "{}" });
    // Exactly one entry: the key passes through because it is not in HOP_BY_HOP, and the save is
    // sent once.
    expect(keys).toEqual(["k-7f3a"]);
    const page = await fetch(host.url + "/");
    // The policy names the backend's origin without the trailing slash it was configured with.
    expect(page.headers.get("content-security-policy")).toContain(`connect-src 'self' ${backendOrigin};`);
  });

  it("forwards a plain backend path as it stands", async () => {
    seen.length = 0;
    expect(await rawStatus("/api/main/group?x=1")).toBe(200);
    // The query arrives unchanged, since escapesPrefix looks only at the part before "?" and the
    // URL is forwarded as received.
    expect(seen).toEqual(["/api/main/group?x=1"]);
  });
});
