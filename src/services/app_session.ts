import { httpRequest, type HttpMethod } from "../platform/http";
import { withSharedLock } from "../platform/shared_lock";
import { secureStorage } from "../platform/secure_storage";
import { currentApiBaseUrl } from "./api_base";
import { GraphQLException, REQUEST_TIMEOUT_MS, bindSession, extractCookie, restRefusal } from "./graphql_client";
import type {
  AnnouncementRecord,
  FineRecord,
  GovLoanRecord,
  GroupRecord,
  JsonMap,
  LoanRecord,
  MeetingRecord,
  MemberBalanceRecord,
  MemberRecord,
  SmsActivityRecord,
  TransactionRecord,
  UserRecord,
} from "./records";
import { StoreChanges } from "./store_changes";
import { writeFingerprint, writeKeys } from "./write_keys";
import { isMap, textForm } from "./values";

const TOKEN_KEY = "session.token";
const REFRESH_KEY = "session.refreshToken";
const USER_KEY = "session.user";
const SIGN_OUT_TIMEOUT_MS = 10_000;
const RENEWAL_LOCK = "session-renewal";

const DEAD_SESSION_TEXTS = ["token expired", "unauthorized", "revoked", "access token invalid", "domain mismatch"];

/** The big lists' reader loads with the first of them (or just ahead), never on the sign-in screens. */
const listReader = () => import("../platform/json_lists");

function debug(line: string): void {
  console.debug(line);
}

/**
 * The data store's session half: tokens, user, group, the cached lists it empties,
 * the backend calls with their single shared renewal, and the group check.
 * Screens use it only through `AppState`.
 */
export abstract class SessionStore {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  refreshInFlight: Promise<boolean> | null = null;
  position = "";
  permissions: Set<string> = new Set();
  loansLoaded = false;
  /**
   * True when the last group check that asked the backend got no usable answer: no reply, a
   * reply that is not JSON or not an object, or a 5xx. The waiting screen then says so rather
   * than "no group".
   */
  groupUnreachable = false;
  /** Told whenever a cached list or record below is replaced or changed. */
  readonly changes = new StoreChanges();
  private _user: UserRecord | null = null;
  private _group: GroupRecord | null = null;
  private _members: MemberRecord[] = [];
  private _meetings: MeetingRecord[] = [];
  private _transactions: TransactionRecord[] = [];
  private _loans: LoanRecord[] = [];
  private _fines: FineRecord[] = [];
  private _announcements: AnnouncementRecord[] = [];
  private _smsActivity: SmsActivityRecord[] = [];
  private _memberBalances: MemberBalanceRecord[] = [];
  private _govLoans: GovLoanRecord[] = [];
  get user(): UserRecord | null {
    return this._user;
  }
  set user(value: UserRecord | null) {
    this._user = value;
    this.changes.changed("user");
  }
  get group(): GroupRecord | null {
    return this._group;
  }
  set group(value: GroupRecord | null) {
    this._group = value;
    this.changes.changed("group");
  }
  get members(): MemberRecord[] {
    return this._members;
  }
  set members(value: MemberRecord[]) {
    this._members = value;
    this.changes.changed("members");
  }
  get meetings(): MeetingRecord[] {
    return this._meetings;
  }
  set meetings(value: MeetingRecord[]) {
    this._meetings = value;
    this.changes.changed("meetings");
  }
  get transactions(): TransactionRecord[] {
    return this._transactions;
  }
  set transactions(value: TransactionRecord[]) {
    this._transactions = value;
    this.changes.changed("transactions");
  }
  get loans(): LoanRecord[] {
    return this._loans;
  }
  set loans(value: LoanRecord[]) {
    this._loans = value;
    this.changes.changed("loans");
  }
  get fines(): FineRecord[] {
    return this._fines;
  }
  set fines(value: FineRecord[]) {
    this._fines = value;
    this.changes.changed("fines");
  }
  get announcements(): AnnouncementRecord[] {
    return this._announcements;
  }
  set announcements(value: AnnouncementRecord[]) {
    this._announcements = value;
    this.changes.changed("announcements");
  }
  get smsActivity(): SmsActivityRecord[] {
    return this._smsActivity;
  }
  set smsActivity(value: SmsActivityRecord[]) {
    this._smsActivity = value;
    this.changes.changed("smsActivity");
  }
  get memberBalances(): MemberBalanceRecord[] {
    return this._memberBalances;
  }
  set memberBalances(value: MemberBalanceRecord[]) {
    this._memberBalances = value;
    this.changes.changed("memberBalances");
  }
  get govLoans(): GovLoanRecord[] {
    return this._govLoans;
  }
  set govLoans(value: GovLoanRecord[]) {
    this._govLoans = value;
    this.changes.changed("govLoans");
  }

