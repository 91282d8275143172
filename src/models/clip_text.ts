/** The longest one-line text a screen shows: a name, a title, a place. */
export const LINE_LIMIT = 200;
/** The longest text a screen shows whole: an announcement, a note. */
export const TEXT_LIMIT = 4000;

/**
 * Outside text cut to `max` characters, with "…" at the cut, before it is laid out: a reply can
 * carry a text of any length, and laying out megabytes of it freezes the screen. A cut never
 * splits a character made of two code units.
 */
export function clipText(text: string, max: number = LINE_LIMIT): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max - 1);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
