// Table rows as `SELECT *` reads them: money in whole cents, absent values null.
// Tables one module keeps to itself (sessions, codes) keep their row there.

export interface UserRow {
  id: string;
  phone: string | null;
  email: string | null;
  first_name: string;
  last_name: string;
  status: string;
  created_at: string;
}

export interface GroupRow {
  id: string;
  name: string;
  type: string;
  /**
   * Plain descriptive text, kept apart from region, district, ward and village, which hold the
   * same place in parts.
   */
  location: string;
  region: string | null;
  district: string | null;
  ward: string | null;
  village: string | null;
  meeting_frequency: string | null;
  formation_date: string | null;
  cycle_current: number;
  cycle_total: number;
  /**
   * Cents of a shilling: the demo group's 500000 is TZS 5,000.
   */
  mandatory_savings_cents: number | null;
  share_value_cents: number | null;
  min_shares: number | null;
  max_shares: number | null;
  social_fund_cents: number | null;
  /**
   * A percentage, not a fraction: the demo group's 10 goes with a loan of 5000000 whose total due
   * is 5500000.
   */
  loan_interest_rate: number | null;
  max_loan_period_months: number | null;
  max_loan_multiplier: number | null;
  enabled_services: string | null;
  /**
   * JSON text, not a list: the seed stores an array of objects with a reason and an amount, so it
   * must be parsed before use.
   */
  fine_reasons: string | null;
  created_at: string;
}

export interface MemberRow {
  id: string;
  group_id: string;
  /**
   * A string, although the seed writes plain numbers; compared as text, "10" comes before "2".
   */
  member_number: string;
  first_name: string;
  last_name: string;
  phone: string;
  gender: string;
  date_of_birth: string | null;
  /**
   * Letter case varies in the seeded rows: members start as 'Active' and one becomes 'inactive',
   * so an exact match on one spelling can miss rows. The same holds for gender.
   */
  status: string;
  joined_at: string;
  /**
   * Null for a member with no user to sign in as; the seed links just the chairperson and the
   * secretary.
   */
  user_id: string | null;
  created_at: string;
}

export interface MeetingRow {
  id: string;
  group_id: string;
  meeting_number: number;
  cycle: number;
  title: string;
  /**
   * A plain YYYY-MM-DD day, while the seed writes created_at, started_at and closed_at as full UTC
   * timestamps.
   */
  date: string | null;
  time: string | null;
  location: string | null;
  status: string;
  created_at: string;
  started_at: string | null;
  closed_at: string | null;
}

export interface TransactionRow {
  id: string;
  group_id: string;
  type: string;
  direction: string;
  amount_cents: number;
  member_id: string | null;
  meeting_id: string | null;
  cycle: number;
  savings_type: string | null;
  share_count: number | null;
  method: string | null;
  reference: string | null;
  description: string | null;
  loan_id: string | null;
  fine_id: string | null;
  savings_returned_cents: number | null;
  shares_returned_cents: number | null;
  profit_cents: number | null;
  /**
   * A flag held as a number: 1 marks a reversed entry, which stays in the table, so sums must
   * filter on reversed = 0.
   */
  reversed: number;
  reversal_reason: string | null;
  reversed_at: string | null;
  reversed_by: string | null;
  recorded_by: string | null;
  created_at: string;
}

export interface LoanRow {
  id: string;
  group_id: string;
  loan_number: number;
  member_id: string;
  meeting_id: string | null;
  amount_cents: number;
  interest_rate: number;
  /**
   * Principal plus interest. The balance is this less amount_repaid_cents: 5500000 less 1000000
   * leaves 4500000.
   */
  total_due_cents: number;
  amount_repaid_cents: number;
  status: string;
  issued_date: string;
  due_date: string;
  purpose: string | null;
  enterprise_type: string | null;
  method: string | null;
  created_at: string;
}

export interface FineRow {
  id: string;
  group_id: string;
  member_id: string;
  meeting_id: string | null;
  reason: string;
  amount_cents: number;
  amount_paid_cents: number;
  status: string;
  issued_at: string;
  created_at: string;
}

export interface GovLoanRow {
  id: string;
  group_id: string;
  lender: string;
  programme: string;
  reference: string;
  amount_cents: number;
  interest_rate: number;
  term_months: number;
  total_due_cents: number;
  amount_repaid_cents: number;
  status: string;
  received_date: string;
  /**
   * YYYY-MM-DD days sort as text, so a loan is overdue when this is less than today's day string.
   */
  due_date: string | null;
  notes: string;
  created_at: string;
}

export interface GovLoanRepaymentRow {
  id: string;
  gov_loan_id: string;
  amount_cents: number;
  method: string;
  reference: string;
  paid_at: string;
}

export interface AnnouncementRow {
  id: string;
  title: string;
  body: string;
  priority: string;
  author: string;
  created_at: string;
}

export interface SmsActivityRow {
  id: string;
  member_name: string;
  phone: string;
  message_type: string;
  status: string;
  message: string;
  sent_at: string;
}

/** A row joined with its member's names (null when the member is gone). */
export type WithMemberName<R> = R & { m_first: string | null; m_last: string | null };
export type LoanJoined = WithMemberName<LoanRow>;
export type FineJoined = WithMemberName<FineRow>;
export type TransactionJoined = WithMemberName<TransactionRow> & { m_phone: string | null };

/** An officer's appointment with the person's names and phone. */
export interface OfficerJoined {
  id: string;
  position: string;
  first_name: string;
  last_name: string;
  phone: string | null;
}
