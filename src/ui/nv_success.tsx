/*
 * Shows a result dialog as a promise: the caller passes the texts and gets back one of three
 * actions. showNvSuccess gives a render function to the overlay host, which supplies the open flag
 * and the exited callback, and the dialog reports through onChoose. Buttons, dimmed background,
 * Escape and system back all end in the same choose function, which resolves the promise and then
 * starts closing, so the caller can go on while the dialog is still fading out.
 */
import { Fragment, useId, useLayoutEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Dialog from "@mui/material/Dialog";
import Fade from "@mui/material/Fade";
import AddRounded from "@mui/icons-material/AddRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import { keyframes } from "@mui/material/styles";
import { tr } from "../i18n/i18n";
import { AppColors as C, FontFamilies } from "../theme/app_theme";
import { NvButton } from "./nv_button";
import { openNvOverlay } from "./nv_overlay_host";

/**
 * Together with the type of the same name below, this lets callers compare the result with
 * NvSuccessAction.done or with the plain string "done".
 */
export const NvSuccessAction = { again: "again", done: "done", details: "details" } as const;
export type NvSuccessAction = (typeof NvSuccessAction)[keyof typeof NvSuccessAction];

/** (label, value): the label is translated, the value shown as given. */
export type NvSuccessRow = readonly [label: string, value: string];

export interface NvSuccessOptions {
  /** English; translated. */
  title: string;
  /** Already formatted; shown as given. */
  amount: string;
  /**
   * Drawn in order with a divider before each row but the first: 3 rows have 2 dividers, and an
   * empty list has none.
   */
  rows: readonly NvSuccessRow[];
  /**
   * Adds the third button, the only control that reports `details`; when false, the promise can
   * resolve only to `again` or `done`.
   */
  showDetails: boolean;
}

/**
 * Shared by the fade and the pop animation. The dialog leaves the page when the fade ends, so a
 * longer pop-out would be cut off.
 */
const TRANSITION_MS = 220;
/**
 * The 1.56 lies above 1, so the scale overshoots its end value before it settles.
 */
const easeOutBack = "cubic-bezier(0.34, 1.56, 0.64, 1)";
/**
 * `open` picks one of these two. They play with `forwards`, which holds the last frame, so a
 * closing dialog stays at 0.9 instead of jumping back to full size.
 */
const popIn = keyframes`from { transform: scale(0.9); } to { transform: scale(1); }`;
const popOut = keyframes`from { transform: scale(1); } to { transform: scale(0.9); }`;
// Elastic ease-out: overshoots and settles.
const badgeGrow = keyframes`
  0% { transform: scale(0); }
  40% { transform: scale(1.12); }
  60% { transform: scale(0.95); }
  75% { transform: scale(1.03); }
  88% { transform: scale(0.99); }
  100% { transform: scale(1); }
`;

/** One line of text, its font shrunk until it fits the width. */
function FitLine({ text, maxSize }: { text: string; maxSize: number }) {
  const box = useRef<HTMLDivElement>(null);
  const span = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(maxSize);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = span.current;
    if (!outer || !inner) return;
    const fit = () => {
      inner.style.fontSize = `${maxSize}px`;
      const room = outer.clientWidth;
      const need = inner.scrollWidth;
      setSize(room > 0 && need > room ? Math.max(10, (maxSize * room) / need) : maxSize);
    };
    fit();
    if (typeof ResizeObserver === "undefined") return;
    const watcher = new ResizeObserver(fit);
    watcher.observe(outer);
    return () => watcher.disconnect();
  }, [text, maxSize]);
  return (
    <Box ref={box} sx={{ width: "100%", overflow: "hidden", textAlign: "center" }}>
      <span ref={span} style={{ fontSize: size, whiteSpace: "nowrap", display: "inline-block" }}>
        {text}
      </span>
    </Box>
  );
}

interface DialogProps extends NvSuccessOptions {
  open: boolean;
  /**
   * Can run more than once, since the controls stay mounted during the fade; the first call
   * decides the result.
   */
  onChoose: (action: NvSuccessAction) => void;
  onExited: () => void;
}

/**
 * Keeps no open state of its own. MUI calls onClose for a background tap and for Escape, and both
 * count as `again`, the same answer as the first button. When open turns false, Fade runs
 * backwards while the paper switches from popIn to popOut, and onExited follows once the fade has
 * ended.
 */
