// Versioned schema. Never edit a released migration: add the next one.
// Money columns hold whole cents (INTEGER) so sums stay exact; the API speaks shillings.
export interface Migration {
  /**
   * The list at the end uses 1 to 4, each once, in the order the scripts build on one another. The
   * next script takes 5 and goes last. Reusing or renumbering a version would break the link
   * between a number and the tables it stands for: a database at version 3 has the running sums
   * but not yet the address columns.
   */
  version: number;
  /**
   * Holds many statements in one string, so it has to be executed as a whole script. Cutting it at
   * semicolons would break it, because the trigger bodies of version 3 and some of the SQL
   * comments contain semicolons of their own. No statement says IF NOT EXISTS, so running a script
   * a second time fails on a table or column that is already there. The scripts open no
   * transaction themselves: the BEGIN words in version 3 belong to the triggers. Unless the caller
   * wraps a script in a transaction, a failure halfway leaves the earlier statements applied.
   */
  sql: string;
}

/**
 * Some tables name a parent created further down: phone_verifications points to groups,
 * transactions to loans and fines. SQLite accepts this because it looks the parent up when rows
 * change, not when the table is created. Times are TEXT and compared as text, as when checkCode
 * tests expires_at against isoAt(now), so they must share one format that sorts by time.
 * officers_one_active covers only rows whose removed_at is NULL: a user may keep past positions,
 * but the current one must be marked removed before another is added. The listed statuses are
 * comments, not CHECK constraints, so the database itself accepts other text.
 */
