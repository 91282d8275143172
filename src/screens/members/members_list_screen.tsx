/*
 * Lists the group's members under a total and a search field, with a floating button to add one.
 * The loader fetches the records and turns them into Member objects; the search then narrows that
 * list in memory, without another fetch. The total counts the loaded members, while the rows come
 * from the narrowed list. Tapping a row or an add button pushes another page, and coming back
 * loads the list again while the search text stays.
 */
import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import AddRounded from "@mui/icons-material/AddRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import PeopleRounded from "@mui/icons-material/PeopleRounded";
import SearchOffRounded from "@mui/icons-material/SearchOffRounded";
import { tr } from "../../i18n/i18n";
import { Member } from "../../models/models";
import { addMemberPath, memberDetailsPath } from "../../router/paths";
import { useNavigator } from "../../router/navigator";
import { groupDigits } from "../../services/money_format";
import { AppState } from "../../services/app_data";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvHero, NvSurface } from "../../ui/nv_cards";
import { NvSearchField } from "../../ui/nv_field";
import { NvHeader } from "../../ui/nv_header";
import { NvAvatar, NvPill, NvRow } from "../../ui/nv_rows";
import { NvEmpty, NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { NvWindowList } from "../../ui/nv_window_list";
import { useLoad } from "../shared/use_load";
import { memberStatusPill, membersMatching, noMatchMessage } from "./members_list_filter";

/** "/members": every member of the group with a count, a search and each member's state. */
export function MembersListScreen() {
  const nav = useNavigator();
  const [search, setSearch] = useState("");
  const { data, loading, failed, error, reload } = useLoad(
    async () => (await AppState.instance.fetchMembers(true)).map((r) => Member.fromApi(r)),
    { reloadOnReturn: true },
  );
  // Without useMemo, "data ?? []" would make a new empty array on every render while there is no
  // data, and the filter below would run again each time because its input looked changed.
  const members = useMemo(() => data ?? [], [data]);
  // Derived from the two inputs instead of stored, so a reload applies the current search to the
  // new list with no extra step.
  const shown = useMemo(() => membersMatching(members, search), [members, search]);
  const addMember = () => void nav.push(addMemberPath);

  // The order of the checks matters. A failed load shows the error only when there are no members,
  // so a failed reload keeps the rows already on screen. That check must precede the empty card,
  // or a failure would read as a group without members.
  const _body = () => {
    if (loading) return <NvSkeletonList count={6} />;
    if (failed && members.length === 0) return <LoadError error={error} onRetry={() => void reload()} />;
    if (members.length === 0) {
      return (
        <NvEmpty
          icon={<PeopleRounded />}
          title="No members yet"
          message="Add your first member to start tracking contributions."
          actionLabel="Add member"
          onAction={addMember}
          asCard
        />
      );
    }
    // Members exist at this point, so an empty result can only come from the search. The message
    // gets the search untrimmed: " Zed " is shown with its blanks although matching ignores them.
    if (shown.length === 0) {
      return <NvEmpty icon={<SearchOffRounded />} title="No matches" {...noMatchMessage(search)} asCard />;
    }
    // Only the narrowed list goes to the window list, and 65 is an estimate of a row's height
    // rather than a fixed size.
    return (
      <NvSurface padding={0}>
        <NvWindowList
          testId="member-list"
          items={shown}
          estimate={65}
          renderItem={(m) => {
            const pill = memberStatusPill(m.status);
            return (
              <NvRow
                title={m.fullName}
                subtitle={m.phone}
                leading={<NvAvatar text={m.initials} size={40} />}
                pill={<NvPill label={pill.label} tone={pill.tone} />}
                trailing={<ChevronRightRounded sx={{ color: C.muted }} />}
                onTap={() => void nav.push(memberDetailsPath(m.id))}
              />
            );
          }}
        />
      </NvSurface>
    );
  };

  // The header part keeps its height and only the body scrolls; minHeight 0 lets the body shrink
  // below its content, without which a long list would stretch the column instead. The floating
  // button is placed against this outer box, so it stays put during scrolling. The 96 pixels of
  // bottom padding let the last row clear it: a default Fab is 56 high and sits 24 above the edge,
  // 80 in all, which leaves 16 to spare. A failed load with no members shows a dash, since 0 would
  // claim an empty group.
  return (
    <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", backgroundColor: C.canvas }}>
      <Box sx={{ flexShrink: 0, padding: "16px 20px 0" }}>
        <NvHeader title="Members" onBack={() => nav.maybePop()} />
        <Box sx={{ height: 16 }} />
        <NvHero>
          <Box sx={{ fontFamily: FontFamilies.text, fontSize: 11, fontWeight: 700, letterSpacing: "1px", color: C.mint }}>
            {tr("TOTAL MEMBERS")}
          </Box>
          <Box
            data-testid="members-total"
            sx={{ mt: "6px", fontFamily: FontFamilies.heading, fontSize: 32, fontWeight: 700, color: C.white }}
          >
            {failed && members.length === 0 ? "—" : groupDigits(members.length)}
          </Box>
        </NvHero>
        <Box sx={{ height: 16 }} />
        <NvSearchField value={search} onChange={setSearch} placeholder={tr("Search members...")} testId="member-search" />
        <Box sx={{ height: 16 }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 20px 96px" }}>{_body()}</Box>
      <Fab
        aria-label={tr("Add member")}
        data-testid="add-member-fab"
        onClick={addMember}
        sx={{
          position: "absolute",
          right: 20,
          bottom: 24,
          backgroundColor: C.brand,
          color: C.white,
          "&:hover": { backgroundColor: C.brand },
        }}
      >
        <AddRounded />
      </Fab>
    </Box>
  );
}
