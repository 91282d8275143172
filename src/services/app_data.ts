import { tr } from "../i18n/i18n";
import { pickNextMeeting } from "./meeting_schedule";
import {
  calendarDay,
  initials,
  isoDate,
  isoDateTime,
  meetingSubtitle,
  shortDate,
  txnTypeLabel,
  userNameOf,
  userPhoneOf,
} from "./app_formats";
import {
  enabledServicesOf,
  fineReasonsOf,
  groupNumber,
  groupText,
  groupWhole,
  loanInterestRateOf,
  maxLoanPeriodMonthsOf,
  positionLabelOf,
} from "./app_settings";
import { SessionStore } from "./app_session";
import { GraphQLException, backendRefusal, gql } from "./graphql_client";
import { formatMoney, formatSignedAmount } from "./money_format";
import type {
  AnnouncementRecord,
  AttendanceRecord,
  FineReason,
  FineRecord,
  GovLoanRecord,
  GroupRules,
  JsonMap,
  LoanRecord,
  MeetingRecord,
  MemberBalanceRecord,
  MemberRecord,
  OfficerRecord,
  SmsActivityRecord,
  TransactionRecord,
} from "./records";
import { fineAfterPayment } from "./fine_figures";
import { govLoansOwed, groupLoansOutOf, loanAfterRepayment, loanPreviewOf } from "./loan_figures";
import { isMap, numberOf } from "./values";
import { writeKeys } from "./write_keys";
import { LIST_PATHS, MAIN_API } from "./list_paths";

export type * from "./records";
export { GraphQLException } from "./graphql_client";

const MEMBERS_QUERY = `query Members($where: WhereMemberInput) {
  members(where: $where) { id firstName lastName phone gender memberNumber status joinedAt groupId createdAt }
}`;

const CLOSE_MEETING_MUTATION = `mutation UpdateMeeting($input: MeetingInput!, $where: WhereMeetingInput) {
  updateMeeting(input: $input, where: $where) { success message }
}`;

/** A record id as one path segment, so an id can never change which endpoint is called. */
function seg(id: string): string {
  return encodeURIComponent(id);
}

/** True for a value an optional body key carries (not absent, not the empty text). */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function copyList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => {
    if (!isMap(element)) throw new TypeError("list element is not an object");
    return { ...element };
  });
}
/** The app's one data store and session holder. */
export class AppState extends SessionStore {
  private static _instance: AppState | null = null;

  static get instance(): AppState {
    if (!AppState._instance) AppState._instance = new AppState();
    return AppState._instance;
  }

  /** A fresh store in place of the one instance (tests only). */
  static resetForTests(): AppState {
    AppState._instance = new AppState();
    return AppState._instance;
  }

  private constructor() {
    super();
  }

  // ---------- cached reads ----------


  /** Reads of a list under way, by path, with the session and how far the saves had gone when each began. */
  private readonly _reading = new Map<string, { writes: number; token: string | null; read: Promise<JsonMap[]> }>();

  /**
   * A list read; one asked for while the same read is under way, with no save sent or answered since, shares it.
   * A list that grows with the whole history is read and parsed off the screen's thread.
   */
  private _list(path: string, offThread = false, onHead?: (records: JsonMap[]) => void): Promise<JsonMap[]> {
    const open = this._reading.get(path);
    if (open && open.writes === writeKeys.moves && open.token === this.accessToken) return open.read;
    const url = MAIN_API + path;
    const read = (offThread ? this._restList(url, onHead) : this._restGet(url).then(copyList)).finally(() => {
      if (this._reading.get(path)?.read === read) this._reading.delete(path);
    });
    this._reading.set(path, { writes: writeKeys.moves, token: this.accessToken, read });
    return read;
  }

  /**
   * Runs a list read. A failure keeps the cache and hands back the list held, so a screen keeps its
   * rows through a passing outage; it raises with throwOnError, and when nothing is held, so that the
   * screen shows the failure rather than an empty group.
   */
  private async _kept<T extends readonly unknown[]>(read: () => Promise<T>, current: () => T, throwOnError: boolean): Promise<T> {
    try {
      return await read();
    } catch (error) {
      const held = current();
      if (throwOnError || held.length === 0) throw error;
      return held;
    }
  }

