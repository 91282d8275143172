/*
 * Takes a phone number, asks for a code to be sent to it and opens the code screen.
 * PhoneInputField reports each change into phone, submit trims it and runs request, and the answer
 * decides the rest: a sent code pushes the code screen with the number as route argument, while a
 * false answer or an error becomes a snack bar message. While a request runs, busy takes the
 * button's handler away.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import { tr } from "../../i18n/i18n";
import { AuthService } from "../../services/auth_service";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { BrandImages } from "../../theme/brand_images";
import { useNavigator } from "../../router/navigator";
import { AppRouter } from "../../router/app_router";
import { otpPath } from "../../router/paths";
import { AuthHeader, PrimaryButton } from "../shared/auth_widgets";
import { PhoneInputField } from "../shared/phone_field";
import { useSubmit } from "../shared/use_submit";
import { useSnackBar } from "../../ui/snack_bar";

/** "/login": asks the backend to text a code to the phone typed here. */
export function LoginScreen() {
  const nav = useNavigator();
  const showSnack = useSnackBar();
  const snack = (message: string) => showSnack(message, { floating: false });
  const [phone, setPhone] = useState("");
  // The number travels with the answer because the field can still change while the request runs;
  // the code screen must get the number that was really asked for, not the latest text.
  const request = useSubmit(async (trimmed: string) => ({ trimmed, sent: await AuthService.requestOtp(trimmed) }), {
    onSaved: ({ trimmed, sent }) => {
      // A push keeps this screen below, so going back from the code screen returns here. A false
      // answer is not an exception, so it needs its own message.
      if (sent) nav.push(otpPath, trimmed);
      else snack(tr("Unable to send a code right now."));
    },
    // The ready-made text is ignored; refusalText words the message from the error itself.
    onError: (_text, e) => snack(AuthService.refusalText(e)),
  });
  const busy = request.busy;
  // The code screen comes next: its code downloads while the phone is typed.
  useEffect(() => AppRouter.prefetchWhenIdle(otpPath), []);

  const submit = () => {
    const trimmed = phone.trim();
    // Spaces alone count as an empty field, and no request is made.
    if (trimmed === "") {
      snack(tr("Enter your phone number."));
      return;
    }
    void request.run(trimmed);
  };

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "16px 20px 24px", boxSizing: "border-box" }}>
      <AuthHeader title="" onBack={() => nav.maybePop()} />
      <Box
        sx={{
          mt: "24px",
          backgroundColor: C.white,
          border: `1px solid ${C.line}`,
          borderRadius: "16px",
          padding: "24px 20px",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Box component="img" src={BrandImages.logo} alt="Nuvako" sx={{ height: 96, alignSelf: "center", objectFit: "contain" }} />
        <Box
          component="h1"
          sx={{ m: 0, mt: "16px", textAlign: "center", fontFamily: FontFamilies.heading, fontSize: 22, fontWeight: 700, color: C.ink }}
        >
          {tr("Welcome to {0}", ["Nuvako"])}
        </Box>
        <Box
          component="p"
          sx={{ m: 0, mt: "8px", textAlign: "center", fontFamily: FontFamilies.text, fontSize: 14, lineHeight: 1.5, color: C.slate }}
        >
          {tr("Enter your phone number and we'll text you a code.")}
        </Box>
        <Box sx={{ mt: "24px" }}>
          <PhoneInputField label="Phone number" onChanged={setPhone} />
        </Box>
        <Box sx={{ mt: "24px" }}>
          <PrimaryButton label={busy ? "Sending code…" : "Continue"} onPressed={busy ? undefined : () => void submit()} />
        </Box>
      </Box>
    </Box>
  );
}
