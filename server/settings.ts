// Server settings kept in the database, each with its default.
import type { Db } from "./db";

export const SETTING_DEFAULTS = {
  "demo.chairPhone": "255700000001",
  "demo.secretaryPhone": "255700000002",
  "demo.waitingPhone": "255700000009",
  "sms.senderId": "NUVAKO",
} as const;

export type SettingKey = keyof typeof SETTING_DEFAULTS;

export function getSetting(db: Db, key: SettingKey): string {
  const row = db.prepare(`SELECT value FROM settings WHERE key = ?`).get(key) as { value: string } | undefined;
  // A key with no row falls back to its default. Only null or undefined triggers the fallback, so
  // a stored empty string is returned as it is.
  return row?.value ?? SETTING_DEFAULTS[key];
}

export function setSetting(db: Db, key: SettingKey, value: string): void {
  // Updates the row when the key exists, so saving twice keeps the last value.
  db.prepare(`INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`).run(key, value);
}