  /**
   * Reads lists again after a write that went through: a failed read must not make the write look
   * failed (a retry would record it twice), so it leaves the held lists as they are.
   */
  private async _refreshAfterWrite(...reads: Promise<unknown>[]): Promise<void> {
    await Promise.all(reads.map((read) => read.catch(() => undefined)));
  }

  async fetchMembers(refresh = false, throwOnError = false): Promise<MemberRecord[]> {
    if (this.members.length > 0 && !refresh) return this.members;
    const groupId = this.group?.["id"];
    if (typeof groupId !== "string" || groupId === "") {
      if (throwOnError) throw new GraphQLException(tr("No group assigned yet"));
      return this.members;
    }
    return this._kept(
      async () => {
        const data = await gql.query(MEMBERS_QUERY, { where: { groupId: { equalTo: groupId } } });
        this.members = copyList(data["members"]);
        return this.members;
      },
      () => this.members,
      throwOnError,
    );
  }

  async fetchMeetings(refresh = false, throwOnError = false): Promise<MeetingRecord[]> {
    if (this.meetings.length > 0 && !refresh) return this.meetings;
    return this._kept(
      async () => (this.meetings = await this._list(LIST_PATHS.meetings)),
      () => this.meetings,
      throwOnError,
    );
  }

  /**
   * The newest records of a transaction read under way, come ahead of the rest: for the screens
   * that show only the newest rows, until the whole list has come. Never summed.
   */
  newestTransactions: TransactionRecord[] = [];

  async fetchTransactions(refresh = false, throwOnError = false): Promise<TransactionRecord[]> {
    if (this.transactions.length > 0 && !refresh) return this.transactions;
    const ahead = (head: TransactionRecord[]) => {
      this.newestTransactions = head;
      this.changes.changed("transactions");
    };
    return this._kept(
      async () => {
        try {
          return (this.transactions = await this._list(LIST_PATHS.transactions, true, ahead));
        } finally {
          this.newestTransactions = [];
        }
      },
      () => this.transactions,
      throwOnError,
    );
  }

  async fetchLoans(refresh = false, throwOnError = false): Promise<LoanRecord[]> {
    if (this.loans.length > 0 && !refresh) return this.loans;
    return this._kept(
      async () => {
        this.loans = await this._list(LIST_PATHS.loans);
        this.loansLoaded = true;
        return this.loans;
      },
      () => this.loans,
      throwOnError,
    );
  }

  async fetchMemberBalances(refresh = false): Promise<MemberBalanceRecord[]> {
    if (this.memberBalances.length > 0 && !refresh) return this.memberBalances;
    return this._kept(
      async () => (this.memberBalances = await this._list(LIST_PATHS.memberBalances)),
      () => this.memberBalances,
      false,
    );
  }

  async fetchFines(throwOnError = false): Promise<FineRecord[]> {
    return this._kept(
      async () => (this.fines = await this._list(LIST_PATHS.fines)),
      () => this.fines,
      throwOnError,
    );
  }

  async fetchGovLoans(throwOnError = false): Promise<GovLoanRecord[]> {
    return this._kept(
      async () => (this.govLoans = await this._list(LIST_PATHS.govLoans)),
      () => this.govLoans,
      throwOnError,
    );
  }

  async fetchSmsActivity(throwOnError = false): Promise<SmsActivityRecord[]> {
    return this._kept(
      async () => (this.smsActivity = await this._list(LIST_PATHS.smsActivity, true)),
      () => this.smsActivity,
      throwOnError,
    );
  }

  async fetchAnnouncements(): Promise<AnnouncementRecord[]> {
    return this._kept(
      async () => (this.announcements = await this._list(LIST_PATHS.announcements)),
      () => this.announcements,
      false,
    );
  }

  // ---------- uncached reads (every failure raised) ----------

  async fetchOfficers(): Promise<OfficerRecord[]> {
    return this._list(LIST_PATHS.officers);
  }

  async fetchMeetingAttendance(meetingId: string): Promise<AttendanceRecord[]> {
    return this._list(`${LIST_PATHS.meetings}/${seg(meetingId)}/attendance`);
  }

  async fetchGroupRules(): Promise<GroupRules> {
    const reply = await this._restGet("/api/main/group/rules");
    return isMap(reply) ? { ...reply } : {};
  }

