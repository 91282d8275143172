// NUVAKO_TEST_NOW=<ISO instant> starts this process's clock there: `new Date()` and `Date.now()`
// answer that instant plus the time run since, so a suite can be run as if on any day.
// Without it the real date is today. Dates built from a value are left as they are.

/** The instant NUVAKO_TEST_NOW names, or null when it is unset; a value that is no instant stops the run. */
export function pinnedStart(value: string | undefined): number | null {
  if (!value) return null;
  // A date alone would be read as UTC midnight, a time without offset in the process's zone: ask for all of it.
  const m = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|([+-])(\d{2}):(\d{2}))$/.exec(value);
  const at = m ? Date.parse(value) : NaN;
  // Date.parse rolls 30 February over into March; the day written must be the day read.
  const offset = m?.[5] ? (m[5] === "-" ? -1 : 1) * (Number(m[6]) * 60 + Number(m[7])) * 60_000 : 0;
  if (Number.isNaN(at) || new Date(at + offset).toISOString().slice(0, 10) !== m?.[1]) throw new Error(`NUVAKO_TEST_NOW must be an ISO instant with its offset, such as 2028-03-01T00:30:00+03:00, not "${value}"`);
  return at;
}

/** Starts the global clock at `start` (it runs on from there); answers the way back to the real one. */
export function pinClock(start: number): () => void {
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
    // Dates the engine makes itself (a structured clone, Node's own) are plain ones: still dates.
    static [Symbol.hasInstance](value: unknown): boolean {
      return value instanceof RealDate;
    }
  }
  globalThis.Date = PinnedDate as DateConstructor;
  return () => {
    globalThis.Date = RealDate;
  };
}

const start = pinnedStart(process.env.NUVAKO_TEST_NOW);
/** Whether this run's clock was pinned by NUVAKO_TEST_NOW. */
export const clockPinned = start !== null;
if (start !== null) pinClock(start);
