/*
 * Asks for the code texted to a new member's phone and reports the outcome through onClose. Typed
 * digits and the current error live in the sheet; verifying and resending are two separate
 * submissions that both write their failures into that one error. The error text also decides
 * whether a "Send a new code" button appears, so clearing the error hides the button as well. The
 * sheet does not close itself: the parent acts on true after a successful check or false on
 * "Cancel".
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { tr } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton } from "../../ui/nv_button";
import { NvCodeBoxes } from "../../ui/nv_code_boxes";
import { PrimaryButton } from "../shared/auth_widgets";
import { asksForNewCode, MEMBER_CODE_LENGTH } from "./add_member_form";
import { useSubmit } from "../shared/use_submit";

export interface MemberOtpSheetProps {
  /** The phone being confirmed, digits without "+". */
  phone: string;
  /** The entry's position, from 1. */
  position: number;
  /** true once the backend accepted the code; false on "Cancel". */
  onClose: (confirmed: boolean) => void;
}

/** The sheet that takes the code texted to a new member's phone. */
export function MemberOtpSheet({ phone, position, onClose }: MemberOtpSheetProps) {
  // One string per box, with "" for a box not filled yet. The array keeps MEMBER_CODE_LENGTH
  // entries from the start, so the number of boxes does not depend on what was typed.
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length: MEMBER_CODE_LENGTH }, () => ""));
  const [error, setError] = useState<string | null>(null);

  const onCodeChange = (next: string[]) => {
    setDigits(next);
    // The message belongs to the code that was just refused, so the first edit removes it, and
    // with it the offer of a new code that is derived from it.
    if (error !== null) setError(null);
  };

  const verification = useSubmit((code: string) => AppState.instance.verifyMemberOtp(phone, code), {
    fallback: tr("Invalid or expired code"),
    // The parent hears true only from here, after the submission succeeded.
    onSaved: () => onClose(true),
    onError: (text) => setError(text),
    closes: true,
  });
  const verifying = verification.busy;

  // Joining drops the empty boxes, so the length of the text equals the number of digits typed
  // when each box holds one. With a length of 6 and one box empty, the joined text has 5
  // characters and the check stops before any request is made.
  const _verify = () => {
    const code = digits.join("");
    if (code.length < MEMBER_CODE_LENGTH) {
      setError(tr("Enter the {0}-digit code", [MEMBER_CODE_LENGTH]));
      return;
    }
    // Clears a message left from an earlier attempt, so it does not stand beside "Verifying…"
    // while the new answer is awaited.
    setError(null);
    void verification.run(code);
  };

  // Shared by the "Resend code" link and the "Send a new code" button. Run straight from the link,
  // it leaves the typed digits in place.
  const resendCode = useSubmit(() => AppState.instance.requestMemberOtp(phone), {
    fallback: tr("Could not resend the code."),
    onError: (text) => setError(text),
  });
  // After "too many tries" or "expired" the typed code is spent: offer the new one outright.
  const spent = error !== null && asksForNewCode(error);
  // Empties the boxes before asking, since the digits in them can no longer be accepted. Setting
  // the error to null makes spent false on the next render, so the button goes away at once and
  // comes back only if a later error again asks for a new code.
  const sendNewCode = () => {
    setDigits(Array.from({ length: MEMBER_CODE_LENGTH }, () => ""));
    setError(null);
    void resendCode.run();
  };
  // One busy flag for both ways of resending, so while a request runs neither the link nor the
  // button can start a second one.
  const resending = resendCode.busy;
  const _resend = resendCode.run;

  return (
    <Box
      data-testid="member-otp-sheet"
      sx={{
        backgroundColor: C.white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: "10px 20px 24px",
        // Stays above the on-screen keyboard where the browser reports its height.
        paddingBottom: "calc(24px + env(keyboard-inset-height, 0px))",
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "center" }} aria-hidden>
        <Box sx={{ width: 36, height: 4, borderRadius: "2px", backgroundColor: C.line }} />
      </Box>
      <Box
        component="h2"
        sx={{ m: 0, mt: "16px", fontFamily: FontFamilies.heading, fontSize: 18, fontWeight: 700, color: C.ink }}
      >
        {tr("Verify member {0}'s phone", [position])}
      </Box>
      <Box
        component="p"
        sx={{ m: 0, mt: "8px", fontFamily: FontFamilies.text, fontSize: 14, lineHeight: 1.5, color: C.slate, whiteSpace: "pre-line" }}
      >
        {tr("We've texted a {0}-digit code to\n", [MEMBER_CODE_LENGTH])}
        <Box component="strong" sx={{ color: C.ink, fontWeight: 700 }}>
          {phone}
        </Box>
      </Box>
      <Box sx={{ mt: "20px" }}>
        <NvCodeBoxes digits={digits} onChange={onCodeChange} background={C.canvas} testIdPrefix="member-otp-box-" />
      </Box>
      <Box sx={{ mt: "16px", textAlign: "center" }}>
        <ButtonBase
          onClick={resending ? undefined : () => void _resend()}
          disableRipple
          data-testid="member-otp-resend"
          sx={{ fontFamily: FontFamilies.text, fontSize: 13.5, fontWeight: 600, color: C.brand }}
        >
          {resending ? tr("Resending…") : tr("Resend code")}
        </ButtonBase>
      </Box>
      {error !== null && (
        <Box role="alert" sx={{ mt: "12px", textAlign: "center", fontFamily: FontFamilies.text, fontSize: 13, color: C.red }}>
          {error}
        </Box>
      )}
      {spent && (
        <Box sx={{ mt: "10px" }}>
          <NvButton label="Send a new code" variant="secondary" busy={resending} onPressed={resending ? undefined : sendNewCode} />
        </Box>
      )}
      <Box sx={{ display: "flex", gap: "12px", mt: "20px" }}>
        <Box sx={{ flex: 1 }}>
          <NvButton label="Cancel" variant="secondary" onPressed={() => onClose(false)} />
        </Box>
        <Box sx={{ flex: 2 }}>
          <PrimaryButton label={verifying ? "Verifying…" : "Verify"} onPressed={verifying ? undefined : () => void _verify()} />
        </Box>
      </Box>
    </Box>
  );
}
