import { tr } from "../i18n/i18n";
import { httpRequest } from "../platform/http";
import { currentApiBaseUrl } from "./api_base";
import type { JsonMap } from "./records";
import { isMap } from "./values";
import { writeFingerprint, writeKeys } from "./write_keys";

/** The app's one error type: a refused backend call or the app's own refusal, shown as it is. */
export class GraphQLException extends Error {
  /**
   * The HTTP status of the refusing reply (absent for the app's own refusals). On a signed-in
   * call a 401 here is one the session renewal could not cure.
   */
  declare readonly status?: number;
  /** The refusal as the backend wrote it, before translation: what code compares against. */
  declare readonly sourceText: string;

  constructor(message: string, status?: number, sourceText?: string) {
    super(message);
    this.name = "GraphQLException";
    // Not enumerable, so refusals with the same message still compare equal.
    if (status !== undefined) Object.defineProperty(this, "status", { value: status, enumerable: false });
    Object.defineProperty(this, "sourceText", { value: sourceText ?? message, enumerable: false });
  }
  override toString(): string {
    return this.message;
  }
}

/** A refusal the backend sent, shown in the user's language where the table has it. */
export function backendRefusal(text: string, status?: number): GraphQLException {
  return new GraphQLException(tr(text), status, text);
}

/** The failure of a refused REST call: the backend's own "error" text where its reply gave one, else the status. */
export function restRefusal(decoded: unknown, status: number): GraphQLException {
  const error = isMap(decoded) ? decoded["error"] : undefined;
  if (typeof error === "string" && error !== "") return backendRefusal(error, status);
  return new GraphQLException(tr("Request failed ({0})", [status]), status);
}

export const REQUEST_TIMEOUT_MS = 15_000;

const MUTATION = /^\s*mutation\b/;

/** The value of a cookie set in the reply's "set-cookie" text, or null. Not decoded. */
export function extractCookie(headers: Record<string, string> | undefined, name: string): string | null {
  const text = headers?.["set-cookie"];
  if (text === undefined) return null;
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const match = new RegExp(`(?:^|[;, ])${escaped}=([^;]+)`).exec(text);
  return match ? match[1] : null;
}

/** Who holds the session: the bearer token and the shared renewal. */
export interface SessionSource {
  readonly accessToken: string | null;
  refreshSession(): Promise<boolean>;
}

let session: SessionSource | null = null;

/** The data store registers itself here so the signed-in client can send and renew its token. */
export function bindSession(source: SessionSource): void {
  session = source;
}

export type HeadersCallback = (headers: Record<string, string>) => void;

export class GraphQLClient {
  private readonly fixedBaseUrl: string | null;

  constructor(
    readonly isAuth: boolean,
    baseUrl?: string,
  ) {
    this.fixedBaseUrl = baseUrl ?? null;
  }

  get baseUrl(): string {
    return this.fixedBaseUrl ?? currentApiBaseUrl();
  }

  get endpoint(): string {
    return this.isAuth ? "/graphql/auth" : "/graphql";
  }

  /** Posts a document; gives the reply's "data" object (empty when absent) or raises. */
  async query(document: string, variables: JsonMap = {}, onHeaders?: HeadersCallback): Promise<JsonMap> {
    return this.send(document, variables, onHeaders, false);
  }

  private async send(
    document: string,
    variables: JsonMap,
    onHeaders: HeadersCallback | undefined,
    retrying: boolean,
    saveKey?: string,
  ): Promise<JsonMap> {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    const token = this.isAuth ? null : session?.accessToken;
    if (token) headers["Authorization"] = `Bearer ${token}`;
    const body = JSON.stringify({ query: document, variables });
    // A signed-in change is a save like a REST write: it carries a key, kept across the renewal.
    const print = !this.isAuth && MUTATION.test(document) ? writeFingerprint("POST", this.endpoint, body) : null;
    const key = print === null ? undefined : (saveKey ?? writeKeys.keyFor(print));
    if (key !== undefined) headers["Idempotency-Key"] = key;
    const reply = await httpRequest({
      method: "POST",
      url: this.baseUrl + this.endpoint,
      headers,
      body,
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    onHeaders?.(reply.headers);
    if (!this.isAuth && reply.status === 401 && !retrying && session) {
      if (await session.refreshSession()) return this.send(document, variables, onHeaders, true, key);
    }
    if (print !== null) writeKeys.settle(print, reply.status);
    const decoded: unknown = JSON.parse(reply.body);
    if (!isMap(decoded)) throw new TypeError("GraphQL reply is not a JSON object");
    const errors = decoded["errors"];
    if (Array.isArray(errors) && errors.length > 0) {
      const first: unknown = errors[0];
      const message = isMap(first) ? first["message"] : undefined;
      if (typeof message === "string") throw backendRefusal(message, reply.status);
      throw new GraphQLException(tr("Request failed"), reply.status);
    }
    const error = decoded["error"];
    if (typeof error === "string" && error !== "") throw backendRefusal(error, reply.status);
    const data = decoded["data"];
    return isMap(data) ? { ...data } : {};
  }
}

/** The signed-in endpoint ("/graphql"). */
export const gql = new GraphQLClient(false);
/** The sign-in endpoint ("/graphql/auth"): never sends a token, never renews. */
export const gqlAuth = new GraphQLClient(true);