function NvSuccessDialog({ title, amount, rows, showDetails, open, onChoose, onExited }: DialogProps) {
  // Ties the heading to aria-labelledby, so the translated title becomes the dialog's accessible
  // name; a generated id avoids clashes with other elements on the page.
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => onChoose(NvSuccessAction.again)}
      scroll="body"
      aria-labelledby={titleId}
      slots={{ transition: Fade }}
      slotProps={{
        transition: { timeout: TRANSITION_MS, onExited },
        backdrop: { "aria-label": tr("Close") } as object,
        paper: {
          sx: {
            width: "calc(100% - 48px)",
            maxWidth: 420,
            mx: "24px",
            borderRadius: "24px",
            overflow: "hidden",
            backgroundColor: C.white,
            animation: `${open ? popIn : popOut} ${TRANSITION_MS}ms ${easeOutBack} forwards`,
          },
        },
      }}
    >
      <Box
        sx={{
          padding: "24px 20px 20px",
          background: `linear-gradient(to bottom, ${C.pine}, ${C.forest})`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          color: C.white,
        }}
      >
        <Box
          data-testid="nv-success-badge"
          sx={{
            width: 64,
            height: 64,
            borderRadius: "50%",
            backgroundColor: C.leaf,
            boxShadow: "0 0 0 6px rgba(255, 255, 255, 0.25)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            animation: `${badgeGrow} 520ms ease-out`,
          }}
        >
          <CheckRounded sx={{ fontSize: 36, color: C.white }} />
        </Box>
        <Box
          id={titleId}
          component="h2"
          sx={{ m: 0, mt: "16px", fontFamily: FontFamilies.heading, fontSize: 17, fontWeight: 700, textAlign: "center" }}
        >
          {tr(title)}
        </Box>
        <Box
          data-testid="nv-success-amount"
          sx={{ mt: "8px", width: "100%", fontFamily: FontFamilies.heading, fontWeight: 800, lineHeight: 1.2 }}
        >
          <FitLine text={amount} maxSize={30} />
        </Box>
      </Box>
      <Box sx={{ padding: "16px 20px 20px", display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        {rows.map(([label, value], i) => (
          <Fragment key={i}>
            {i > 0 && <Box role="separator" sx={{ height: "1px", backgroundColor: C.line }} />}
            <Box
              data-testid="nv-success-row"
              sx={{ display: "flex", alignItems: "flex-start", py: "10px", fontFamily: FontFamilies.text, fontSize: 13 }}
            >
              <Box sx={{ color: C.slate, flexShrink: 0 }}>{tr(label)}</Box>
              <Box sx={{ ml: "12px", flex: 1, minWidth: 0, textAlign: "right", fontWeight: 600, color: C.ink, overflowWrap: "anywhere" }}>
                {value}
              </Box>
            </Box>
          </Fragment>
        ))}
        <Box sx={{ height: 20 }} />
        <NvButton label="Record another" icon={<AddRounded />} onPressed={() => onChoose(NvSuccessAction.again)} />
        <Box sx={{ height: 8 }} />
        <NvButton label="Done" variant="secondary" onPressed={() => onChoose(NvSuccessAction.done)} />
        {showDetails && (
          <ButtonBase
            onClick={() => onChoose(NvSuccessAction.details)}
            sx={{
              mt: "8px",
              py: "8px",
              borderRadius: "12px",
              fontFamily: FontFamilies.text,
              fontSize: 13,
              fontWeight: 600,
              color: C.forest,
            }}
          >
            {tr("View details")}
          </ButtonBase>
        )}
      </Box>
    </Dialog>
  );
}

/**
 * Confirms a saved money record and completes with the officer's choice; a dialog closed
 * without one (dimmed background, back) reports `again`. Needs <NvOverlayHost /> at the app root.
 */
export function showNvSuccess(options: NvSuccessOptions): Promise<NvSuccessAction> {
  // An exception from openNvOverlay inside this executor becomes a rejection, so a missing host
  // reaches the caller as a failed promise.
  return new Promise<NvSuccessAction>((resolve) => {
    let settled = false;
    // choose refers to this variable, so it needs a callable value until openNvOverlay returns the
    // real closing function.
    let startClosing: () => void = () => {};
    const choose = (action: NvSuccessAction) => {
      // Only the first choice counts: tapping Done and then pressing back during the fade still
      // gives `done`.
      if (!settled) {
        settled = true;
        resolve(action);
      }
      startClosing();
    };
    startClosing = openNvOverlay({
      onBack: () => choose(NvSuccessAction.again),
      // options are spread first, so the host's open flag and the callbacks win over keys of the
      // same name.
      render: (open, exited) => <NvSuccessDialog {...options} open={open} onChoose={choose} onExited={exited} />,
    });
  });
}
