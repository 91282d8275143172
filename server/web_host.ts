// Placeholder until the stand-in backend lands: serves the built app only.
// The signature is the contract the browser tests and `npm start` rely on.
import Fastify from "fastify";
import fastifyStatic from "@fastify/static";
import path from "node:path";

export interface WebHostOptions {
  port?: number; // 0 or absent: a free port
  host?: string;
  dbPath?: string; // SQLite file of the in-process stand-in
  distDir?: string; // the built app
  onSms?: (phone: string, message: string) => void; // every text the stand-in "sends"
  quiet?: boolean;
}

export interface WebHost {
  url: string;
  close(): Promise<void>;
}

export async function startWebHost(opts: WebHostOptions = {}): Promise<WebHost> {
  const app = Fastify({ logger: !opts.quiet });
  const root = path.resolve(opts.distDir ?? "dist");
  await app.register(fastifyStatic, { root, wildcard: false });
  app.setNotFoundHandler((_req, reply) => reply.sendFile("index.html"));
  const address = await app.listen({ port: opts.port ?? 0, host: opts.host ?? "127.0.0.1" });
  return { url: address, close: () => app.close() };
}
