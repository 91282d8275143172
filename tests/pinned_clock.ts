// NUVAKO_TEST_NOW=<ISO instant> starts this process's clock there: `new Date()` and `Date.now()`
// answer that instant plus the time run since, so a suite can be run as if on any day.
// Without it the real date is today. Dates built from a value are left as they are.
const pinned = process.env.NUVAKO_TEST_NOW;

/** The instant NUVAKO_TEST_NOW names, or null when it is unset; a value that is no instant stops the run. */
export function pinnedStart(value = pinned): number | null {
  if (!value) return null;
  // A date alone would be read as UTC midnight; ask for the instant in full.
  const at = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(at)) throw new Error(`NUVAKO_TEST_NOW must be an ISO instant such as 2028-03-01T00:30:00+03:00, not "${value}"`);
  return at;
}

const start = pinnedStart();
if (start !== null && !(globalThis as { __nuvakoPinned?: boolean }).__nuvakoPinned) {
  const RealDate = Date;
  const offset = start - RealDate.now();
  class PinnedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [string | number | Date]));
    }
    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = PinnedDate as DateConstructor;
  (globalThis as { __nuvakoPinned?: boolean }).__nuvakoPinned = true;
}

/** Whether this run's clock was pinned by NUVAKO_TEST_NOW. */
export const clockPinned = start !== null;
