/*
 * Draws the account page from values read off the AppState singleton during rendering, and leads
 * on to editing, settings or the login page. The component keeps no copy of the user: name,
 * position and phone are read again on each draw, and the useStoreList call ties those draws to
 * the store. Editing and settings push a path on the navigator, while signing out goes through
 * useSubmit and changes the route only in its onSaved step.
 */
import Box from "@mui/material/Box";
import EditRounded from "@mui/icons-material/EditRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import PhoneRounded from "@mui/icons-material/PhoneRounded";
import SettingsRounded from "@mui/icons-material/SettingsRounded";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvButton, NvIconButton } from "../../ui/nv_button";
import { NvSurface } from "../../ui/nv_cards";
import { NvPageTitle, NvSectionTitle } from "../../ui/nv_header";
import { NvAvatar, NvMenuRow } from "../../ui/nv_rows";
import { DashboardNavBar } from "../shared/dashboard_nav_bar";
import { useStoreList } from "../shared/use_store";
import { useSubmit } from "../shared/use_submit";
import { editProfilePath, loginPath, settingsPath } from "../../router/paths";

/**
 * Expects a label and value that are already translated, since it prints both as given. The phone
 * icon and the profile-phone test id are fixed here, so a second row on the page would repeat
 * them. A long value wraps instead of widening the card.
 */
function _InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", padding: "12px 16px" }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: "50%",
          backgroundColor: C.mint,
          color: C.forest,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <PhoneRounded sx={{ fontSize: 18 }} />
      </Box>
      <Box sx={{ ml: "12px", flex: 1, minWidth: 0, fontFamily: FontFamilies.text, fontSize: 14, fontWeight: 600, color: C.ink }}>
        {label}
      </Box>
      <Box data-testid="profile-phone" sx={{ fontFamily: FontFamilies.text, fontSize: 13, color: C.slate, overflowWrap: "anywhere" }}>
        {value}
      </Box>
    </Box>
  );
}

/** "/profile": the signed-in user's card, phone, account menu and sign-out. */
export function ProfileScreen() {
  const nav = useNavigator();
  const state = AppState.instance;
  // A changed name and initials show at once.
  useStoreList("user");

  const name = state.userName;
  // An empty position hides the whole line under the name, group name included. With "Treasurer"
  // in the group "Umoja" the line reads "Treasurer · Umoja".
  const position = state.positionLabel;
  // An empty string stands for a missing phone and is shown as the translated "Not set".
  const phone = state.userPhone;

  // Shared by the pencil button and the "Edit profile" row, so both lead to the same path. The
  // callers drop the promise with void because nothing follows the push.
  const editProfile = async () => {
    await nav.push(editProfilePath);
  };

  // The route change hangs on onSaved rather than on the tap, so the user stays on this page while
  // signOut is still running.
  const { run: logOut } = useSubmit(() => state.signOut(), { onSaved: () => nav.removeAll(loginPath) });

  // The content box grows with flex 1 inside a column of at least full height, which keeps the
  // navigation bar at the bottom when the content is short.
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor: C.canvas }}>
      <Box sx={{ flex: 1, padding: "16px 20px 32px", boxSizing: "border-box", display: "flex", flexDirection: "column" }}>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <NvPageTitle text="My Profile" />
          </Box>
          <NvIconButton icon={<EditRounded />} tooltip={tr("Edit profile")} onTap={() => void editProfile()} />
        </Box>

        <Box sx={{ mt: "24px", display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
          <NvAvatar text={state.initials(name)} size={84} />
          <Box
            data-testid="profile-name"
            sx={{
              mt: "12px",
              fontFamily: FontFamilies.heading,
              fontSize: 20,
              fontWeight: 800,
              color: C.ink,
              overflowWrap: "anywhere",
            }}
          >
            {name}
          </Box>
          {position !== "" && (
            <Box sx={{ mt: "4px", fontFamily: FontFamilies.text, fontSize: 13, color: C.muted, overflowWrap: "anywhere" }}>
              {`${position} · ${state.groupName}`}
            </Box>
          )}
        </Box>

        <Box sx={{ mt: "24px" }}>
          <NvSurface padding={0}>
            <_InfoRow label={tr("Phone")} value={phone !== "" ? tr(phone) : tr("Not set")} />
          </NvSurface>
        </Box>

        <Box sx={{ mt: "24px" }}>
          <NvSectionTitle text="Account" />
        </Box>
        <Box sx={{ mt: "12px" }}>
          <NvSurface padding={0}>
            <NvMenuRow icon={<PersonRounded />} color={C.pine} label="Edit profile" divider onTap={() => void editProfile()} />
            <NvMenuRow icon={<SettingsRounded />} color={C.slate} label="Settings" onTap={() => void nav.push(settingsPath)} />
          </NvSurface>
        </Box>

        <Box sx={{ mt: "24px" }}>
          <NvButton label="Log out" variant="destructive" onPressed={() => void logOut()} />
        </Box>
      </Box>
      <DashboardNavBar index={4} />
    </Box>
  );
}
