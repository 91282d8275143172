// `npm run admin -- <command>`: group administration outside the app (the app cannot create groups).
import { parseArgs } from "node:util";
import { openDb, resolveDbPath, type Db } from "./db";
import { eatDay, isDay, isoAt, newId, systemClock } from "./clock";
import { phoneDigits } from "./input";
import { consoleLine } from "./console_line";

const HELP = `Usage: npm run admin -- <command> [options]   (database: --db, else NUVAKO_DB, else data/nuvako.sqlite)

  create-group --name <text> [--location <text>] [--region <text>] [--district <text>] [--ward <text>]
               [--village <text>] [--frequency Weekly|Biweekly|Monthly] [--formed YYYY-MM-DD]
  assign-chair --group <id> --phone <digits> [--first <name>] [--last <name>]
  add-user     --phone <digits> [--first <name>] [--last <name>]      (a user without a group)
  list-groups
  help`;

/**
 * A refusal the operator can act on. The main block prints just its message, while an unexpected
 * error is printed whole.
 */
class AdminError extends Error {}

/**
 * Absent, empty and blank values are refused alike, and the value comes back trimmed, so a pasted
 * id with stray blanks still matches its row.
 */
function need(values: Record<string, string | undefined>, key: string): string {
  const v = values[key]?.trim();
  if (!v) throw new AdminError(`--${key} is required`);
  return v;
}

function readPhone(values: Record<string, string | undefined>): string {
  const digits = phoneDigits(need(values, "phone"));
  // The length is counted on what phoneDigits returns, not on the text typed: 255712345678 has 12
  // digits and passes. Both commands that take a phone come through here, so they look up and
  // store the same form.
  if (digits.length < 9 || digits.length > 15) throw new AdminError("--phone must be a phone number with its country code, e.g. 255712345678");
  return digits;
}

/** The user with this phone, created (with the names given) when there is none. */
function userFor(db: Db, phone: string, first = "", last = ""): string {
  const found = db.prepare(`SELECT id FROM users WHERE phone = ?`).get(phone) as { id: string } | undefined;
  // An existing user is returned as stored; the names given apply to a new row and do not rename
  // anyone.
  if (found) return found.id;
  const id = newId();
  db.prepare(`INSERT INTO users (id, phone, first_name, last_name, created_at) VALUES (?, ?, ?, ?, ?)`).run(
    id,
    phone,
    first.trim(),
    last.trim(),
    isoAt(systemClock()),
  );
  return id;
}

/**
 * Throws on refusal instead of exiting and writes through print, leaving the exit code and the
 * closing of the database to the caller.
 */
