// Opens the stand-in's SQLite file and brings its schema up to date.
import Database from "better-sqlite3";
import fs from "node:fs";
import path from "node:path";
import { migrations } from "./migrations";

export type Db = Database.Database;

export const DEFAULT_DB_PATH = "data/nuvako.sqlite";

/** The database file: the given path, else NUVAKO_DB, else data/nuvako.sqlite. ":memory:" is allowed. */
export function resolveDbPath(dbPath?: string): string {
  const chosen = dbPath ?? process.env.NUVAKO_DB ?? DEFAULT_DB_PATH;
  return chosen === ":memory:" ? chosen : path.resolve(chosen);
}

export function openDb(dbPath?: string): Db {
  const file = resolveDbPath(dbPath);
  if (file !== ":memory:") fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  migrate(db);
  return db;
}

/** Runs every migration above the stored user_version, each in its own transaction. */
export function migrate(db: Db): void {
  const current = Number(db.pragma("user_version", { simple: true }));
  for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
    if (m.version <= current) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.pragma(`user_version = ${Number(m.version)}`);
    })();
  }
}
