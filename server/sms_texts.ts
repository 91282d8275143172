// What members are texted. The groups speak Swahili, so every text is in Swahili; amounts are
// already formatted ("5,000"), days are "YYYY-MM-DD". A code is always the last number of its text.
// A group that never set its fine reasons has them stored in English: a text names them in the
// words the app's fine list shows.
export const FINE_REASON_SW: Readonly<Record<string, string>> = {
  "Late Attendance": "Kuchelewa kufika",
  Absent: "Hayupo",
  "Missed Contribution": "Kukosa mchango",
  "Late Loan Repayment": "Kuchelewa kurejesha mkopo",
  Other: "Nyingine",
};

const reasonSw = (reason: string) => (Object.hasOwn(FINE_REASON_SW, reason) ? FINE_REASON_SW[reason] : reason);

export const SMS = {
  signInCode: (code: string) => `Nuvako: nambari yako ya kuingia ni ${code}`,
  memberCode: (code: string) => `Nuvako: nambari ya kuthibitisha uanachama wako ni ${code}`,
  welcome: (group: string) => `Nuvako: karibu ${group}, sasa wewe ni mwanachama wa kikundi.`,
  savings: (group: string, tzs: string) => `Nuvako: ${group} imepokea TZS ${tzs} za akiba yako. Asante.`,
  socialFund: (group: string, tzs: string) => `Nuvako: ${group} imepokea TZS ${tzs} za mfuko wa jamii. Asante.`,
  shares: (group: string, tzs: string, count: number) =>
    `Nuvako: ${group} imepokea TZS ${tzs} za hisa ${count}. Asante.`,
  loanIssued: (group: string, tzs: string, totalTzs: string, dueDay: string) =>
    `Nuvako: ${group} imekukopesha TZS ${tzs}. Jumla ya kurejesha ni TZS ${totalTzs} kufikia ${dueDay}.`,
  loanRepaid: (group: string, tzs: string, leftTzs: string) =>
    `Nuvako: ${group} imepokea marejesho yako ya mkopo ya TZS ${tzs}. Deni lililobaki: TZS ${leftTzs}.`,
  fined: (group: string, tzs: string, reason: string) => `Nuvako: ${group} imekutoza faini ya TZS ${tzs} kwa sababu: ${reasonSw(reason)}.`,
  finePaid: (group: string, tzs: string) => `Nuvako: ${group} imepokea malipo yako ya faini ya TZS ${tzs}.`,
} as const;
