import { useRef, type ClipboardEvent } from "react";
import Box from "@mui/material/Box";
import { tr } from "../i18n/i18n";
import { AppColors as C, FontFamilies } from "../theme/app_theme";

/** Which box takes the focus after box i changed to value, or null when it stays. */
export function codeFocusAfterChange(i: number, value: string, length: number): number | null {
  if (value !== "" && i < length - 1) return i + 1;
  if (value === "" && i > 0) return i - 1;
  return null;
}

export interface NvCodeBoxesProps {
  /** One text per box, at most one digit each; the number of boxes is its length. */
  digits: readonly string[];
  /** Every change of a box (or a pasted code) with the new texts of all boxes. */
  onChange: (digits: string[]) => void;
  /** A whole code pasted into any box fills every box; any other paste leaves the box one digit. */
  pasteFillsAll?: boolean;
  /** The first box offers the texted code from the keyboard's suggestions. */
  oneTimeCode?: boolean;
  /** The boxes' fill colour. */
  background?: string;
  /** Box i carries the test id prefix + i. */
  testIdPrefix: string;
}

/** A row of equal one-digit boxes for a texted code; the focus walks on as digits are typed. */
export function NvCodeBoxes({ digits, onChange, pasteFillsAll = false, oneTimeCode = false, background = C.white, testIdPrefix }: NvCodeBoxesProps) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const length = digits.length;

  const onBoxChange = (i: number, raw: string) => {
    // Digits only, one per box.
    const next = raw.replace(/\D/g, "").slice(0, 1);
    onChange(digits.map((d, j) => (j === i ? next : d)));
    const focus = codeFocusAfterChange(i, next, length);
    if (focus !== null) boxes.current[focus]?.focus();
  };

  const onBoxPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    if (!pasteFillsAll) return;
    const pasted = e.clipboardData.getData("text").replace(/\D/g, "");
    if (pasted.length !== length) return;
    e.preventDefault();
    onChange(pasted.split(""));
    boxes.current[length - 1]?.focus();
  };

  return (
    <Box sx={{ display: "flex", gap: "12px" }}>
      {digits.map((digit, i) => (
        <Box
          key={i}
          component="input"
          ref={(el: HTMLInputElement | null) => {
            boxes.current[i] = el;
          }}
          value={digit}
          onChange={(e) => onBoxChange(i, (e.target as HTMLInputElement).value)}
          onPaste={onBoxPaste}
          // A box that already holds a digit is overwritten by the next one typed.
          onFocus={(e) => (e.target as HTMLInputElement).select()}
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={oneTimeCode && i === 0 ? "one-time-code" : "off"}
          aria-label={tr("Code digit {0}", [i + 1])}
          data-testid={`${testIdPrefix}${i}`}
          sx={{
            flex: "1 1 0",
            minWidth: 0,
            height: 56,
            boxSizing: "border-box",
            borderRadius: "12px",
            border: `1px solid ${C.line}`,
            backgroundColor: background,
            textAlign: "center",
            fontFamily: FontFamilies.text,
            fontSize: 22,
            fontWeight: 700,
            color: C.ink,
            outline: "none",
            "&:focus": { border: `1.5px solid ${C.brand}` },
          }}
        />
      ))}
    </Box>
  );
}
