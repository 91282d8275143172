// @vitest-environment node
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWebHost, type WebHost } from "./web_host";
import { LOGIN_MUTATION, OTP_MUTATION, cookieValue } from "./test_kit";

let dir: string;
let web: WebHost;
const sms: { phone: string; message: string }[] = [];

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "nuvako-host-"));
  fs.mkdirSync(path.join(dir, "dist"));
  fs.writeFileSync(path.join(dir, "dist", "index.html"), "<!doctype html><title>Nuvako</title>");
  web = await startWebHost({ dbPath: path.join(dir, "host.sqlite"), distDir: path.join(dir, "dist"), quiet: true, backendUrl: "", onSms: (phone, message) => sms.push({ phone, message }) });
});
afterAll(async () => {
  await web.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(web.url + url, { method: "POST", headers: { "content-type": "application/json", ...headers }, body: JSON.stringify(body) });

describe("the web host", () => {
  it("hands the session cookies over in its own header and lets no set-cookie through", async () => {
    const phone = web.demoPhone!;
    const input = { username: phone, usernameType: "phone" };
    expect((await (await post("/graphql/auth", { query: OTP_MUTATION, variables: { input, type: "phone" } })).json()).data.otp.status).toBe(true);
    const code = /(\d{4})/.exec(sms.at(-1)!.message)![1];
    const login = await post("/graphql/auth", { query: LOGIN_MUTATION, variables: { input: { ...input, password: code, type: "OTP" }, type: "phone" } });
    expect(login.headers.getSetCookie()).toEqual([]);
    const handed = login.headers.get("x-nuvako-set-cookie")!;
    const access = cookieValue(handed, "access_token")!;
    const refresh = cookieValue(handed, "refresh_token")!;
    expect(access).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(handed).toContain(", refresh_token=");

    const group = await fetch(web.url + "/api/main/group", { headers: { "content-type": "application/json", authorization: `Bearer ${access}` } });
    expect(group.status).toBe(200);
    expect((await group.json()).position).toBe("mwenyekiti");

    const renewed = await fetch(web.url + "/refresh", { method: "POST", headers: { accept: "application/json", "x-refresh-token": refresh } });
    expect(renewed.status).toBe(200);
    expect(renewed.headers.getSetCookie()).toEqual([]);
    expect(cookieValue(renewed.headers.get("x-nuvako-set-cookie"), "access_token")).not.toBe(access);
  });

  it("accepts an empty JSON body on DELETE and answers every backend path with JSON", async () => {
    const del = await fetch(web.url + "/api/main/officers/abc", { method: "DELETE", headers: { "content-type": "application/json" } });
    expect(del.status).toBe(401);
    expect(await del.json()).toEqual({ error: "unauthorized" });
    const unknown = await fetch(web.url + "/api/main/nothing");
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toEqual({ error: "not found" });
    const bad = await fetch(web.url + "/api/main/meetings", { method: "POST", headers: { "content-type": "application/json" }, body: "{oops" });
    expect(await bad.json()).toEqual({ error: "the request body is not valid JSON" });
  });

  it.each(["/", "/meetings/abc/attendance", "/dashboard"])("serves the app for %s", async (url) => {
    const res = await fetch(web.url + url, { redirect: "manual" });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("<title>Nuvako</title>");
  });

  it("answers a missing asset with 404 rather than the app", async () => {
    expect((await fetch(web.url + "/assets/missing.js")).status).toBe(404);
  });
});

describe("the web host forwarding to another backend", () => {
  const seen: string[] = [];
  let backend: http.Server;
  let host: WebHost;
  beforeAll(async () => {
    backend = http.createServer((req, res) => {
      seen.push(req.url ?? "");
      res.setHeader("content-type", "application/json");
      res.end("{}");
    });
    await new Promise<void>((done) => backend.listen(0, "127.0.0.1", () => done()));
    const { port } = backend.address() as net.AddressInfo;
    host = await startWebHost({ distDir: path.join(dir, "dist"), quiet: true, backendUrl: `http://127.0.0.1:${port}` });
  });
  afterAll(async () => {
    await host.close();
    backend.close();
  });

  /** One raw request line, so that no client folds the dot segments away first. */
  const rawStatus = (target: string) =>
    new Promise<number>((done, fail) => {
      const { hostname, port } = new URL(host.url);
      const socket = net.connect(Number(port), hostname, () =>
        socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
      );
      let reply = "";
      socket.on("data", (chunk) => (reply += chunk));
      socket.on("end", () => done(Number(reply.split(" ")[1])));
      socket.on("error", fail);
    });

  // URL parsers resolve "..", so these would otherwise reach the backend outside the forwarded paths.
  it.each(["/api/../internal", "/api/%2e%2e/internal", "/graphql/..%2finternal", "/api/x/../../internal", "/api/..\\internal"])(
    "forwards nothing for %s",
    async (target) => {
      seen.length = 0;
      expect(await rawStatus(target)).toBe(404);
      expect(seen).toEqual([]);
    },
  );

  it("forwards a plain backend path as it stands", async () => {
    seen.length = 0;
    expect(await rawStatus("/api/main/group?x=1")).toBe(200);
    expect(seen).toEqual(["/api/main/group?x=1"]);
  });
});