const schema1 = `
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  phone TEXT UNIQUE,                     -- digits only, e.g. 255712345678
  email TEXT UNIQUE,                     -- lower case
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'active', -- 'active' | 'deactivated'
  created_at TEXT NOT NULL
);

CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  revoked_at TEXT
);

-- Only hashes of tokens are kept. A rotated token keeps its row (replaced_at set)
-- so that a replayed refresh token can be recognised.
CREATE TABLE session_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions(id),
  kind TEXT NOT NULL,                    -- 'access' | 'refresh'
  expires_at TEXT NOT NULL,
  replaced_at TEXT
);
CREATE INDEX session_tokens_session ON session_tokens(session_id);

CREATE TABLE otps (
  id TEXT PRIMARY KEY,
  purpose TEXT NOT NULL,                 -- 'login' | 'member'
  target TEXT NOT NULL,                  -- phone digits or lower-case e-mail
  group_id TEXT,                         -- member codes: the asking group
  user_id TEXT,                          -- login codes: the user signing in
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used_at TEXT
);
CREATE INDEX otps_target ON otps(purpose, target, created_at);

CREATE TABLE phone_verifications (
  id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES groups(id),
  phone TEXT NOT NULL,
  verified_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX phone_verifications_phone ON phone_verifications(group_id, phone);

CREATE TABLE groups (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT 'Vikoba',
  location TEXT NOT NULL DEFAULT '',
  region TEXT,
  district TEXT,
  ward TEXT,
  village TEXT,
  meeting_frequency TEXT,
  formation_date TEXT,                   -- YYYY-MM-DD
  cycle_current INTEGER NOT NULL DEFAULT 1,
  cycle_total INTEGER NOT NULL DEFAULT 30,
  -- rules: NULL = not set (the app's defaults apply)
  mandatory_savings_cents INTEGER,
  share_value_cents INTEGER,
  min_shares INTEGER,
  max_shares INTEGER,
  social_fund_cents INTEGER,
  loan_interest_rate REAL,
  max_loan_period_months INTEGER,
  max_loan_multiplier REAL,
  enabled_services TEXT,                 -- JSON array, NULL = the defaults
  fine_reasons TEXT,                     -- JSON array of {reason, amount}, NULL = the defaults
  created_at TEXT NOT NULL
);

-- Positions: the chairperson ('mwenyekiti') and appointed officers. One active position per user.
CREATE TABLE officers (
  id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES groups(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  position TEXT NOT NULL,                -- 'mwenyekiti' | 'katibu' | 'mweka_hazina' | 'committee'
  created_at TEXT NOT NULL,
  removed_at TEXT
);
CREATE UNIQUE INDEX officers_one_active ON officers(user_id) WHERE removed_at IS NULL;
CREATE INDEX officers_group ON officers(group_id);

CREATE TABLE members (
  id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES groups(id),
  member_number TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  date_of_birth TEXT,
  status TEXT NOT NULL DEFAULT 'Active', -- 'Active' | 'Inactive' | 'Suspended'
  joined_at TEXT NOT NULL,               -- YYYY-MM-DD
  user_id TEXT REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE INDEX members_group ON members(group_id);

CREATE TABLE meetings (
  id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES groups(id),
  meeting_number INTEGER NOT NULL,
  cycle INTEGER NOT NULL,
  title TEXT NOT NULL,
  date TEXT,
  time TEXT,
  location TEXT,
  status TEXT NOT NULL DEFAULT 'upcoming', -- 'upcoming' | 'in_progress' | 'completed' | 'cancelled'
  created_at TEXT NOT NULL,
  started_at TEXT,
  closed_at TEXT
);
CREATE INDEX meetings_group ON meetings(group_id);

CREATE TABLE attendance (
  meeting_id TEXT NOT NULL REFERENCES meetings(id),
  member_id TEXT NOT NULL REFERENCES members(id),
  group_id TEXT NOT NULL REFERENCES groups(id),
  status TEXT NOT NULL,                  -- 'present' | 'late' | 'absent' | 'excused'
  updated_at TEXT NOT NULL,
  PRIMARY KEY (meeting_id, member_id)
);

-- Every money movement of the group. Never edited but for the reversal mark.
CREATE TABLE transactions (
  id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES groups(id),
  type TEXT NOT NULL,
  direction TEXT NOT NULL,               -- 'in' | 'out'
  amount_cents INTEGER NOT NULL,
  member_id TEXT REFERENCES members(id),
  meeting_id TEXT REFERENCES meetings(id),
  cycle INTEGER NOT NULL,
  savings_type TEXT,                     -- contributions: 'mandatory' | 'voluntary'
  share_count INTEGER,                   -- share: shares bought; share_out: shares returned
  method TEXT,
  reference TEXT,
  description TEXT,
  loan_id TEXT REFERENCES loans(id),
  fine_id TEXT REFERENCES fines(id),
  savings_returned_cents INTEGER,        -- share_out parts
  shares_returned_cents INTEGER,
  profit_cents INTEGER,
  reversed INTEGER NOT NULL DEFAULT 0,
  reversal_reason TEXT,
  reversed_at TEXT,
  reversed_by TEXT REFERENCES users(id),
  recorded_by TEXT REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE INDEX transactions_group ON transactions(group_id, created_at);
CREATE INDEX transactions_member ON transactions(member_id);
CREATE INDEX transactions_meeting ON transactions(meeting_id);
CREATE INDEX transactions_loan ON transactions(loan_id);
CREATE INDEX transactions_fine ON transactions(fine_id);

CREATE TABLE loans (
  id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES groups(id),
  loan_number INTEGER NOT NULL,
  member_id TEXT NOT NULL REFERENCES members(id),
  meeting_id TEXT REFERENCES meetings(id),
  amount_cents INTEGER NOT NULL,
  interest_rate REAL NOT NULL,
  total_due_cents INTEGER NOT NULL,
  amount_repaid_cents INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'active', -- 'active' | 'repaid' | 'cancelled'
  issued_date TEXT NOT NULL,
  due_date TEXT NOT NULL,
  purpose TEXT,
  enterprise_type TEXT,
  method TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX loans_group ON loans(group_id);

CREATE TABLE fines (
  id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES groups(id),
  member_id TEXT NOT NULL REFERENCES members(id),
  meeting_id TEXT REFERENCES meetings(id),
  reason TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  amount_paid_cents INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'pending', -- 'pending' | 'paid' | 'waived'
  issued_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX fines_group ON fines(group_id);

CREATE TABLE gov_loans (
  id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES groups(id),
  lender TEXT NOT NULL,
  programme TEXT NOT NULL DEFAULT '',
  reference TEXT NOT NULL DEFAULT '',
  amount_cents INTEGER NOT NULL,
  interest_rate REAL NOT NULL DEFAULT 0,
  term_months INTEGER NOT NULL DEFAULT 0,
  total_due_cents INTEGER NOT NULL,
  amount_repaid_cents INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'active', -- 'active' | 'repaid' | 'defaulted'
  received_date TEXT NOT NULL,
  due_date TEXT,
  notes TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX gov_loans_group ON gov_loans(group_id);

CREATE TABLE gov_loan_repayments (
  id TEXT PRIMARY KEY,
  gov_loan_id TEXT NOT NULL REFERENCES gov_loans(id),
  group_id TEXT NOT NULL REFERENCES groups(id),
  amount_cents INTEGER NOT NULL,
  method TEXT NOT NULL DEFAULT '',
  reference TEXT NOT NULL DEFAULT '',
  paid_at TEXT NOT NULL
);
CREATE INDEX gov_loan_repayments_loan ON gov_loan_repayments(gov_loan_id);

CREATE TABLE announcements (
  id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES groups(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  priority TEXT NOT NULL DEFAULT 'normal', -- 'urgent' | 'normal'
  author TEXT NOT NULL DEFAULT '',
  author_user_id TEXT REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE INDEX announcements_group ON announcements(group_id);

-- What the stand-in "texted". Codes are masked before they are stored.
CREATE TABLE sms_activity (
  id TEXT PRIMARY KEY,
  group_id TEXT REFERENCES groups(id),
  member_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL,
  message_type TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'sent',
  message TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
CREATE INDEX sms_activity_group ON sms_activity(group_id, sent_at);
`;

