// Reading a JSON list where it is parsed: in the list worker, or on this thread where no worker runs.

/** One record of a list, as the backend sent it. */
export type ListRecord = Record<string, unknown>;

/** How many records travel in one message, so taking one in never holds the screen for long. */
export const LIST_CHUNK = 1000;

/** The first message holds only this many: the newest rows a screen shows while the rest come. */
export const HEAD_CHUNK = 50;

/** A list's head that has not shown up within this much text is not waited for. */
const HEAD_SEARCH_LIMIT = 1 << 20;

function checkedRecords(value: unknown[]): ListRecord[] {
  for (const element of value) {
    if (typeof element !== "object" || element === null || Array.isArray(element)) throw new TypeError("list element is not an object");
  }
  return value as ListRecord[];
}

/** The records of a list reply, checked to be objects; a reply that is no list gives none. */
export function parseJsonList(text: string): ListRecord[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) return [];
  return checkedRecords(value);
}

/**
 * Finds the first records of a JSON list in its text as it comes, without waiting for the rest:
 * it follows the brackets and strings of what has been fed, and once `count` elements are whole
 * it parses just those. Anything unexpected (no list, an element that is no object) and it stops
 * looking: the whole parse then gives the answer.
 */
export class ListHeadFinder {
  private text = "";
  private at = 0;
  private depth = 0;
  private inString = false;
  private escaped = false;
  private whole = 0;
  private done = false;

  constructor(private readonly count: number) {}

  /** Takes the next piece of text; answers the head once it is whole (once only), else null. */
  feed(piece: string): ListRecord[] | null {
    if (this.done) return null;
    this.text += piece;
    for (; this.at < this.text.length; this.at++) {
      const ch = this.text[this.at];
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (ch === "\\") this.escaped = true;
        else if (ch === '"') this.inString = false;
        continue;
      }
      if (ch === '"') this.inString = true;
      else if (ch === "{" || ch === "[") this.depth++;
      else if (ch === "}" || ch === "]") {
        this.depth--;
        // The list itself closed, or a bracket with nothing open: the whole parse decides.
        if (this.depth <= 0) return this.stop();
        if (this.depth === 1 && ch === "}" && ++this.whole === this.count) return this.head(this.at + 1);
      } else if (this.depth === 0 && ch.trim() !== "") return this.stop();
    }
    if (this.text.length > HEAD_SEARCH_LIMIT) this.stop();
    return null;
  }

  private head(end: number): ListRecord[] | null {
    this.done = true;
    try {
      const value: unknown = JSON.parse(this.text.slice(0, end) + "]");
      if (!Array.isArray(value) || value.length !== this.count) return null;
      return checkedRecords(value);
    } catch {
      return null;
    } finally {
      this.text = "";
    }
  }

  private stop(): null {
    this.done = true;
    this.text = "";
    return null;
  }
}

/** What a list read came to: the status, and the records or, for a refusal, the body text. */
export interface ListReply {
  status: number;
  records: ListRecord[];
  /** The reply's text when it was a refusal; empty otherwise. */
  body: string;
}

/** A whole reply's text as a list read: the records of a success, else the refusal's text. */
export function listReplyOf(status: number, text: string): ListReply {
  return status >= 300 ? { status, records: [], body: text } : { status, records: parseJsonList(text), body: "" };
}

/** Reads a reply's text piece by piece, showing each piece to `onPiece` as it comes. */
async function readText(response: Response, onPiece: (piece: string) => void): Promise<string> {
  if (!response.body) {
    const text = await response.text();
    onPiece(text);
    return text;
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    const piece = done ? decoder.decode() : decoder.decode(value, { stream: true });
    if (piece !== "") {
      pieces.push(piece);
      onPiece(piece);
    }
    if (done) return pieces.join("");
  }
}

/**
 * Fetches a list in this thread (the worker's): the records of a success, else the refusal's text.
 * With `onHead`, a success's first HEAD_CHUNK records are handed over as soon as their text has
 * come, ahead of the rest of the reply and of its parse; `headCount` says how many were.
 */
export async function fetchJsonList(
  url: string,
  headers: Record<string, string>,
  signal?: AbortSignal,
  onHead?: (records: ListRecord[]) => void,
): Promise<ListReply & { headCount: number }> {
  const response = await fetch(url, { method: "GET", headers, signal });
  if (response.status >= 300 || !onHead) return { ...listReplyOf(response.status, await response.text()), headCount: 0 };
  const finder = new ListHeadFinder(HEAD_CHUNK);
  let headCount = 0;
  const text = await readText(response, (piece) => {
    const head = finder.feed(piece);
    if (head) {
      headCount = head.length;
      onHead(head);
    }
  });
  return { status: response.status, records: parseJsonList(text), body: "", headCount };
}
