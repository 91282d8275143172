// What every route family receives: the database, the SMS outlet and the clock.
import type { FastifyPluginAsync } from "fastify";
import type { Db } from "./db";
import type { Clock } from "./clock";
import type { SmsOutlet } from "./sms";

export interface ServerContext {
  db: Db;
  sms: SmsOutlet;
  clock: Clock;
}

export interface RouteOptions {
  ctx: ServerContext;
}

/** One resource family = one file in server/routes/ exporting a plugin of this type. */
export type RoutePlugin = FastifyPluginAsync<RouteOptions>;
