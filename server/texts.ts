// Refusal texts. The app translates the ones it knows by exact match, or with the
// numbers replaced by {0}, {1}…, so these must stay character for character.
// Never use the words the app reads as a dead session ("unauthorized", "revoked",
// "token expired", "access token invalid", "domain mismatch") outside the session texts.
export const T = {
  meetingClosed: "this meeting is closed and can no longer be changed",
  alreadyOfficer: "this person is already an officer of a group",
  alreadyReversed: "this transaction was already reversed",
  // The minimum and the maximum differ in a fixed word, not in a number, so each needs a template
  // of its own.
  minShares: (n: number) => `Minimum shares per meeting is ${n}`,
  maxShares: (n: number) => `Maximum shares per meeting is ${n}`,
  // Amounts come in as text and are inserted unchanged; the caller does any grouping of digits, as
  // in "5,000".
  socialFundAmount: (tzs: string) => `Social Fund contribution is TZS ${tzs} per meeting`,
  mandatoryAmount: (tzs: string) => `Mandatory Savings is TZS ${tzs} per meeting`,
  // With a share value of 2,000, an amount of 6,000 is three shares, while 5,000 is not an exact
  // multiple.
  shareMultiple: (tzs: string) => `Share amounts must be exact multiples of the share value (TZS ${tzs})`,
  repaymentExceeds: (tzs: string) => `repayment exceeds the remaining balance (TZS ${tzs})`,
  socialFundHolds: (tzs: string) => `the social fund only holds TZS ${tzs}`,
  // The order is the amount asked, the full entitlement, then the member's own part of it. With
  // 50,000 of their own and 4,000 of profit the entitlement is 54,000, so a payout of 60,000 is
  // above it.
  payoutAboveEntitlement: (pay: string, entitled: string, own: string) =>
    `TZS ${pay} is more than this member can receive (TZS ${entitled}: their savings and shares TZS ${own} plus their share of the group's profit)`,
  // The second amount must already leave out the social fund, since the text says that money is
  // kept apart.
  shareOutAboveCash: (total: string, available: string) =>
    `the share-out (TZS ${total}) is more than the cash available to share (TZS ${available}, social fund kept apart)`,
  // This compares only the profit part of the payouts with the group's profit; the text above
  // compares the whole share-out with the cash.
  shareOutAboveProfit: (paid: string, profit: string) =>
    `the share-out pays TZS ${paid} of profit but the group has only TZS ${profit} of profit to share`,
  // The four values have to satisfy the sum the text spells out: multiplier times base, less what
  // is owed, gives what is available. With 3, 100,000 and 50,000 that is 250,000. The base is the
  // figure before multiplying.
  loanAboveCeiling: (multiplier: string, base: string, owed: string, available: string) =>
    `this loan is above what the member may borrow: ${multiplier}× savings and shares (TZS ${base}) less TZS ${owed} still owed leaves TZS ${available} available`,
  tooManyPayouts: (n: number) => `at most ${n} payouts in one share-out`,
  // The position is printed as passed, so a zero-based index would call the first payout "payout
  // 0".
  payoutMemberNotFound: (position: number) => `payout ${position}: member not found in your group`,
  cannotReverse: "this kind of transaction cannot be reversed",
  reverseRepaymentsFirst: "reverse this loan's repayments first",
  // The amount is what the fund holds after payouts. If 30,000 came in and 25,000 went out it
  // holds 5,000, and taking back a contribution of 10,000 would leave it 5,000 below zero.
  socialFundReversal: (tzs: string) =>
    `reversing this contribution would leave the social fund below zero: it holds only TZS ${tzs} after its payouts`,
  // The closing words give the order to work in: money paid out of the box is reversed first,
  // which puts cash back, and then this record can be.
  cashReversal: (tzs: string) =>
    `reversing this record would leave the cash in the box below zero: it holds only TZS ${tzs}; reverse the loans, expenses or payouts paid from it first`,
  // The same order holds for a member's savings: what was paid out to them is undone before the
  // contribution that covered it.
  savingsReversal: (tzs: string) =>
    `reversing this contribution would leave the member's savings below zero: they hold only TZS ${tzs}; reverse their share-out payment or withdrawal first`,
  // The amount comes before the share count. Numbered placeholders follow the order in the
  // sentence, so swapping the two would put each number in the other's place in a translation.
  sharesReversal: (tzs: string, count: number) =>
    `reversing this share purchase would leave the member's shares below zero: they hold only TZS ${tzs} in ${count} shares; reverse their share-out payment first`,
  reasonRequired: "a reason is required",
  positiveAmount: "a positive amount is required",
  fineOverpaid: "payment exceeds the fine amount",
  fineWaived: "waived fines cannot be paid",
  memberNotFound: "member not found in your group",
  roleInGroup: "your role in this group does not allow this",
  role: "your role does not allow this",
  phoneNotVerified: "phone not verified — request and confirm an OTP first",
  invalidCode: "invalid code",
  titleRequired: "title is required",
  titleTooLong: "the title can have at most 200 characters",
  messageTooLong: "the message can have at most 4000 characters",
  rulesIncomplete: "every rule must be sent, an empty one as null",
  fineReasonTwice: "each fine reason can be listed only once",
  invalidPhone: "a valid phone number is required",
  unknownService: "only the services on offer can be switched on",
  lenderAndAmount: "the lender and a positive amount are required",
  // The number is inserted without rounding, so the caller passes whole minutes; 2.5 would be
  // printed as it is.
  codesLocked: (minutes: number) => `too many wrong codes, wait ${minutes} min and try again`,
  // Seconds are whole for the same reason, and the unit is part of the fixed wording.
  resendTooSoon: (seconds: number) => `please wait ${seconds} s before asking for another code`,
  cycleClosed: "this cycle is already closed",
  // The amount is what the box holds now, not the amount that was asked for.
  cashInBox: (tzs: string) => `the cash in the box is only TZS ${tzs}`,

  // Group check and sign-in texts the app matches by substring.
  noGroup: "no group assigned",
  notRegistered: "this phone number is not registered",
  deactivated: "this account has been deactivated",

  // Session texts (401 only).
  noToken: "unauthorized",
  badToken: "access token invalid",
  expiredToken: "token expired",
  revokedToken: "revoked",
  badRefresh: "refresh token invalid",

  // Texts of the stand-in's own: shown in English, kept free of digits.
  meetingNotFound: "meeting not found",
  meetingCancelled: "this meeting was cancelled",
  transactionNotFound: "transaction not found",
  notFound: "not found",
  codeExpired: "code expired",
  tooManyTries: "too many wrong codes, ask for a new code",
  shareValueNotSet: "share value is not set",
  duplicateMemberPhone: "this phone is already a member of your group",
  badJson: "the request body is not valid JSON",
  bodyNotObject: "the request body must be a JSON object",
  amountTooLarge: "this amount is too large",
  amountPrecision: "amounts can have at most two decimal places",
  internal: "something went wrong on the server",
  tooManyCodeRequests: "too many codes were asked for, try again later",
  bodyTooDeep: "the request body is nested too deeply",
  bodyForbiddenKey: "the request body has a key that is not allowed",
  badIdempotencyKey: "the Idempotency-Key header is not valid",
  idempotencyKeyReused: "this Idempotency-Key was already used for another request",
  idempotencyKeyBusy: "a request with this Idempotency-Key is still being answered",
  queryTooLarge: "the query is too large",
  queryTooWide: "the query asks for too many fields at once",
  queryTooDeep: "the query is nested too deeply",
} as const;
