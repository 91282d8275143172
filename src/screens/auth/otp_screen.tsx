/*
 * Checks the texted code, routes the signed-in user on, and holds back a resend with a countdown.
 * The boxes fill digits; verify joins them and runs verification, which signs in, reads the result
 * from AppState and returns the path that onSaved opens. Separately, the interval from
 * startCountdown drives countdown until the link replaces it at 0, and a resend that sent a code
 * starts it again. The length check and both requests report through one error, which an edit
 * clears.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { tr } from "../../i18n/i18n";
import { AuthService } from "../../services/auth_service";
import { AppState } from "../../services/app_data";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvCodeBoxes } from "../../ui/nv_code_boxes";
import { useNavigator, useRouteArg } from "../../router/navigator";
import { AuthHeader, PrimaryButton } from "../shared/auth_widgets";
import { useSubmit, type Submit } from "../shared/use_submit";
import { awaitingAssignmentPath, completeProfilePath, dashboardPath, loginPath } from "../../router/paths";

/**
 * Sets the number of boxes, the length verify demands and the number named in the texts.
 */
export const OTP_LENGTH = 4;
export const RESEND_SECONDS = 45;

/** Seconds as "mm:ss", each part two digits. */
export function countdownLabel(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, "0");
  // For 75 seconds, 75 / 60 rounds down to 1 and 75 % 60 is 15, giving "01:15".
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

const emptyCode = (): string[] => Array.from({ length: OTP_LENGTH }, () => "");

