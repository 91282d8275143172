// Rows as the app reads them: ids as text, money as shillings, absent values left out.
import type { Db } from "../db";
import type { GroupRow } from "../auth";
import { displayName } from "../auth";
import { toShillings } from "../money";
import { groupTotals } from "./balances";
import { enabledServicesOf, fineReasonsOf, rulesRecord } from "./group_rules";
import type { MeetingRow, MemberRow } from "./ledger";

type Json = Record<string, unknown>;

export function memberRecord(m: MemberRow): Json {
  const r: Json = {
    id: m.id,
    firstName: m.first_name,
    lastName: m.last_name,
    phone: m.phone,
    gender: m.gender,
    memberNumber: m.member_number,
    status: m.status,
    joinedAt: m.joined_at,
    groupId: m.group_id,
    createdAt: m.created_at,
  };
  if (m.date_of_birth) r.dateOfBirth = m.date_of_birth;
  return r;
}

export function meetingRecord(m: MeetingRow): Json {
  const r: Json = {
    id: m.id,
    status: m.status,
    title: m.title,
    meetingNumber: m.meeting_number,
    cycle: m.cycle,
    createdAt: m.created_at,
  };
  if (m.date) r.date = m.date;
  if (m.time) r.time = m.time;
  if (m.location) r.location = m.location;
  return r;
}

/** The group with its details, rules (unset ones left out) and current totals. */
export function groupRecord(db: Db, g: GroupRow): Json {
  const totals = groupTotals(db, g.id);
  const admin = db
    .prepare(
      `SELECT u.first_name, u.last_name FROM officers o JOIN users u ON u.id = o.user_id
       WHERE o.group_id = ? AND o.position = 'mwenyekiti' AND o.removed_at IS NULL ORDER BY o.created_at LIMIT 1`,
    )
    .get(g.id) as { first_name: string; last_name: string } | undefined;
  const r: Json = {
    id: g.id,
    name: g.name,
    type: g.type,
    location: g.location,
    cycleCurrent: Math.max(1, g.cycle_current),
    cycleTotal: g.cycle_total,
    ...rulesRecord(g),
    enabledServices: enabledServicesOf(g),
    fineReasons: fineReasonsOf(g),
    totalSavings: toShillings(totals.savingsCents),
    totalShares: toShillings(totals.sharesCents),
    totalSocialFund: toShillings(totals.socialFundCents),
    totalLoans: toShillings(totals.loansOutCents),
    memberCount: totals.memberCount,
    createdAt: g.created_at,
  };
  const name = admin ? displayName(admin.first_name, admin.last_name) : "";
  if (name) r.adminName = name;
  const optional: [string, string | null][] = [
    ["region", g.region],
    ["district", g.district],
    ["ward", g.ward],
    ["village", g.village],
    ["meetingFrequency", g.meeting_frequency],
    ["formationDate", g.formation_date],
  ];
  for (const [key, value] of optional) if (value) r[key] = value;
  return r;
}
