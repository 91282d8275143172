// The Idempotency-Key of each save. A save that got no answer (a time-out, a dropped line, a
// reply from a host that could not finish) may still have been recorded; when the user sends
// the very same save again it carries the same key, so the backend answers it with the first
// answer instead of recording twice. Any answer of the backend itself settles the save, and the
// next save, even one with the same fields, is a new one with a new key.

/** How long an unanswered save keeps its key: as long as the backend keeps the answers. */
export const KEEP_UNANSWERED_MS = 24 * 60 * 60 * 1000;
const MOST_UNANSWERED = 50;

/** A random id (RFC 4122 version 4) from the platform's random source; works without a secure origin. */
export function newWriteKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The save as the backend tells it apart: method, path and the body sent. */
export function writeFingerprint(method: string, path: string, body: string | undefined): string {
  return `${method} ${path}\n${body ?? ""}`;
}

export class WriteKeys {
  private readonly unanswered = new Map<string, { key: string; at: number }>();
  /**
   * Goes up as each save leaves and again as its answer comes, over both transports: a read begun
   * before either may hold the books from before the save, so it is not handed to a later reader.
   */
  moves = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** The key for a save about to be sent: the earlier one when the same save went unanswered. */
  keyFor(fingerprint: string): string {
    this.moves++;
    const now = this.now();
    for (const [print, kept] of this.unanswered) {
      if (now - kept.at > KEEP_UNANSWERED_MS) this.unanswered.delete(print);
    }
    const kept = this.unanswered.get(fingerprint);
    if (kept) return kept.key;
    const key = newWriteKey();
    this.unanswered.set(fingerprint, { key, at: now });
    while (this.unanswered.size > MOST_UNANSWERED) {
      const oldest = this.unanswered.keys().next().value;
      if (oldest === undefined) break;
      this.unanswered.delete(oldest);
    }
    return key;
  }

  /**
   * The save's outcome: a reply below 500 is the backend's own answer and settles it; no reply,
   * or a 5xx that a host in between may have made while the backend went on, keeps the key.
   */
  settle(fingerprint: string, status: number | null): void {
    this.moves++;
    if (status !== null && status < 500) this.unanswered.delete(fingerprint);
  }

  /** Forgets every kept key (sign-out). */
  clear(): void {
    this.unanswered.clear();
  }
}

/** The app's one set of save keys, shared by the REST calls and the GraphQL client. */
export const writeKeys = new WriteKeys();