/** "/otp": takes the texted code for the phone in the route argument and routes the new session on. */
export function OtpScreen() {
  const nav = useNavigator();
  const argument = useRouteArg();
  // The route argument is read once.
  const [phone] = useState<string | null>(() => (typeof argument === "string" && argument !== "" ? argument : null));
  const [digits, setDigits] = useState<string[]>(emptyCode);
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const [error, setError] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval's callback outlives the render that made it and would keep seeing that render's
  // countdown. The true count therefore lives in this ref, and the countdown state is its copy for
  // display.
  const remaining = useRef(RESEND_SECONDS);

  // Does nothing when no interval is running, so a restart, the end of the count and the unmount
  // can all call it.
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startCountdown = useCallback(() => {
    // Without this, a restart could leave two intervals lowering the same count.
    stopTimer();
    remaining.current = RESEND_SECONDS;
    setCountdown(RESEND_SECONDS);
    timer.current = setInterval(() => {
      // From 45, the first 44 ticks lower the count to 1; the 45th takes the other branch, which
      // stops the interval and sets 0, so the count never goes negative.
      if (remaining.current > 1) {
        remaining.current -= 1;
      } else {
        stopTimer();
        remaining.current = 0;
      }
      setCountdown(remaining.current);
    }, 1000);
  }, []);

  useEffect(() => {
    startCountdown();
    // On unmount the interval must end, or it would go on ticking for a screen that is gone.
    return stopTimer;
  }, [startCountdown]);

  useEffect(() => {
    if (phone !== null) return;
    // Without a phone the screen cannot work: back to the sign-in, right after this frame.
    const handle = setTimeout(() => nav.removeAll(loginPath), 0);
    // If the screen goes away before the timer fires, the redirect is dropped and cannot clear a
    // stack the user has moved on in.
    return () => clearTimeout(handle);
  }, [phone, nav]);

  const onCodeChange = (next: string[]) => {
    setDigits(next);
    // The message was about the earlier digits, so it goes with the first change.
    setError(null);
  };

  // The type is written out because the callback refers to verification itself, and TypeScript
  // cannot infer a constant's type from an initializer that uses it.
  const verification: Submit<[string, string]> = useSubmit(
    async (signIn: string, code: string) => {
      await AuthService.verifyOtp(signIn, code);
      const state = AppState.instance;
      // This must follow verifyOtp, which fills in the user it depends on. A missing name is dealt
      // with before the group, so no group request is made for it.
      if (state.needsProfileCompletion) return completeProfilePath;
      // Gone meanwhile: nothing left to route, so the group is not asked for.
      if (!verification.isShown()) return null;
      const hasGroup = await state.checkGroupAssignment();
      return hasGroup ? dashboardPath : awaitingAssignmentPath;
    },
    {
      onSaved: (next) => {
        // Null means the user left during the check; clearing the stack now would pull them off
        // the screen they went to.
        if (next !== null) nav.removeAll(next);
      },
      // A sign-in that set no session is the app's own refusal: to the user it is a code that did not work.
      onError: (_text, e) => setError(AuthService.refusalText(e, tr("Invalid or expired code"))),
    },
  );
  const verifying = verification.busy;

  const verify = () => {
    if (phone === null) return;
    const code = digits.join("");
    // Gaps are caught too: "1", "2", "", "4" joins to "124", which is 3 long and refused.
    if (code.length < OTP_LENGTH) {
      setError(tr("Enter the {0}-digit code", [OTP_LENGTH]));
      return;
    }
    // An old refusal should not stay on view while the new check runs.
    setError(null);
    void verification.run(phone, code);
  };

  const resendCode = useSubmit((signIn: string) => AuthService.requestOtp(signIn), {
    // No code went out: say so, and leave the link ready for another try.
    onSaved: (sent) => {
      // The count restarts only once a code was sent; otherwise it stays at 0 and the link
      // remains.
      if (sent) startCountdown();
      else setError(tr("Unable to send a code right now."));
    },
    onError: (_text, e) => setError(AuthService.refusalText(e)),
  });

  const resend = () => {
    // A resend needs the count to have run out and a phone to send to.
    if (countdown !== 0 || phone === null) return;
    void resendCode.run(phone);
  };
  const resending = resendCode.busy;

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "16px 20px 24px", boxSizing: "border-box" }}>
      <AuthHeader title="" onBack={() => nav.maybePop()} />
      <Box
        component="h1"
        sx={{ m: 0, mt: "24px", fontFamily: FontFamilies.heading, fontSize: 22, fontWeight: 700, color: C.ink }}
      >
        {tr("Verify your phone number")}
      </Box>
      <Box
        component="p"
        sx={{ m: 0, mt: "8px", fontFamily: FontFamilies.text, fontSize: 14, lineHeight: 1.5, color: C.slate, whiteSpace: "pre-line" }}
      >
        {tr("We've texted a {0}-digit code to\n", [OTP_LENGTH])}
        <Box component="strong" sx={{ color: C.ink, fontWeight: 700 }}>
          {phone ?? ""}
        </Box>
      </Box>
      <Box sx={{ mt: "24px" }}>
        <NvCodeBoxes digits={digits} onChange={onCodeChange} pasteFillsAll oneTimeCode testIdPrefix="otp-box-" />
      </Box>
      <Box sx={{ mt: "20px", textAlign: "center", fontFamily: FontFamilies.text, fontSize: 13.5 }}>
        {countdown > 0 ? (
          <Box component="span" sx={{ color: C.muted }} data-testid="otp-countdown">
            {tr("Resend code ({0})", [countdownLabel(countdown)])}
          </Box>
        ) : (
          <ButtonBase
            onClick={resending ? undefined : () => void resend()}
            disabled={resending}
            disableRipple
            sx={{ fontFamily: FontFamilies.text, fontSize: 13.5, fontWeight: 600, color: C.brand }}
          >
            {resending ? tr("Resending…") : tr("Resend code")}
          </ButtonBase>
        )}
      </Box>
      {error !== null && (
        <Box role="alert" sx={{ mt: "12px", textAlign: "center", fontFamily: FontFamilies.text, fontSize: 13, color: C.red }}>
          {error}
        </Box>
      )}
      <Box sx={{ mt: "24px" }}>
        <PrimaryButton label={verifying ? "Verifying…" : "Verify"} onPressed={verifying ? undefined : () => void verify()} />
      </Box>
    </Box>
  );
}
