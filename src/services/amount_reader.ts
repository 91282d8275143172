/** How a form reads a number typed into one of its fields. */
export interface AmountReading {
  /** A leading "+" or "-" is read (true unless told). */
  sign?: boolean;
  /** A fraction and an exponent are read (true unless told); false reads whole numbers only. */
  decimals?: boolean;
}

// Digits with an optional fraction and exponent. No hex, no "Infinity", no blanks inside.
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^\d+$/;
// The app writes amounts with "," between groups of three ("2,500"), so that reads back too;
// a "," anywhere else ("2,50", "25,00") is a slip, not a separator.
const GROUPED_WHOLE = /^\d{1,3}(?:,\d{3})+$/;
const GROUPED_DECIMAL = /^\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

/** The typed text as a number, or null when it does not read as one. Never NaN or infinite. */
export function readAmount(text: string, reading: AmountReading = {}): number | null {
  let body = text.trim();
  const negative = body.startsWith("-");
  if (negative || body.startsWith("+")) {
    if (reading.sign === false) return null;
    body = body.slice(1);
  }
  const decimals = reading.decimals !== false;
  if (body.includes(",")) {
    if (!(decimals ? GROUPED_DECIMAL : GROUPED_WHOLE).test(body)) return null;
    body = body.replaceAll(",", "");
  } else if (!(decimals ? DECIMAL : WHOLE).test(body)) return null;
  const magnitude = Number(body);
  if (decimals ? !Number.isFinite(magnitude) : !Number.isSafeInteger(magnitude)) return null;
  // "-0" reads as 0, not as a negative zero that prints as "0" but compares oddly in sums.
  return negative && magnitude !== 0 ? -magnitude : magnitude;
}