  /** The SMS sender name, or "—"; never raises. */
  async fetchSmsSenderId(): Promise<string> {
    try {
      const reply = await this._restGet("/api/admin/sms/settings");
      const sender = isMap(reply) ? reply["senderId"] : undefined;
      return typeof sender === "string" ? sender : "—";
    } catch {
      return "—";
    }
  }

  // ---------- lookups ----------

  private async _byId<T extends JsonMap>(
    id: string | null | undefined,
    list: () => T[],
    fetch: () => Promise<T[]>,
  ): Promise<T | null> {
    if (id === null || id === undefined) return null;
    const find = () => list().find((r) => r["id"] === id) ?? null;
    const found = find();
    if (found || list().length > 0) return found;
    await fetch();
    return find();
  }

  memberById(id: string | null | undefined): Promise<MemberRecord | null> {
    return this._byId(id, () => this.members, () => this.fetchMembers());
  }

  meetingById(id: string | null | undefined): Promise<MeetingRecord | null> {
    return this._byId(id, () => this.meetings, () => this.fetchMeetings());
  }

  loanById(id: string | null | undefined): Promise<LoanRecord | null> {
    return this._byId(id, () => this.loans, () => this.fetchLoans());
  }

  transactionById(id: string | null | undefined): Promise<TransactionRecord | null> {
    return this._byId(id, () => this.transactions, () => this.fetchTransactions());
  }

  balanceFor(id: string | null | undefined): MemberBalanceRecord | null {
    if (id === null || id === undefined || id === "") return null;
    return this.memberBalances.find((r) => r["id"] === id) ?? null;
  }

  get nextMeeting(): MeetingRecord | null {
    return pickNextMeeting(this.meetings);
  }

  get meetingsHeld(): number {
    return this.meetings.filter((m) => m["status"] === "completed").length;
  }

  get govLoansOutstanding(): number {
    return govLoansOwed(this.govLoans);
  }

  // ---------- writes that add a record ----------

  async createMeeting(
    title: string,
    date?: string | Date | null,
    time?: string | null,
    location?: string | null,
  ): Promise<MeetingRecord> {
    const body: JsonMap = { title };
    const day = date instanceof Date ? calendarDay(date) : date;
    if (given(day)) body["date"] = day;
    if (given(time)) body["time"] = time;
    if (given(location)) body["location"] = location;
    const record = await this._restPost("/api/main/meetings", body);
    this.meetings = [record, ...this.meetings];
    return record;
  }

  async recordTransaction(
    meetingId: string | null | undefined,
    memberId: string,
    method: string,
    type: string,
    extra: { amount?: number | null; shareCount?: number | null; savingsType?: string | null } = {},
  ): Promise<TransactionRecord> {
    const body: JsonMap = {};
    if (type === "contribution" && given(extra.savingsType)) body["savingsType"] = extra.savingsType;
    body["type"] = type;
    body["memberId"] = memberId;
    if (given(meetingId)) body["meetingId"] = meetingId;
    if (present(extra.amount)) body["amount"] = extra.amount;
    if (present(extra.shareCount)) body["shareCount"] = extra.shareCount;
    body["method"] = method;
    const record = await this._restPost("/api/main/transactions", body);
    this.transactions = [record, ...this.transactions];
    return record;
  }

  async createLoan(
    memberId: string,
    amount: number,
    meetingId: string | null | undefined,
    method: string,
    purpose?: string | null,
    enterpriseType?: string | null,
  ): Promise<LoanRecord> {
    const body: JsonMap = { memberId, amount };
    if (given(meetingId)) body["meetingId"] = meetingId;
    body["method"] = method;
    if (given(purpose)) body["purpose"] = purpose;
    if (given(enterpriseType)) body["enterpriseType"] = enterpriseType;
    const record = await this._restPost("/api/main/loans", body);
    this.loans = [record, ...this.loans];
    return record;
  }

  async createFine(memberId: string, reason: string, amount: number, meetingId?: string | null): Promise<FineRecord> {
    const body: JsonMap = { memberId, reason, amount };
    if (given(meetingId)) body["meetingId"] = meetingId;
    const record = await this._restPost("/api/main/fines", body);
    this.fines = [record, ...this.fines];
    return record;
  }

