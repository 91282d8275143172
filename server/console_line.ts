// Text bound for the console, one line per call: control characters (a newline in a
// fine reason, an escape sequence in a name) are written out as escapes, so that no
// record can forge a line such as "SMS to …: your sign-in code is 0000".
const NAMED: Record<string, string> = { "\n": "\\n", "\r": "\\r", "\t": "\\t", "\\": "\\\\" };

const isControl = (code: number) => code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029;

export function consoleLine(text: string): string {
  let out = "";
  for (const c of text) {
    const code = c.charCodeAt(0);
    if (c === "\\" || isControl(code)) out += NAMED[c] ?? `\\u${code.toString(16).padStart(4, "0")}`;
    else out += c;
  }
  return out;
}
