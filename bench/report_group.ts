// A generated group in memory for the export benchmark: members, a year of meetings and the
// given number of transactions, served by a ReportSource that reads nothing from disk.
import type { ReportSource } from "../src/services/report_definitions";
import type { JsonMap } from "../src/services/records";

const FIRST = ["Asha", "Bakari", "Neema", "Juma", "Rehema", "Hamisi", "Zawadi", "Salim", "Upendo", "Daudi"];
const LAST = ["Mwakyusa", "Mushi", "Mrisho", "Kombo", "Swai", "Ngowi", "Lyimo", "Mfinanga", "Massawe", "Kimaro"];
/**
 * Contribution is listed twice, so it makes up two in ten transactions and the other types one in
 * ten each.
 */
const TYPES = ["contribution", "contribution", "share", "social_fund", "loan_repayment", "fine", "expense", "withdrawal", "loan_disbursement", "social_fund_payout"];
const METHODS = ["Cash", "Mobile Money", "Bank Transfer"];

/**
 * Builds every row from its index alone, with no random numbers, so two runs with the same counts
 * export the same data and their times can be compared.
 */
export function generatedGroup(memberCount: number, transactionCount: number): ReportSource {
  // Months count from zero in Date.UTC, so this falls in January. 07:00 UTC is 10:00 in Dar es
  // Salaam, the time shown on the meetings.
  const start = Date.UTC(2024, 0, 6, 7);
  const day = 86_400_000;
  // First names change with every member and last names after every ten, so the pairs stay
  // distinct up to 100 members. Index 23 gives Juma Mrisho, phone 255700000023.
  const members: JsonMap[] = Array.from({ length: memberCount }, (_, i) => ({
    id: `m${i}`,
    firstName: FIRST[i % FIRST.length],
    lastName: `${LAST[Math.floor(i / FIRST.length) % LAST.length]}`,
    phone: `2557000${String(i).padStart(5, "0")}`,
    gender: i % 2 ? "Male" : "Female",
    memberNumber: String(i + 1),
    status: i % 17 === 0 ? "Inactive" : "Active",
    joinedAt: new Date(start - (i % 30) * day).toISOString().slice(0, 10),
  }));
  // Wraps round the member list, so any row index can be passed: with 60 members, index 61 is
  // member 1, Bakari Mwakyusa.
  const name = (i: number) => `${members[i % memberCount]["firstName"]} ${members[i % memberCount]["lastName"]}`;
  const meetings: JsonMap[] = Array.from({ length: 52 }, (_, i) => ({
    id: `mt${i}`,
    meetingNumber: i + 1,
    title: `Meeting #${i + 1}`,
    date: new Date(start + i * 7 * day).toISOString().slice(0, 10),
    time: "10:00 AM",
    location: "Mbezi, Dar es Salaam",
    status: "completed",
  }));
  const transactions: JsonMap[] = Array.from({ length: transactionCount }, (_, i) => {
    const type = TYPES[i % TYPES.length];
    // Amounts run from 500 in steps of 250, with half a shilling on every ninth row: row 9 has 500
    // + 133 × 250 + 0.5 = 33,750.5. Times spread over 364 days plus up to 599 seconds. At 50,000
    // rows the spacing is about 629 seconds, so they still rise when that offset falls back to
    // zero.
    return {
      id: `t${i}`,
      type,
      direction: ["contribution", "share", "social_fund", "loan_repayment", "fine"].includes(type) ? "in" : "out",
      amount: 500 + ((i * 37) % 200) * 250 + (i % 9 === 0 ? 0.5 : 0),
      memberName: type === "expense" ? undefined : name(i),
      method: METHODS[i % 3],
      reference: i % 4 === 0 ? `MP${i}` : "",
      description: type === "expense" ? `Stationery, item ${i}` : "",
      savingsType: type === "contribution" && i % 3 === 0 ? "voluntary" : undefined,
      reversed: i % 101 === 0,
      createdAt: new Date(start + Math.floor((i / transactionCount) * 364 * day) + (i % 600) * 1000).toISOString(),
    };
  });
  // One loan a day, due 90 days later, with ten per cent on top: loan 3 is 80,000 with 88,000 due.
  // Cancelled is tested first, so loan 52, which fits both tests, is cancelled and not repaid.
  const loans: JsonMap[] = Array.from({ length: 200 }, (_, i) => ({
    id: `l${i}`,
    loanNumber: i + 1,
    memberName: name(i),
    amount: 50000 + (i % 10) * 10000,
    totalDue: 55000 + (i % 10) * 11000,
    amountRepaid: (i % 5) * 10000,
    status: i % 13 === 0 ? "cancelled" : i % 4 === 0 ? "repaid" : "active",
    issuedDate: new Date(start + i * day).toISOString().slice(0, 10),
    dueDate: new Date(start + (i + 90) * day).toISOString().slice(0, 10),
  }));
  // Every third fine has an amount of 1000 and 1000 paid, so a fine marked paid is paid in full.
  // Waived is tested first and wins at index 21.
  const fines: JsonMap[] = Array.from({ length: 400 }, (_, i) => ({
    id: `f${i}`,
    memberName: name(i),
    reason: i % 2 ? "Late Attendance" : "Missed Contribution",
    amount: 1000 + (i % 3) * 1000,
    amountPaid: i % 3 === 0 ? 1000 : 0,
    status: i % 7 === 0 ? "waived" : i % 3 === 0 ? "paid" : "pending",
    issuedAt: new Date(start + i * day).toISOString(),
  }));
  const govLoans: JsonMap[] = [
    { lender: "Halmashauri", programme: "WDF", reference: "UBG/1", amount: 1_000_000, interestRate: 5, totalDue: 1_050_000, amountRepaid: 0, outstanding: 1_050_000, receivedDate: "2024-02-01", status: "active" },
  ];
  const sms: JsonMap[] = Array.from({ length: 1000 }, (_, i) => ({
    memberName: name(i),
    phone: members[i % memberCount]["phone"],
    messageType: ["member_otp", "meeting_reminder", "loan_due_soon", "fine_payment"][i % 4],
    status: i % 20 === 0 ? "failed" : "sent",
    sentAt: new Date(start + i * 6 * 3_600_000).toISOString(),
  }));
  const group: JsonMap = { id: "g1", name: "Benchmark Vikoba" };
  // Each method answers the same array every time, so the export pays nothing for reading and all
  // callers share the rows.
  return {
    group: async () => group,
    members: async () => members,
    transactions: async () => transactions,
    loans: async () => loans,
    meetings: async () => meetings,
    govLoans: async () => govLoans,
    smsActivity: async () => sms,
    fines: async () => fines,
  };
}
