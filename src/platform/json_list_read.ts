// Reading a JSON list where it is parsed: in the list worker, or on this thread where no worker runs.

/** One record of a list, as the backend sent it. */
export type ListRecord = Record<string, unknown>;

/** How many records travel in one message, so taking one in never holds the screen for long. */
export const LIST_CHUNK = 1000;

/** The first message holds only this many: the newest rows a screen shows while the rest come. */
export const HEAD_CHUNK = 50;

/** The records of a list reply, checked to be objects; a reply that is no list gives none. */
export function parseJsonList(text: string): ListRecord[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) return [];
  for (const element of value) {
    if (typeof element !== "object" || element === null || Array.isArray(element)) throw new TypeError("list element is not an object");
  }
  return value as ListRecord[];
}

/** What a list read came to: the status, and the records or, for a refusal, the body text. */
export interface ListReply {
  status: number;
  records: ListRecord[];
  /** The reply's text when it was a refusal; empty otherwise. */
  body: string;
}

/** Fetches a list in this thread (the worker's): the records of a success, else the refusal's text. */
export async function fetchJsonList(url: string, headers: Record<string, string>, signal?: AbortSignal): Promise<ListReply> {
  const response = await fetch(url, { method: "GET", headers, signal });
  const text = await response.text();
  if (response.status >= 300) return { status: response.status, records: [], body: text };
  return { status: response.status, records: parseJsonList(text), body: "" };
}
