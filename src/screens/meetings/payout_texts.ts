// The share-out's payout fields as typed, kept outside the screen's state: a keystroke wakes the
// field's own row and the totals, not the screen and its sixty rows.

type Listener = () => void;

export class PayoutTexts {
  // Keyed by member id: no prototype, so an id such as "__proto__" is a plain key.
  private texts: Readonly<Record<string, string>> = Object.create(null) as Record<string, string>;
  private readonly listeners = new Set<Listener>();

  /** Every field's text; a new object after each change, so it can be compared by identity. */
  readonly snapshot = (): Readonly<Record<string, string>> => this.texts;

  /** One field's text; a member without a field reads as empty. */
  textOf(memberId: string): string {
    return Object.hasOwn(this.texts, memberId) ? this.texts[memberId] : "";
  }

  set(memberId: string, text: string): void {
    if (this.textOf(memberId) === text && Object.hasOwn(this.texts, memberId)) return;
    const next = Object.assign(Object.create(null) as Record<string, string>, this.texts);
    next[memberId] = text;
    this.replace(next);
  }

  /** Every field at once (the suggestions, after a load). */
  fill(texts: Readonly<Record<string, string>>): void {
    this.replace(Object.assign(Object.create(null) as Record<string, string>, texts));
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private replace(next: Record<string, string>): void {
    this.texts = next;
    for (const listener of [...this.listeners]) listener();
  }
}
