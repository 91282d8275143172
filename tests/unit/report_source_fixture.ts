import type { ReportSource } from "../../src/services/report_definitions";

/** A source over fixed lists; every read answers a fresh copy, as the backend would. */
export function fakeSource(lists: Partial<Record<keyof ReportSource, unknown>>): ReportSource & { reads: string[] } {
  const reads: string[] = [];
  const read = (name: keyof ReportSource) => async () => {
    reads.push(name);
    const value = lists[name];
    if (value instanceof Error) throw value;
    return structuredClone(value ?? (name === "group" ? null : [])) as never;
  };
  return {
    reads,
    group: read("group"),
    members: read("members"),
    transactions: read("transactions"),
    loans: read("loans"),
    meetings: read("meetings"),
    govLoans: read("govLoans"),
    smsActivity: read("smsActivity"),
    fines: read("fines"),
  };
}
