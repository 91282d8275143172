/** The store's cached lists and records a screen can follow. */
export type StoreKey =
  | "members"
  | "meetings"
  | "transactions"
  | "loans"
  | "fines"
  | "announcements"
  | "smsActivity"
  | "memberBalances"
  | "govLoans"
  | "group"
  | "user";

/**
 * Tells listeners that a cached list or record was replaced or changed. Every change bumps the
 * key's own version and the store's revision, so a reader can tell whether what it drew is stale.
 */
export class StoreChanges {
  private readonly versions = new Map<StoreKey, number>();
  private readonly listeners = new Set<() => void>();
  private _revision = 0;

  /** Adds a listener; the returned function removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  version(key: StoreKey): number {
    return this.versions.get(key) ?? 0;
  }

  /** Counts every change of every key. */
  get revision(): number {
    return this._revision;
  }

  changed(key: StoreKey): void {
    this.versions.set(key, this.version(key) + 1);
    this._revision += 1;
    // A listener added or removed while others are told waits for the next change.
    for (const listener of [...this.listeners]) listener();
  }
}