  protected constructor() {
    bindSession(this);
  }

  // ---------- transport ----------

  private async _rest(
    method: HttpMethod,
    path: string,
    body: JsonMap | undefined,
    retrying: boolean,
    saveKey?: string,
  ): Promise<unknown> {
    const text = body === undefined ? undefined : JSON.stringify(body);
    // A save carries its key; the retry after a renewal is the same save and sends the same key.
    const print = method === "GET" ? null : writeFingerprint(method, path, text);
    const key = print === null ? undefined : (saveKey ?? writeKeys.keyFor(print));
    const sentWith = this.accessToken;
    const headers = this._headers();
    if (key !== undefined) headers["Idempotency-Key"] = key;
    const reply = await httpRequest({
      method,
      url: currentApiBaseUrl() + path,
      headers,
      body: text,
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    if (reply.status === 401 && !retrying) {
      // Renewed by another call while this one was on its way: sent again, not renewed twice.
      if (this._renewedSince(sentWith) || (await this.refreshSession())) return this._rest(method, path, body, true, key);
    }
    if (print !== null) writeKeys.settle(print, reply.status);
    let decoded: unknown;
    if (method === "DELETE") {
      if (reply.status < 300) return undefined;
      try {
        decoded = JSON.parse(reply.body);
      } catch {
        decoded = undefined;
      }
    } else {
      decoded = JSON.parse(reply.body);
      if (reply.status < 300) return decoded;
    }
    throw restRefusal(decoded, reply.status);
  }

  /** The headers every call to the backend carries: the type and, when signed in, the token. */
  _headers(): Record<string, string> {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (this.accessToken) headers["Authorization"] = `Bearer ${this.accessToken}`;
    return headers;
  }

  /** Makes ready what reads the big lists, ahead of the first of them. */
  prepareListReads(): void {
    listReader().then(
      (reader) => reader.warmListReader(),
      () => undefined,
    );
  }

  /**
   * A GET of a list, read and parsed off the screen's thread: the records, none when the reply is
   * no list. Refusals and renewals go as for every other call.
   */
  async _restList(path: string, onHead?: (records: JsonMap[]) => void, retrying = false): Promise<JsonMap[]> {
    // Signed as the call is made, like every other call, not when the reader's code has come.
    const sentWith = this.accessToken;
    const headers = this._headers();
    const { readJsonList } = await listReader();
    const reply = await readJsonList({ url: currentApiBaseUrl() + path, headers, timeoutMs: REQUEST_TIMEOUT_MS }, onHead);
    if (reply.status === 401 && !retrying) {
      if (this._renewedSince(sentWith) || (await this.refreshSession())) return this._restList(path, onHead, true);
    }
    if (reply.status < 300) return reply.records;
    throw restRefusal(JSON.parse(reply.body), reply.status);
  }

  async _restGet(path: string): Promise<unknown> {
    return this._rest("GET", path, undefined, false);
  }

  async _restPost(path: string, body: JsonMap): Promise<JsonMap> {
    const decoded = await this._rest("POST", path, body, false);
    return isMap(decoded) ? { ...decoded } : {};
  }

  async _restDelete(path: string): Promise<void> {
    await this._rest("DELETE", path, undefined, false);
  }

  /** Whether the session was renewed after a call signed with `sentWith` went out. */
  private _renewedSince(sentWith: string | null): boolean {
    return this.refreshInFlight === null && this.accessToken !== null && this.accessToken !== sentWith;
  }

  /**
   * Renews the session once for every call refused at the same time, and in one tab at a time:
   * tabs share the stored session, and a refresh token sent twice ends it for all of them.
   */
  refreshSession(): Promise<boolean> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const pending = withSharedLock(RENEWAL_LOCK, () => this._doRefresh()).finally(() => {
      if (this.refreshInFlight === pending) this.refreshInFlight = null;
    });
    this.refreshInFlight = pending;
    return pending;
  }

  /** The stored tokens and user id, read again inside the renewal lock; null when unreadable. */
  private async _storedSession(): Promise<{ access: string | null; refresh: string | null; userId: string | null } | null> {
    try {
      const [access, refresh, user] = await Promise.all([
        secureStorage.get(TOKEN_KEY),
        secureStorage.get(REFRESH_KEY),
        secureStorage.get(USER_KEY),
      ]);
      let userId: string | null = null;
      if (user !== null) {
        try {
          const decoded: unknown = JSON.parse(user);
          userId = isMap(decoded) ? textForm(decoded["id"]) : null;
        } catch {
          userId = null;
        }
      }
      return { access: access || null, refresh: refresh || null, userId };
    } catch {
      return null;
    }
  }

  private async _doRefresh(): Promise<boolean> {
    const accessAtStart = this.accessToken;
    const refreshAtStart = this.refreshToken;
    if (!refreshAtStart) return false;
    const stored = await this._storedSession();
    if (this.accessToken !== accessAtStart || this.refreshToken !== refreshAtStart) return false;
    if (stored?.access && stored.refresh && stored.access !== accessAtStart) {
      // Another tab renewed while this one waited: take its tokens instead of sending a spent one.
      // Tokens of another user (signed in anew in that tab) are not this tab's to take.
      if (stored.userId !== null && this.user && stored.userId !== textForm(this.user["id"])) return false;
      this.accessToken = stored.access;
      this.refreshToken = stored.refresh;
      return true;
    }
    const refresh = stored?.access === accessAtStart && stored.refresh ? stored.refresh : refreshAtStart;
    try {
      const reply = await httpRequest({
        method: "POST",
        url: currentApiBaseUrl() + "/refresh",
        headers: { Accept: "application/json", "X-Refresh-Token": refresh },
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
      if (reply.status !== 200) return false;
      let access = extractCookie(reply.headers, "access_token");
      let nextRefresh = extractCookie(reply.headers, "refresh_token");
      if (access === null) {
        const decoded: unknown = JSON.parse(reply.body);
        if (isMap(decoded)) {
          if (typeof decoded["accessToken"] === "string") access = decoded["accessToken"];
          if (nextRefresh === null && typeof decoded["refreshToken"] === "string") {
            nextRefresh = decoded["refreshToken"];
          }
        }
      }
      if (!access) return false;
      // Signed out (or in again) while the renewal ran: its tokens belong to a session that is gone.
      if (this.accessToken !== accessAtStart || this.refreshToken !== refreshAtStart) return false;
      this.accessToken = access;
      this.refreshToken = nextRefresh || refresh;
      await this._persist();
      return true;
    } catch {
      return false;
    }
  }

  // ---------- session ----------

  async setSession(user: UserRecord, accessToken: string, refreshToken: string | null): Promise<void> {
    if (!this.user || textForm(this.user["id"]) !== textForm(user["id"])) this.clearCachedData();
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    this.user = user;
    await this._persist();
  }

  /** True when a saved session was found. The group is not restored. */
  async restore(): Promise<boolean> {
    // Read side by side: each read waits on the store and the unsealing, not on the others.
    const [token, refresh, saved] = await Promise.all([
      secureStorage.get(TOKEN_KEY),
      secureStorage.get(REFRESH_KEY),
      secureStorage.get(USER_KEY),
    ]);
    if (!token) return false;
    this.accessToken = token;
    this.refreshToken = refresh ?? null;
    if (saved !== null) {
      try {
        const decoded: unknown = JSON.parse(saved);
        this.user = isMap(decoded) ? decoded : null;
      } catch {
        this.user = null;
      }
    }
    return true;
  }

  /** Tells the backend (best effort, 10 seconds at most) and forgets the session. Never fails. */
  async signOut(): Promise<void> {
    const headers: Record<string, string> = { Accept: "application/json" };
    if (this.accessToken) headers["Authorization"] = `Bearer ${this.accessToken}`;
    try {
      await httpRequest({
        method: "GET",
        url: currentApiBaseUrl() + "/logout",
        headers,
        timeoutMs: SIGN_OUT_TIMEOUT_MS,
      });
    } catch {
      // sign-out completes locally whatever the backend says
    }
    await this._clearLocalSession();
  }

  async _clearLocalSession(): Promise<void> {
    writeKeys.clear();
    this.accessToken = null;
    this.refreshToken = null;
    this.user = null;
    this.group = null;
    this.position = "";
    this.permissions = new Set();
    this.clearCachedData();
    await this._persist();
  }

  async _persist(): Promise<void> {
    try {
      if (!this.accessToken) {
        await Promise.all([
          secureStorage.remove(TOKEN_KEY),
          secureStorage.remove(REFRESH_KEY),
          secureStorage.remove(USER_KEY),
        ]);
        return;
      }
      await secureStorage.set(TOKEN_KEY, this.accessToken);
      if (this.refreshToken) await secureStorage.set(REFRESH_KEY, this.refreshToken);
      if (this.user) await secureStorage.set(USER_KEY, JSON.stringify(this.user));
    } catch {
      // the session still works in memory; it is only not kept for the next start
    }
  }

  _isDeadSession(message: string): boolean {
    const lower = message.toLowerCase();
    return DEAD_SESSION_TEXTS.some((text) => lower.includes(text));
  }

  get needsProfileCompletion(): boolean {
    const first = this.user?.["firstName"];
    return (typeof first === "string" ? first : "").trim() === "";
  }

  /** Asks the backend for the user's group; true when the user has one. */
  async checkGroupAssignment(refresh = false, throwOnError = false): Promise<boolean> {
    if (this.group && !refresh) return true;
    if (!this.accessToken) return false;
    this.groupUnreachable = false;
    try {
      const reply = await this._restGet("/api/main/group");
      // Not a JSON object at all: whatever answered is not the backend.
      if (!isMap(reply)) this.groupUnreachable = true;
      const map = isMap(reply) ? reply : {};
      const group = map["group"];
      if (!isMap(group)) {
        this.group = null;
        return false;
      }
      this.group = { ...group };
      this.position = typeof map["position"] === "string" ? map["position"] : "";
      const permissions = map["permissions"];
      this.permissions = new Set(Array.isArray(permissions) ? permissions.map((p) => textForm(p)) : []);
      return true;
    } catch (error) {
      if (error instanceof GraphQLException) {
        debug(`checkGroupAssignment: ${error.sourceText}`);
        if (this._isDeadSession(error.sourceText)) {
          await this._clearLocalSession();
          if (throwOnError) throw error;
          return false;
        }
        if (error.sourceText.includes("no group assigned")) {
          this.group = null;
          this.position = "";
          this.permissions = new Set();
          return false;
        }
        // A host in between that could not reach the backend, or a backend that broke.
        if (error.status !== undefined && error.status >= 500) this.groupUnreachable = true;
        if (throwOnError) throw error;
        return this.group !== null;
      }
      const text = String(error);
      if (text.includes("no Location header for redirect")) {
        await this._clearLocalSession();
        if (throwOnError) throw error;
        return false;
      }
      debug(`checkGroupAssignment failed: ${text}`);
      // A time-out, no network, or a reply that is not JSON (an HTML error page).
      this.groupUnreachable = true;
      if (throwOnError) throw error;
      return this.group !== null;
    }
  }

  async fetchGroup(refresh = false, throwOnError = false): Promise<GroupRecord | null> {
    await this.checkGroupAssignment(refresh, throwOnError);
    return this.group;
  }

  clearCachedData(): void {
    this.members = [];
    this.meetings = [];
    this.transactions = [];
    this.loans = [];
    this.fines = [];
    this.announcements = [];
    this.smsActivity = [];
    this.loansLoaded = false;
    this.memberBalances = [];
    this.govLoans = [];
  }
}