  async recordExpense(
    amount: number,
    description: string,
    method: string,
    meetingId?: string | null,
  ): Promise<TransactionRecord> {
    const body: JsonMap = { amount, description, method };
    if (given(meetingId)) body["meetingId"] = meetingId;
    const record = await this._restPost("/api/main/expenses", body);
    this.transactions = [record, ...this.transactions];
    return record;
  }

  async createAnnouncement(title: string, body: string | null | undefined, priority: string): Promise<AnnouncementRecord> {
    const payload: JsonMap = { title };
    if (given(body)) payload["body"] = body;
    payload["priority"] = priority;
    const record = await this._restPost("/api/main/announcements", payload);
    this.announcements = [record, ...this.announcements];
    return record;
  }

  async createMember(
    firstName: string,
    lastName: string,
    phone: string,
    gender: string,
    dateOfBirth?: string | null,
  ): Promise<void> {
    const groupId = this.group?.["id"];
    if (typeof groupId !== "string" || groupId === "") {
      throw new GraphQLException(tr("No group to add a member to"));
    }
    const body: JsonMap = { groupId, firstName, lastName, phone, gender };
    if (given(dateOfBirth)) body["dateOfBirth"] = dateOfBirth;
    const record = await this._restPost("/api/members", body);
    this.members = [...this.members, record];
    // The group's member count moves with it, and the dashboard and tab read that count.
    await this.checkGroupAssignment(true);
  }

  // ---------- writes that change a record ----------

  /** Replaces the cached record with that id by a changed copy, at the same place in the same list. */
  private _patch(
    key: "members" | "meetings" | "loans" | "fines" | "memberBalances",
    id: string,
    change: (record: JsonMap) => JsonMap,
  ): void {
    const list = this[key];
    const index = list.findIndex((r) => r["id"] === id);
    if (index < 0) return;
    list[index] = { ...list[index], ...change(list[index]) };
    this.changes.changed(key);
  }

  async startMeeting(id: string): Promise<void> {
    await this._restPost(`/api/main/meetings/${seg(id)}/start`, {});
    this._patch("meetings", id, () => ({ status: "in_progress" }));
  }

  async closeMeeting(id: string): Promise<void> {
    const groupId = this.group?.["id"];
    const data = await gql.query(CLOSE_MEETING_MUTATION, {
      input: { groupId: groupId === undefined ? null : groupId, status: "completed" },
      where: { id: { equalTo: id } },
    });
    const result = data["updateMeeting"];
    // A reply that says the close did not happen is a refusal, not a success.
    if (isMap(result) && result["success"] === false) {
      const message = result["message"];
      if (typeof message === "string" && message !== "") throw backendRefusal(message);
      throw new GraphQLException(tr("Request failed"));
    }
    this._patch("meetings", id, () => ({ status: "completed" }));
  }

  async repayLoan(
    id: string,
    payment: { amount: number; meetingId?: string | null; method: string },
  ): Promise<JsonMap> {
    const body: JsonMap = { amount: payment.amount };
    if (given(payment.meetingId)) body["meetingId"] = payment.meetingId;
    body["method"] = payment.method;
    const reply = await this._restPost(`/api/main/loans/${seg(id)}/repayment`, body);
    this._patch("loans", id, (loan) => loanAfterRepayment(loan, payment.amount));
    return reply;
  }

  async payFine(id: string, payment: { amount: number; meetingId?: string | null }): Promise<JsonMap> {
    const body: JsonMap = { amount: payment.amount, method: "Cash" };
    if (given(payment.meetingId)) body["meetingId"] = payment.meetingId;
    const reply = await this._restPost(`/api/main/fines/${seg(id)}/pay`, body);
    this._patch("fines", id, (fine) => fineAfterPayment(fine, payment.amount));
    return reply;
  }

  async updateMember(
    id: string,
    status: string,
    fields: {
      firstName?: string | null;
      lastName?: string | null;
      phone?: string | null;
      gender?: string | null;
      memberNumber?: string | null;
      dateOfBirth?: string | null;
    } = {},
  ): Promise<JsonMap> {
    const body: JsonMap = {};
    for (const key of ["firstName", "lastName", "phone", "gender", "memberNumber"] as const) {
      if (present(fields[key])) body[key] = fields[key];
    }
    // "" is a status nobody chose (the stored one matched no choice): the stored one stays.
    if (status !== "") body["status"] = status;
    if (present(fields.dateOfBirth)) body["dateOfBirth"] = fields.dateOfBirth;
    const reply = await this._restPost(`/api/main/members/${seg(id)}`, body);
    this._patch("members", id, () => body);
    this._patch("memberBalances", id, () => body);
    return reply;
  }

