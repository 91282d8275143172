/*
 * Greets a signed-in user who has no group yet and lets them repeat the group check or log out. A
 * check reports back in two ways: the boolean it returns, and the accessToken and groupUnreachable
 * fields it leaves on the shared AppState. Together they choose between the sign-in, the
 * dashboard, a snack bar and an outage panel on this page. Moves away clear the whole stack, so
 * the back action cannot return here.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import GroupsRounded from "@mui/icons-material/GroupsRounded";
import { tr } from "../../i18n/i18n";
import { AppState } from "../../services/app_data";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { useNavigator } from "../../router/navigator";
import { NvButton } from "../../ui/nv_button";
import { NvIconCircle } from "../../ui/nv_icon_circle";
import { NvLink } from "../../ui/nv_rows";
import { LoadError } from "../shared/load_error";
import { dashboardPath, loginPath } from "../../router/paths";
import { useSubmit } from "../shared/use_submit";
import { useSnackBar } from "../../ui/snack_bar";

/**
 * Title and subtitle are the English texts; the step translates them itself when it draws.
 */
interface TimelineStepProps {
  number: number;
  title: string;
  subtitle: string;
  /**
   * Drops both the joining line and the 16px gap under the text, as nothing follows.
   */
  isLast: boolean;
}

/** One numbered step of "How it works", joined to the next by a thin line. */
function TimelineStep({ number, title, subtitle, isLast }: TimelineStepProps) {
  // Stretching makes the number column as tall as the text beside it, and the line fills what
  // remains under the 28px circle. The gap between steps is padding inside the text column, so the
  // line runs through it to the next circle. The title's 28px line height keeps it level with the
  // number.
  return (
    <Box sx={{ display: "flex", alignItems: "stretch" }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", width: 28, flexShrink: 0 }}>
        <Box
          sx={{
            width: 28,
            height: 28,
            borderRadius: "50%",
            backgroundColor: C.brand,
            color: C.white,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontFamily: FontFamilies.text,
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          {number}
        </Box>
        {!isLast && <Box data-timeline-line="" sx={{ flex: 1, width: 2, minHeight: 16, backgroundColor: C.brand, opacity: 0.5 }} />}
      </Box>
      <Box sx={{ ml: "12px", pb: isLast ? 0 : "16px", minWidth: 0 }}>
        <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, fontWeight: 700, color: C.ink, lineHeight: "28px" }}>{tr(title)}</Box>
        <Box sx={{ fontFamily: FontFamilies.text, fontSize: 12.5, color: C.muted }}>{tr(subtitle)}</Box>
      </Box>
    </Box>
  );
}

/**
 * Kept in English and translated at drawing time, so the texts are not fixed to the language in
 * force when the module loads. Titles also serve as React keys and must differ. Numbers and the
 * last step follow from the position: with three pairs, index 2 is drawn as 3 and has no line.
 */
const STEPS: readonly [string, string][] = [
  ["Super Admin creates your group", "Group details are set up in the system"],
  ["Group is assigned to you", "You receive a notification"],
  ["You add members", "Invite members to your group"],
];

/** "/awaiting-assignment": a signed-in user without a group waits here and may check again. */
export function AwaitingAssignmentScreen() {
  const nav = useNavigator();
  const showSnack = useSnackBar();
  const snack = (message: string) => showSnack(message, { floating: false });
  // This is a reference to the shared object, so the callbacks below see the values a check has
  // just written, not those from the time of drawing.
  const state = AppState.instance;
  // Sent here, or kept here, by a group check that reached no server: the page says so in place
  // of "being set up", which would be untrue.
  const [unreachable, setUnreachable] = useState(state.groupUnreachable);

  // Shared by the "Check again" button and the outage panel's retry, so both lead to the same
  // outcomes.
  const { run: checkAgain, busy: checking } = useSubmit(() => state.checkGroupAssignment(true), {
    onSaved: (hasGroup) => {
      // Copied into local state because writing to the shared object does not by itself redraw
      // this page. It works both ways: a failed check brings up the panel, and a later one that
      // gets an answer takes it down.
      setUnreachable(state.groupUnreachable);
      // The token is tested first because a dropped session also comes back as "no group": with
      // false and a null token the user goes to the sign-in. With false, a token and
      // groupUnreachable set, no snack bar appears, since the panel already tells the user and "no
      // group" would be unproven.
      if (state.accessToken === null) nav.removeAll(loginPath);
      else if (hasGroup) nav.removeAll(dashboardPath);
      else if (!state.groupUnreachable) snack(tr("Still no group assigned yet."));
    },
  });

  // Replaces the whole stack, so no screen of the ended session is left under the sign-in.
  const { run: logOut } = useSubmit(() => state.signOut(), { onSaved: () => nav.removeAll(loginPath) });

  // The greeting and "Log out" stand outside the outage choice, so a user can leave even when the
  // server cannot be reached. The check button is drawn only without an outage, where it loses its
  // handler while a check runs; otherwise the panel's own retry takes its place.
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: C.canvas, padding: "24px 20px 32px", boxSizing: "border-box" }}>
      {/* A long name wraps, even without spaces, instead of running off the screen. */}
      <Box
        component="h1"
        sx={{ m: 0, fontFamily: FontFamilies.heading, fontSize: 22, fontWeight: 700, color: C.ink, overflowWrap: "anywhere" }}
      >
        {tr("Hello, {0}", [state.userName])}
      </Box>
      {unreachable ? (
        <Box data-testid="waiting-outage" sx={{ mt: "32px", mb: "16px" }}>
          <LoadError
            error={null}
            title="Could not reach the server"
            message="Check your connection and try again."
            onRetry={() => void checkAgain()}
          />
        </Box>
      ) : (
        <>
          <Box sx={{ mt: "4px", fontFamily: FontFamilies.text, fontSize: 14, color: C.muted }}>{tr("Your group is being set up")}</Box>

          <Box sx={{ mt: "32px", display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
            <NvIconCircle size={80} iconSize={38}>
              <GroupsRounded />
            </NvIconCircle>
            <Box sx={{ mt: "16px", fontFamily: FontFamilies.text, fontSize: 16, fontWeight: 700, color: C.ink }}>
              {tr("Waiting for your group")}
            </Box>
            <Box sx={{ mt: "8px", fontFamily: FontFamilies.text, fontSize: 13.5, lineHeight: 1.5, color: C.slate }}>
              {tr(
                "A Super Admin will create your group and assign it to you. Once assigned, you can configure financial rules and start managing members.",
              )}
            </Box>
          </Box>

          <Box component="h2" sx={{ m: 0, mt: "32px", fontFamily: FontFamilies.heading, fontSize: 16, fontWeight: 700, color: C.ink }}>
            {tr("How it works")}
          </Box>
          <Box sx={{ mt: "16px" }}>
            {STEPS.map(([title, subtitle], i) => (
              <TimelineStep key={title} number={i + 1} title={title} subtitle={subtitle} isLast={i === STEPS.length - 1} />
            ))}
          </Box>

          <Box sx={{ mt: "32px" }}>
            <NvButton
              variant="secondary"
              label={checking ? "Checking…" : "Check again"}
              onPressed={checking ? undefined : () => void checkAgain()}
            />
          </Box>
        </>
      )}
      <Box sx={{ mt: "16px", display: "flex", justifyContent: "center" }}>
        <NvLink label="Log out" onTap={() => void logOut()} />
      </Box>
    </Box>
  );
}
