// @vitest-environment node
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWebHost, type WebHost } from "./web_host";
import { chooseEncoding, IMMUTABLE, precompressDir, REVALIDATE } from "./web_assets";
import { LOGIN_MUTATION, OTP_MUTATION, cookieValue } from "./test_kit";

/**
 * Runs a real web host over a tiny build in a temporary folder and reads its replies as raw bytes,
 * so both the encoding header and the packed body can be checked. The outer setup writes the
 * files, compresses them and then starts the host; the tests share that host and change none of
 * the files. The JSON block signs in first, taking its code from the texts collected in `sms`.
 */
let dir: string;
let web: WebHost;
const sms: { phone: string; message: string }[] = [];
/**
 * 400 near-identical rows make 3,913 bytes: well over the 256-byte floor of precompressDir, and
 * repetitive enough to pack to a small fraction.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(",")}];\n`;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "nuvako-assets-"));
  const dist = path.join(dir, "dist");
  fs.mkdirSync(path.join(dist, "assets"), { recursive: true });
  // The padding lifts the page to about 1.6 KB, so it gets compressed copies too.
  fs.writeFileSync(path.join(dist, "index.html"), `<!doctype html><title>Nuvako</title>${"<!-- padding -->".repeat(100)}`);
  fs.writeFileSync(path.join(dist, "assets", "index-Ab12Cd34.js"), script);
  // At 11 bytes this stays under the 256-byte floor, so no .br or .gz is written beside it.
  fs.writeFileSync(path.join(dist, "assets", "tiny-Ef56.js"), "export {};\n");
  // The same call that precompressPlugin makes in closeBundle, so the host meets the files a build
  // would leave.
  precompressDir(dist);
  web = await startWebHost({ dbPath: path.join(dir, "host.sqlite"), distDir: dist, quiet: true, backendUrl: "", onSms: (phone, message) => sms.push({ phone, message }) });
});
afterAll(async () => {
  // The host goes first because closing it also closes the SQLite file inside `dir`.
  await web.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A GET that leaves the body as it came over the wire (fetch would unpack it). */
const rawGet = (url: string, headers: Record<string, string> = {}) =>
  new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((done, fail) => {
    // Node's http.get adds no Accept-Encoding of its own, so a call without headers asks for the
    // plain body.
    http
      .get(web.url + url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on("error", fail);
  });

const unpack = (encoding: string | undefined, body: Buffer): string =>
  (encoding === "br" ? zlib.brotliDecompressSync(body) : encoding === "gzip" ? zlib.gunzipSync(body) : body).toString("utf8");

describe("choosing the reply's encoding", () => {
  // Brotli wins wherever it stands in the list, and a weight matters only when it is zero:
  // "br;q=0, gzip" drops br and leaves gzip. A bare "*" is answered with gzip, not brotli.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip, deflate", "gzip"],
    ["BR;q=0.5", "br"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0", undefined],
    ["*", "gzip"],
    ["identity", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%s → %s", (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});

describe("the built files", () => {
  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    ["", undefined],
  ])("sends a hashed file for %j as %s, the same bytes once unpacked, cached for a year", async (accept, encoding) => {
    const res = await rawGet("/assets/index-Ab12Cd34.js", accept ? { "accept-encoding": accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["content-type"]).toMatch(/javascript/);
    expect(res.headers["cache-control"]).toBe(IMMUTABLE);
    // Checked on the uncompressed row too: a cache holding the plain reply must also know that it
    // depends on the request's Accept-Encoding.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(unpack(encoding, res.body)).toBe(script);
    // A third of the script is about 1,304 bytes, which shows the body was really packed and not
    // just labelled.
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 3);
  });

  it("sends a file too small to pack as it is", async () => {
    const res = await rawGet("/assets/tiny-Ef56.js", { "accept-encoding": "br, gzip" });
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body.toString()).toBe("export {};\n");
  });

  // The first two reach index.html as a file; "/dashboard" is not on disk and gets it from the
  // not-found handler. Its name carries no hash, so a new build must be noticed at once.
  it.each(["/", "/index.html", "/dashboard"])("has %s checked again on every load", async (url) => {
    const res = await rawGet(url, { "accept-encoding": "br" });
    expect(res.status).toBe(200);
    expect(res.headers["cache-control"]).toBe(REVALIDATE);
    expect(unpack(res.headers["content-encoding"], res.body)).toContain("<title>Nuvako</title>");
  });
});

describe("JSON replies", () => {
  let token = "";
  beforeAll(async () => {
    const phone = web.demoPhone!;
    const post = (body: unknown) =>
      fetch(web.url + "/graphql/auth", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
    const input = { username: phone, usernameType: "phone" };
    await post({ query: OTP_MUTATION, variables: { input, type: "phone" } });
    // Takes the newest text to this phone and the first four digits in a row in it, so no other
    // such run may come before the code.
    const code = /(\d{4})/.exec(sms.filter((s) => s.phone === phone).at(-1)!.message)![1];
    const login = await post({ query: LOGIN_MUTATION, variables: { input: { ...input, password: code, type: "OTP" }, type: "phone" } });
    token = cookieValue(login.headers.get("x-nuvako-set-cookie"), "access_token")!;
  });

  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
  ])("compresses a list above 1 KB for %s and it unpacks to the same records", async (accept, encoding) => {
    const headers = { authorization: `Bearer ${token}`, "accept-encoding": accept };
    const res = await rawGet("/api/main/transactions", headers);
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    const plain = await rawGet("/api/main/transactions", { authorization: `Bearer ${token}` });
    // Without this the "identity" row could pass merely because the list was too short to
    // compress.
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(JSON.parse(unpack(encoding, res.body))).toEqual(JSON.parse(plain.body.toString("utf8")));
  });

  // The body is 21 bytes, far below COMPRESS_ABOVE, so it stays plain although both encodings are
  // offered.
  it("leaves a small reply as it is", async () => {
    const res = await rawGet("/api/main/nothing", { "accept-encoding": "br, gzip" });
    expect(res.status).toBe(404);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(res.body.toString())).toEqual({ error: "not found" });
  });
});