// Guarding the doors: the answers kept for repeated writes, and what limits the codes.
const schema2 = `
-- The first answer to a write sent with an Idempotency-Key, kept a day per session.
CREATE TABLE idempotency_keys (
  session_id TEXT NOT NULL REFERENCES sessions(id),
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,             -- hash of method, path and body
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (session_id, key)
);
CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);

-- Every code asked for, answered or not, with the address it came from.
CREATE TABLE code_requests (
  purpose TEXT NOT NULL,                 -- 'login' | 'member'
  target TEXT NOT NULL,
  address TEXT NOT NULL,
  requested_at TEXT NOT NULL
);
CREATE INDEX code_requests_address ON code_requests(address, requested_at);
CREATE INDEX code_requests_target ON code_requests(target, requested_at);

-- Wrong codes, counted per phone (and group, for member codes) over the last hour.
CREATE TABLE code_failures (
  purpose TEXT NOT NULL,
  target TEXT NOT NULL,
  group_key TEXT NOT NULL,               -- '' for sign-in codes
  failed_at TEXT NOT NULL
);
CREATE INDEX code_failures_target ON code_failures(purpose, target, group_key, failed_at);

CREATE TABLE code_lockouts (
  purpose TEXT NOT NULL,
  target TEXT NOT NULL,
  group_key TEXT NOT NULL,
  locked_until TEXT NOT NULL,
  level INTEGER NOT NULL,                -- 1 = 15 minutes, each further lockout doubles
  PRIMARY KEY (purpose, target, group_key)
);
`;

// Running sums of the book per member and type over records not reversed, kept by the
// database itself on every insert, reversal or change, so that balances and totals read a
// few hundred rows instead of every transaction. Filled from the book as it stands.
const transactionSumsAdd = (r: "new" | "old", sign: "+" | "-") => `
  INSERT INTO transaction_sums (group_id, member_key, type, n, amount_cents, share_count, savings_returned_cents, shares_returned_cents)
  SELECT ${r}.group_id, COALESCE(${r}.member_id, ''), ${r}.type, ${sign}1, ${sign}${r}.amount_cents, ${sign}COALESCE(${r}.share_count, 0),
    ${sign}COALESCE(${r}.savings_returned_cents, 0), ${sign}COALESCE(${r}.shares_returned_cents, 0)
  WHERE ${r}.reversed = 0
  ON CONFLICT (group_id, member_key, type) DO UPDATE SET
    n = n + excluded.n,
    amount_cents = amount_cents + excluded.amount_cents,
    share_count = share_count + excluded.share_count,
    savings_returned_cents = savings_returned_cents + excluded.savings_returned_cents,
    shares_returned_cents = shares_returned_cents + excluded.shares_returned_cents;`;

/**
 * The table is filled from the unreversed book first, then the triggers keep it in step. An update
 * subtracts the old row and adds the new one, each only if unreversed. With contributions of 5000
 * and 3000 cents the sum is n = 2 and 8000; reversing the second subtracts 1 and 3000, and its new
 * state adds nothing, leaving 1 and 5000. Undoing the mark would add them back. A sum that falls
 * to n = 0 keeps its row, so a row does not prove that records exist. A further summed column must
 * also join the UPDATE OF list, or changes to it alone would not fire the trigger.
 */
