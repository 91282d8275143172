// Shared set-up for the money and administration API tests: the demo group on a
// temporary SQLite file, the chairperson and the secretary signed in.
import { startTestServer, type AnyJson, type TestServer } from "./test_kit";

export interface Books {
  s: TestServer;
  chair: string;
  secretary: string;
  groupId: string;
  /** Member ids in join order (0 = the chairperson, 2 = the demo borrower). */
  members: string[];
  /** A fresh member with no records at all. */
  addMember(first: string): string;
  balance(memberId: string): Promise<Record<string, AnyJson>>;
}

export async function openBooks(): Promise<Books> {
  const s = await startTestServer();
  const chair = (await s.signIn(s.chairPhone)).accessToken;
  const secretary = (await s.signIn(s.secretaryPhone)).accessToken;
  const group = (await s.call("GET", "/api/main/group", chair)).body.group;
  const members = (s.db.prepare(`SELECT id FROM members WHERE group_id = ? ORDER BY rowid`).all(group.id) as { id: string }[]).map(
    (m) => m.id,
  );
  let n = 0;
  return {
    s,
    chair,
    secretary,
    groupId: group.id,
    members,
    addMember(first) {
      const id = `fresh${(n += 1)}member`;
      s.db
        .prepare(
          `INSERT INTO members (id, group_id, member_number, first_name, last_name, phone, gender, status, joined_at, created_at)
           VALUES (?, ?, ?, ?, 'Test', '', 'Female', 'Active', '2026-01-01', '2026-01-01T00:00:00.000Z')`,
        )
        .run(id, group.id, String(100 + n), first);
      return id;
    },
    async balance(memberId) {
      const all = (await s.call("GET", "/api/main/members/balances", chair)).body as Record<string, AnyJson>[];
      return all.find((b) => b.id === memberId)!;
    },
  };
}
