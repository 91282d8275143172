import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import ArrowDropDownRounded from "@mui/icons-material/ArrowDropDownRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import { tr } from "../i18n/i18n";
import { clipText } from "../models/clip_text";
import { AppColors as C, FontFamilies } from "../theme/app_theme";
import { Pressable } from "./nv_button";
import { NvSearchField } from "./nv_field";
import { showNvSheet } from "./nv_sheet";
import type { NvSelectOption } from "./nv_select";
import { NvWindowList } from "./nv_window_list";

/** The options whose label holds the search, in their order; all of them for a blank search. */
export function optionsMatching(options: readonly NvSelectOption[], lowered: readonly string[], search: string): readonly NvSelectOption[] {
  const query = search.trim().toLowerCase();
  if (query === "") return options;
  return options.filter((_, i) => lowered[i].includes(query));
}

function PickerSheet({
  id,
  title,
  options,
  value,
  close,
}: {
  id: string;
  title: string;
  options: readonly NvSelectOption[];
  value: string;
  close: (value?: string) => void;
}) {
  const [search, setSearch] = useState("");
  // Lowered once per sheet: a keystroke only compares.
  const lowered = useMemo(() => options.map((o) => o.label.toLowerCase()), [options]);
  const shown = useMemo(() => optionsMatching(options, lowered, search), [options, lowered, search]);
  return (
    <Box role="dialog" aria-label={tr(title)} sx={{ display: "flex", flexDirection: "column", padding: "12px 20px 20px" }}>
      <Box sx={{ fontFamily: FontFamilies.heading, fontSize: 16, fontWeight: 700, color: C.ink, mb: "12px" }}>{tr(title)}</Box>
      <NvSearchField value={search} onChange={setSearch} placeholder={tr("Search...")} testId={`${id}-search`} />
      {/* The options scroll in their own box, under the search, however many there are. */}
      <Box sx={{ mt: "12px", height: "55vh", overflowY: "auto", backgroundColor: C.white, borderRadius: "12px" }}>
        {shown.length === 0 ? (
          <Box sx={{ padding: "16px", fontFamily: FontFamilies.text, fontSize: 14, color: C.muted }}>{tr("No matches")}</Box>
        ) : (
          <NvWindowList
            testId={`${id}-options`}
            items={shown}
            estimate={49}
            renderItem={(option) => (
              <Pressable onTap={() => close(option.value)} borderRadius={0} ripple>
                <div
                  role="option"
                  aria-selected={option.value === value}
                  style={{ display: "flex", alignItems: "center", padding: "14px 16px", fontFamily: FontFamilies.text, fontSize: 15, color: C.ink }}
                >
                  <span style={{ flex: 1, minWidth: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                    {clipText(option.label)}
                  </span>
                  {option.value === value && <CheckRounded sx={{ ml: "8px", fontSize: 20, color: C.brand }} />}
                </div>
              </Pressable>
            )}
          />
        )}
      </Box>
    </Box>
  );
}

export interface NvListPickerProps {
  id: string;
  value: string;
  options: readonly NvSelectOption[];
  onChange: (value: string) => void;
  disabled?: boolean;
  /** The sheet's heading; translated here. */
  title: string;
  /** Shown while no option is chosen; as given. */
  placeholder?: string;
}

/**
 * A field that opens a sheet of options with a search, for a list that can be long (a group's
 * members): the sheet draws only the options on screen, where the phone's own picker would
 * build every one. Labels are shown as given.
 */
export function NvListPicker({ id, value, options, onChange, disabled, title, placeholder }: NvListPickerProps) {
  const chosen = useMemo(() => options.find((o) => o.value === value), [options, value]);
  const open = async () => {
    const picked = await showNvSheet<string>((close) => (
      <PickerSheet id={id} title={title} options={options} value={value} close={close} />
    ));
    if (picked !== undefined && picked !== value) onChange(picked);
  };
  return (
    <ButtonBase
      id={id}
      data-testid={id}
      data-value={value}
      aria-haspopup="dialog"
      disabled={disabled}
      onClick={() => void open()}
      sx={{
        width: "100%",
        minHeight: 56,
        boxSizing: "border-box",
        padding: "0 8px 0 14px",
        border: `1px solid ${C.line}`,
        borderRadius: "12px",
        backgroundColor: C.white,
        justifyContent: "flex-start",
        fontFamily: FontFamilies.text,
        fontSize: 15,
        color: chosen ? C.ink : C.muted,
        opacity: disabled ? 0.6 : 1,
      }}
    >
      <Box component="span" sx={{ flex: 1, minWidth: 0, textAlign: "left", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {chosen ? clipText(chosen.label) : (placeholder ?? "")}
      </Box>
      <ArrowDropDownRounded sx={{ color: C.muted }} />
    </ButtonBase>
  );
}
