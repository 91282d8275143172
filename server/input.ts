// Readers for request bodies: every key is checked for its kind before use.
import { badRequest } from "./errors";
import { T } from "./texts";

export type Body = Record<string, unknown>;

export function isObject(value: unknown): value is Body {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const MAX_BODY_DEPTH = 16;
const FORBIDDEN_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/**
 * The refusal for a parsed body nested too deeply or carrying a key that could reach
 * an object's prototype, or null. Walks without recursion, so any depth is safe.
 */
export function bodyShapeRefusal(value: unknown): string | null {
  const stack: { v: unknown; depth: number }[] = [{ v: value, depth: 0 }];
  while (stack.length) {
    const { v, depth } = stack.pop()!;
    if (typeof v !== "object" || v === null) continue;
    if (depth >= MAX_BODY_DEPTH) return T.bodyTooDeep;
    if (Array.isArray(v)) {
      for (const item of v) stack.push({ v: item, depth: depth + 1 });
      continue;
    }
    for (const key of Object.keys(v)) {
      if (FORBIDDEN_KEYS.has(key)) return T.bodyForbiddenKey;
      stack.push({ v: (v as Body)[key], depth: depth + 1 });
    }
  }
  return null;
}

/** The JSON body as an object; an absent body counts as {}. */
export function bodyOf(value: unknown): Body {
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw badRequest(T.bodyNotObject);
  return value;
}

const MAX_TEXT = 2000;

/** A text value, trimmed; "" when absent. Anything that is not text is refused. */
export function text(body: Body, key: string, max = MAX_TEXT): string {
  const v = body[key];
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw badRequest(`${key} must be text`);
  const trimmed = v.trim();
  if (trimmed.length > max) throw badRequest(`${key} is too long`);
  return trimmed;
}

/** An optional text value: undefined when absent or blank. */
export function optionalText(body: Body, key: string, max = MAX_TEXT): string | undefined {
  const t = text(body, key, max);
  return t === "" ? undefined : t;
}

/** Digits of a phone number ("+255 712 345 678" → "255712345678"). */
export function phoneDigits(value: string): string {
  return value.replace(/\D/g, "");
}

/** A phone number from the body, as digits; refused when it cannot be one. */
export function phone(body: Body, key = "phone"): string {
  const digits = phoneDigits(text(body, key, 40));
  if (digits.length < 9 || digits.length > 15) throw badRequest("a valid phone number is required");
  return digits;
}

/** An id as text ("" when absent): text or a whole number, anything else refused. */
export function idValue(value: unknown, key: string): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value.trim();
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  throw badRequest(`${key} must be text`);
}

/** An optional id: a path-safe text, undefined when absent or blank. */
export function optionalId(body: Body, key: string): string | undefined {
  return idValue(body[key], key) || undefined;
}
