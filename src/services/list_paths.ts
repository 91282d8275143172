// The backend's list paths, by the name of what each holds: the data store reads them, and the
// export worker reads the big ones itself, so both name the same place.

/** Where every path below starts. */
export const MAIN_API = "/api/main";

export const LIST_PATHS = {
  transactions: "/transactions",
  loans: "/loans",
  meetings: "/meetings",
  govLoans: "/gov-loans",
  smsActivity: "/sms/activity",
  fines: "/fines",
  memberBalances: "/members/balances",
  announcements: "/announcements",
  officers: "/officers",
} as const;