const schema3 = `
CREATE TABLE transaction_sums (
  group_id TEXT NOT NULL,
  member_key TEXT NOT NULL,              -- the member's id, '' for the group's own money
  type TEXT NOT NULL,
  n INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,
  share_count INTEGER NOT NULL,
  savings_returned_cents INTEGER NOT NULL,
  shares_returned_cents INTEGER NOT NULL,
  PRIMARY KEY (group_id, member_key, type)
) WITHOUT ROWID;

INSERT INTO transaction_sums
  SELECT group_id, COALESCE(member_id, ''), type, COUNT(*), SUM(amount_cents), SUM(COALESCE(share_count, 0)),
    SUM(COALESCE(savings_returned_cents, 0)), SUM(COALESCE(shares_returned_cents, 0))
  FROM transactions WHERE reversed = 0 GROUP BY 1, 2, 3;

CREATE TRIGGER transaction_sums_insert AFTER INSERT ON transactions BEGIN ${transactionSumsAdd("new", "+")} END;
CREATE TRIGGER transaction_sums_delete AFTER DELETE ON transactions BEGIN ${transactionSumsAdd("old", "-")} END;
CREATE TRIGGER transaction_sums_update
  AFTER UPDATE OF group_id, member_id, type, amount_cents, share_count, savings_returned_cents, shares_returned_cents, reversed
  ON transactions
BEGIN ${transactionSumsAdd("old", "-")} ${transactionSumsAdd("new", "+")} END;
`;

// Code limits keyed by the asking address as well as the phone, so that one address can
// neither use up a phone's codes nor lock it for everyone. Limits held before this are
// dropped: they were counted the old way.
const schema4 = `
ALTER TABLE otps ADD COLUMN address TEXT NOT NULL DEFAULT '';

DROP TABLE code_requests;
-- Every code asked for: sent = 1 for a code texted, 0 for a phone that got none (unknown,
-- deactivated). Only texted codes count against a phone; both count against the address.
CREATE TABLE code_requests (
  purpose TEXT NOT NULL,                 -- 'login' | 'member'
  target TEXT NOT NULL,
  group_key TEXT NOT NULL,               -- '' for sign-in codes
  address TEXT NOT NULL,
  sent INTEGER NOT NULL,
  requested_at TEXT NOT NULL
);
CREATE INDEX code_requests_address ON code_requests(purpose, address, requested_at);
CREATE INDEX code_requests_target ON code_requests(purpose, target, group_key, address, requested_at);

DROP TABLE code_failures;
CREATE TABLE code_failures (
  purpose TEXT NOT NULL,
  target TEXT NOT NULL,
  group_key TEXT NOT NULL,
  address TEXT NOT NULL,
  failed_at TEXT NOT NULL
);
CREATE INDEX code_failures_target ON code_failures(purpose, target, group_key, address, failed_at);
CREATE INDEX code_failures_address ON code_failures(purpose, address, failed_at);

DROP TABLE code_lockouts;
-- target '*' locks the address out for every phone.
CREATE TABLE code_lockouts (
  purpose TEXT NOT NULL,
  target TEXT NOT NULL,
  group_key TEXT NOT NULL,
  address TEXT NOT NULL,
  locked_until TEXT NOT NULL,
  level INTEGER NOT NULL,                -- 1 = 15 minutes, each further lockout doubles
  PRIMARY KEY (purpose, target, group_key, address)
);
`;

/**
 * Order matters: version 3 fills its sums from the transactions table of version 1, and version 4
 * alters otps from version 1 and drops three tables that version 2 made. Version 2 must therefore
 * stay, though its code tables last only until version 4. Those are rebuilt, not altered, because
 * SQLite cannot change a primary key in place, and the upsert in otp.ts names purpose, target,
 * group_key and address as its conflict target, which needs a unique key on exactly those columns.
 * The otps table keeps its rows, so its new NOT NULL address column needs a default to fill them.
 */
export const migrations: Migration[] = [
  { version: 1, sql: schema1 },
  { version: 2, sql: schema2 },
  { version: 3, sql: schema3 },
  { version: 4, sql: schema4 },
];
