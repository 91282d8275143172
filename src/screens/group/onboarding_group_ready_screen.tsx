/*
 * Confirms that the group is set up and offers two ways on: adding members as the main action, or
 * opening the group's information page as the secondary one. It holds no state and saves nothing
 * itself; the group card reads what it shows from AppState.
 */
import Box from "@mui/material/Box";
import PersonAddAlt1Rounded from "@mui/icons-material/PersonAddAlt1Rounded";
import { useNavigator } from "../../router/navigator";
import { NvButton } from "../../ui/nv_button";
import { OnboardingCheck, OnboardingGroupCard, OnboardingHeading, OnboardingPage } from "./onboarding_parts";
import { addMemberPath, groupInfoPath } from "../../router/paths";

/** "/group-ready": the end of the chain; no way back from here. */
export function GroupReadyScreen() {
  const nav = useNavigator();
  return (
    <OnboardingPage>
      <Box sx={{ mt: "24px" }}>
        <OnboardingCheck size={96} />
      </Box>
      <OnboardingHeading
        title="Group Created Successfully!"
        text="Your group rules have been saved. You can now start adding members and managing your group."
      />
      <OnboardingGroupCard />
      <NvButton label="Add members" icon={<PersonAddAlt1Rounded />} onPressed={() => void nav.push(addMemberPath)} />
      <NvButton label="View group" variant="secondary" onPressed={() => void nav.push(groupInfoPath)} />
    </OnboardingPage>
  );
}