  // ---------- writes after which lists are read again ----------

  async reverseTransaction(id: string, reason: string): Promise<void> {
    try {
      await this._restPost(`/api/main/transactions/${seg(id)}/reverse`, { reason });
    } catch (refusal) {
      // Refused, perhaps because another officer reversed it first: the records are read again
      // so that the details show the record as it now stands.
      if (refusal instanceof GraphQLException) await this._afterReversal();
      throw refusal;
    }
    await this._afterReversal();
  }

  /**
   * A reversal can change a loan, a fine, a member's balance and the group's totals as well as
   * the record itself: every list whose figures it moves is read again before the screens draw.
   */
  private async _afterReversal(): Promise<void> {
    await this._refreshAfterWrite(
      this.fetchTransactions(true),
      this.checkGroupAssignment(true),
      this.fetchLoans(true),
      this.fetchFines(),
      this.memberBalances.length > 0 ? this.fetchMemberBalances(true) : Promise.resolve(),
    );
  }

  async socialFundPayout(
    amount: number,
    memberId: string | null | undefined,
    method: string,
    reason: string,
  ): Promise<JsonMap> {
    const body: JsonMap = { amount, reason };
    if (given(memberId)) body["memberId"] = memberId;
    body["method"] = method;
    const reply = await this._restPost("/api/main/social-fund/payout", body);
    await this._refreshAfterWrite(this.fetchTransactions(true), this.checkGroupAssignment(true));
    return reply;
  }

  /**
   * Records the payouts; with `closeCycle`, also closes `cycle`, the cycle the screen showed, so a
   * close sent twice (a retry, a second phone) is refused once the group has moved on.
   */
  async shareOut(closeCycle: boolean, payouts: { memberId: string; amount: number }[], cycle: number): Promise<JsonMap> {
    const body: JsonMap = { payouts, method: "Cash" };
    if (closeCycle) {
      body["closeCycle"] = true;
      body["cycle"] = cycle;
    }
    const reply = await this._restPost("/api/main/share-out", body);
    await this._refreshAfterWrite(this.fetchTransactions(true), this.fetchMemberBalances(true), this.checkGroupAssignment(true));
    return reply;
  }

  async saveGroupRules(rules: JsonMap): Promise<JsonMap> {
    const reply = await this._restPost("/api/main/group/rules", rules);
    await this.checkGroupAssignment(true);
    return reply;
  }

  async recordGovLoan(
    lender: string,
    amount: number,
    programme: string,
    reference: string,
    interestRate: number,
    termMonths: number,
  ): Promise<void> {
    await this._restPost("/api/main/gov-loans", {
      lender,
      amount,
      programme,
      reference,
      interestRate,
      termMonths: Number.isFinite(termMonths) ? Math.trunc(termMonths) : 0,
      notes: "",
    });
    await this._refreshAfterWrite(this.fetchGovLoans());
  }

  async repayGovLoan(id: string, payment: { amount: number; method: string; reference: string }): Promise<void> {
    await this._restPost(`/api/main/gov-loans/${seg(id)}/repayments`, {
      amount: payment.amount,
      method: payment.method,
      reference: payment.reference,
    });
    await this._refreshAfterWrite(this.fetchGovLoans());
  }

  // ---------- writes that touch no cache ----------

  async completeProfile(firstName: string, lastName?: string | null, email?: string | null): Promise<void> {
    // A cleared last name or e-mail goes as "", which clears it; left out, it would come back.
    const body: JsonMap = { firstName, lastName: lastName ?? "", email: email ?? "" };
    await this._restPost("/api/me", body);
    this.user = { ...(this.user ?? {}), firstName, lastName: lastName ?? "", email: email ?? "" };
    await this._persist();
  }

  requestMemberOtp(phone: string): Promise<JsonMap> {
    return this._restPost("/api/members/request-otp", { phone });
  }

