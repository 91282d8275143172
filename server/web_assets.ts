// How the web host sends bytes: the built files with their brotli and gzip copies made at
// build time, cached for a year when their names carry a content hash, and JSON replies
// compressed on the way out when the client accepts it.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { promisify } from "node:util";
import type { FastifyReply } from "fastify";
import type { FastifyStaticOptions } from "@fastify/static";

/** Vite writes every hashed file under /assets; anything else may change under the same name. */
export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

/** Options for @fastify/static over the built app. */
export function staticOptions(root: string): FastifyStaticOptions {
  const assets = path.join(root, "assets") + path.sep;
  return {
    root,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header("cache-control", file.startsWith(assets) ? IMMUTABLE : REVALIDATE);
    },
  };
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|map|ico|xml)$/;

/** Writes name.br and name.gz beside every compressible file of the build that they make smaller. */
export function precompressDir(root: string): { files: number; bytes: number; brotliBytes: number } {
  const out = { files: 0, bytes: 0, brotliBytes: 0 };
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (COMPRESSIBLE.test(entry.name)) {
        const data = fs.readFileSync(file);
        if (data.length < 256) continue;
        const br = zlib.brotliCompressSync(data, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
        });
        const gz = zlib.gzipSync(data, { level: 9 });
        if (br.length < data.length) fs.writeFileSync(`${file}.br`, br);
        if (gz.length < data.length) fs.writeFileSync(`${file}.gz`, gz);
        out.files++;
        out.bytes += data.length;
        out.brotliBytes += Math.min(br.length, data.length);
      }
    }
  };
  walk(root);
  return out;
}

/** The build step that makes the compressed copies, for vite.config.ts. */
export function precompressPlugin() {
  let outDir = "dist";
  return {
    name: "nuvako-precompress",
    apply: "build" as const,
    configResolved(config: { root: string; build: { outDir: string } }) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}

/** Replies smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_ABOVE = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encoding to answer in, from Accept-Encoding: brotli, else gzip, else none ("q=0" refuses one). */
export function chooseEncoding(accept: string | string[] | undefined): "br" | "gzip" | undefined {
  const text = Array.isArray(accept) ? accept.join(",") : (accept ?? "");
  const accepted = new Set<string>();
  for (const part of text.toLowerCase().split(",")) {
    const [name, ...params] = part.trim().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name && !(q !== undefined && Number(q.slice(2)) === 0)) accepted.add(name.trim());
  }
  if (accepted.has("br")) return "br";
  if (accepted.has("gzip") || accepted.has("*")) return "gzip";
  return undefined;
}

/**
 * Sends a forwarded reply body, compressed when it is JSON above COMPRESS_ABOVE and the
 * client accepts an encoding. Brotli at a low quality: a large group's 15 MB list packs
 * about fourteenfold in a tenth of a second, off the main thread; the top quality would
 * take many seconds for a few per cent more.
 */
export async function sendMaybeCompressed(reply: FastifyReply, accept: string | string[] | undefined, body: Buffer): Promise<FastifyReply> {
  const type = String(reply.getHeader("content-type") ?? "");
  if (!/^application\/(.+\+)?json\b/i.test(type)) return reply.send(body);
  reply.header("vary", "accept-encoding");
  const encoding = body.length > COMPRESS_ABOVE ? chooseEncoding(accept) : undefined;
  if (!encoding) return reply.send(body);
  const packed =
    encoding === "br"
      ? await brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 3, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
      : await gzip(body, { level: 6 });
  reply.header("content-encoding", encoding);
  return reply.send(packed);
}