export function runAdmin(db: Db, argv: string[], print: (line: string) => void): void {
  const [command, ...rest] = argv;
  // Parsing comes before the switch, so an unknown option or a stray word fails under any command
  // and nothing has been written. The options are shared: one that belongs to another command is
  // accepted and ignored.
  const { values } = parseArgs({
    args: rest,
    options: {
      name: { type: "string" },
      location: { type: "string" },
      region: { type: "string" },
      district: { type: "string" },
      ward: { type: "string" },
      village: { type: "string" },
      frequency: { type: "string" },
      formed: { type: "string" },
      group: { type: "string" },
      phone: { type: "string" },
      first: { type: "string" },
      last: { type: "string" },
    },
    strict: true,
  });
  switch (command) {
    case "create-group": {
      const formed = values.formed ?? eatDay(systemClock());
      if (!isDay(formed)) throw new AdminError("--formed must be a day written YYYY-MM-DD");
      const id = newId();
      // The arguments, need() among them, are evaluated before run executes, so a missing name
      // stops the command without leaving a row. An absent location is stored as empty text, the
      // other absent details as NULL.
      db.prepare(
        `INSERT INTO groups (id, name, location, region, district, ward, village, meeting_frequency, formation_date, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        need(values, "name"),
        values.location ?? "",
        values.region ?? null,
        values.district ?? null,
        values.ward ?? null,
        values.village ?? null,
        values.frequency ?? null,
        formed,
        isoAt(systemClock()),
      );
      print(`Group created: ${id}`);
      return;
    }
    case "assign-chair": {
      const groupId = need(values, "group");
      if (!db.prepare(`SELECT 1 FROM groups WHERE id = ?`).get(groupId)) throw new AdminError(`no group has the id ${groupId}`);
      const phone = readPhone(values);
      // userFor may insert a user first. A throw further down rolls that insert back, so a refused
      // appointment leaves no new user behind.
      db.transaction(() => {
        const userId = userFor(db, phone, values.first, values.last);
        // The search has no group filter: a user may hold one active position across all groups,
        // because positionOf in server/auth.ts reads a single row to decide the caller's group. A
        // position with removed_at set does not block a new one.
        const held = db.prepare(`SELECT group_id, position FROM officers WHERE user_id = ? AND removed_at IS NULL`).get(userId) as
          | { group_id: string; position: string }
          | undefined;
        if (held) throw new AdminError(`${phone} already holds the position ${held.position} in group ${held.group_id}`);
        // The position text must match a key of POSITION_PERMISSIONS in server/auth.ts, which
        // grants this one all three permissions. An unknown key would give the officer none.
        db.prepare(`INSERT INTO officers (id, group_id, user_id, position, created_at) VALUES (?, ?, ?, 'mwenyekiti', ?)`).run(
          newId(),
          groupId,
          userId,
          isoAt(systemClock()),
        );
      })();
      print(`${phone} is now the chairperson of group ${groupId}`);
      return;
    }
    case "add-user": {
      const phone = readPhone(values);
      // userFor would quietly return the existing user, and the message below would then report an
      // addition that did not happen.
      if (db.prepare(`SELECT 1 FROM users WHERE phone = ?`).get(phone)) throw new AdminError(`${phone} is already a user`);
      userFor(db, phone, values.first, values.last);
      print(`User added without a group: ${phone}`);
      return;
    }
    case "list-groups": {
      // The count and the chair are subqueries rather than joins, so a group with neither still
      // gives one row: 0 members and a null chair, printed as "none".
      const rows = db
        .prepare(
          `SELECT g.id, g.name, (SELECT COUNT(*) FROM members m WHERE m.group_id = g.id) AS members,
             (SELECT u.phone FROM officers o JOIN users u ON u.id = o.user_id
              WHERE o.group_id = g.id AND o.position = 'mwenyekiti' AND o.removed_at IS NULL LIMIT 1) AS chair
           FROM groups g ORDER BY g.created_at`,
        )
        .all() as { id: string; name: string; members: number; chair: string | null }[];
      if (rows.length === 0) print("No groups yet.");
      for (const r of rows) print(consoleLine(`${r.id}  ${r.name}  members: ${r.members}  chairperson: ${r.chair ?? "none"}`));
      return;
    }
    case undefined:
    case "help":
    case "--help":
      print(HELP);
      return;
    default:
      throw new AdminError(`unknown command "${command}"\n\n${HELP}`);
  }
}

/**
 * False when another module imports runAdmin, so an import opens no database.
 */
const isMain = process.argv[1] !== undefined && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  const args = process.argv.slice(2);
  const dbFlag = args.indexOf("--db");
  const dbPath = dbFlag >= 0 ? args[dbFlag + 1] : undefined;
  // runAdmin's strict parser does not know --db, so the flag and its value are cut out first:
  // list-groups --db x.sqlite becomes list-groups. This also lets the flag stand before the
  // command.
  if (dbFlag >= 0) args.splice(dbFlag, 2);
  const db = openDb(dbPath);
  try {
    runAdmin(db, args, (line) => console.log(line));
  } catch (err) {
    console.error(err instanceof AdminError || (err as { code?: string }).code?.startsWith("ERR_PARSE_ARGS") ? String((err as Error).message) : err);
    console.error(`(database: ${resolveDbPath(dbPath)})`);
    // Setting exitCode lets the finally block run and close the database; process.exit here would
    // end the process before it.
    process.exitCode = 1;
  } finally {
    db.close();
  }
}