  verifyMemberOtp(phone: string, code: string): Promise<JsonMap> {
    return this._restPost("/api/members/verify-otp", { phone, code });
  }

  /** Marks as member id → status, sent in their order. */
  submitAttendance(meetingId: string, marks: Map<string, string> | Iterable<[string, string]>): Promise<JsonMap> {
    const members = Array.from(marks, ([memberId, status]) => ({ memberId, status }));
    return this._restPost(`/api/main/meetings/${seg(meetingId)}/attendance`, { members });
  }

  async addOfficer(firstName: string, lastName: string, phone: string, position: string): Promise<void> {
    await this._restPost("/api/main/officers", { phone, position, firstName, lastName });
  }

  async removeOfficer(id: string): Promise<void> {
    await this._restDelete(`/api/main/officers/${seg(id)}`);
  }

  // ---------- group settings ----------

  get groupName(): string {
    return groupText(this.group, "name", "Nuvako");
  }
  get groupType(): string {
    return groupText(this.group, "type", "Vikoba");
  }
  get groupLocation(): string {
    return groupText(this.group, "location", "");
  }
  get loanInterestRate(): number {
    return loanInterestRateOf(this.group);
  }
  get maxLoanPeriodMonths(): number {
    return maxLoanPeriodMonthsOf(this.group);
  }
  get maxShares(): number {
    return groupWhole(this.group, "maxShares", 5);
  }
  get minShares(): number {
    return groupWhole(this.group, "minShares", 1);
  }
  get mandatorySavingsAmount(): number {
    return groupNumber(this.group, "mandatorySavingsAmount");
  }
  get socialFundContribution(): number {
    return groupNumber(this.group, "socialFundContribution");
  }
  get shareValue(): number {
    return groupNumber(this.group, "shareValue");
  }
  get maxLoanMultiplier(): number {
    return groupNumber(this.group, "maxLoanMultiplier");
  }
  get groupSavings(): number {
    return groupNumber(this.group, "totalSavings");
  }
  get groupShares(): number {
    return groupNumber(this.group, "totalShares");
  }
  get groupSocialFund(): number {
    return groupNumber(this.group, "totalSocialFund");
  }
  get memberCount(): number {
    return groupWhole(this.group, "memberCount", this.members.length);
  }
  get enabledServices(): string[] {
    return enabledServicesOf(this.group);
  }
  get fineReasons(): FineReason[] {
    return fineReasonsOf(this.group);
  }

  serviceEnabled(name: string): boolean {
    return this.enabledServices.includes(name);
  }
  get savingsEnabled(): boolean {
    return this.serviceEnabled("Mandatory Savings") || this.serviceEnabled("Voluntary Savings");
  }
  can(permission: string): boolean {
    return this.permissions.has(permission);
  }
  get isGroupAdmin(): boolean {
    return this.can("group.settings");
  }
  get positionLabel(): string {
    return positionLabelOf(this.position, this.permissions);
  }
  get groupLoansOut(): number {
    return groupLoansOutOf(this.group, this.loans, this.loansLoaded);
  }
  loanPreview(amount: number): { interest: number; total: number } {
    return loanPreviewOf(amount, this.loanInterestRate);
  }

  // ---------- display formats ----------

  money(amount: number | null | undefined): string {
    return formatMoney(amount ?? 0);
  }
  amountLabel(record: TransactionRecord): string {
    return formatSignedAmount(numberOf(record["amount"]), record["direction"]);
  }
  isCredit(record: TransactionRecord): boolean {
    return record["direction"] === "in";
  }
  txnTypeLabel(type: string | null | undefined): string {
    return txnTypeLabel(type);
  }
  initials(name: string | null | undefined): string {
    return initials(name);
  }
  get userName(): string {
    return userNameOf(this.user, this.group);
  }
  get userPhone(): string {
    return userPhoneOf(this.user);
  }
  meetingSubtitle(meeting: MeetingRecord): string {
    return meetingSubtitle(meeting);
  }
  shortDate(value: unknown): string {
    return shortDate(value);
  }
  isoDate(value: unknown): string {
    return isoDate(value);
  }
  isoDateTime(value: unknown): string {
    return isoDateTime(value);
  }
  /** A date as the backend's calendar day "YYYY-MM-DD" (local calendar). */
  calendarDay(date: Date): string {
    return calendarDay(date);
  }
}
