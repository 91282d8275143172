/*
 * Collects dataset keys, column choices, two day bounds and a format, and hands them to a
 * ReportService as one export request. Loading the dataset list also fills the column choices,
 * with every column chosen. A tap on the button passes the choices through exportChoice, which
 * either refuses with a message or yields the keys and columns that the submit hook exports, saves
 * and reports in a snack bar. Selection, column choices and open column lists are separate states
 * keyed by dataset key, so changing one leaves the others as they were.
 */
import { Fragment, useMemo, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Checkbox from "@mui/material/Checkbox";
import Divider from "@mui/material/Divider";
import { tr } from "../../i18n/i18n";
import { useNavigator } from "../../router/navigator";
import { currentReportLang, type ReportDataset } from "../../services/report_definitions";
import { LocalReportService, type ReportService } from "../../services/report_service";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvSurface } from "../../ui/nv_cards";
import { NvHeader, NvSectionTitle } from "../../ui/nv_header";
import { NvChip } from "../../ui/nv_rows";
import { NvSkeletonList } from "../../ui/nv_state";
import { useSnackBar } from "../../ui/snack_bar";
import { PrimaryButton } from "../shared/auth_widgets";
import { useLoad } from "../shared/use_load";
import { useSubmit } from "../shared/use_submit";
import { ErrorLine, RangeRow, asRefusal, savedMessage, type DayText } from "./report_parts";

/**
 * The format value goes into the export request unchanged, while the label is what the chip shows.
 * The screen's initial format must be one of these values, or no chip would start out selected.
 */
const FORMATS: readonly { label: string; format: string }[] = [
  { label: "PDF", format: "pdf" },
  { label: "Excel", format: "xlsx" },
  { label: "CSV", format: "csv" },
];

/** What the export sends: the selected keys in list order and the column choices that narrow a set. */
export type ExportChoice =
  | { ok: true; datasets: string[]; columns: Record<string, string[]> }
  | { ok: false; message: string };

/**
 * The request of the user's choices, walked in list order: a selected dataset with every column
 * chosen sends none (all columns), one with some sends those, one with none stops the export.
 */
export function exportChoice(
  datasets: readonly ReportDataset[],
  selected: ReadonlySet<string>,
  choices: ReadonlyMap<string, ReadonlySet<string>>,
): ExportChoice {
  const keys: string[] = [];
  // Holds entries for narrowed datasets only; a missing key means that the dataset is exported
  // with all its columns.
  const columns: Record<string, string[]> = {};
  for (const dataset of datasets) {
    if (!selected.has(dataset.key)) continue;
    const chosen = choices.get(dataset.key);
    // Filtering the dataset's own columns keeps their defined order, even when a column was
    // switched off and on again. A dataset with no entry in choices keeps every column through "??
    // true", whereas an empty set answers false for each key and leaves nothing.
    const kept = dataset.columns.map((c) => c.key).filter((key) => chosen?.has(key) ?? true);
    // The first selected dataset without a column ends the walk, and the keys gathered so far are
    // dropped, so no partial request comes out. Unselected datasets were skipped above and cannot
    // cause this refusal.
    if (kept.length === 0) return { ok: false, message: tr("Choose at least one column for {0}", [dataset.label]) };
    // With 4 of 7 columns kept, the 4 keys are recorded; with 7 of 7, nothing is.
    if (kept.length < dataset.columns.length) columns[dataset.key] = kept;
    keys.push(dataset.key);
  }
  return { ok: true, datasets: keys, columns };
}

/**
 * Returns a new set and leaves the given one alone. React compares state by identity, so changing
 * the old set in place would neither redraw the screen nor rebuild the memoised body.
 */
function toggled<T>(set: ReadonlySet<T>, item: T): Set<T> {
  const next = new Set(set);
  if (next.has(item)) next.delete(item);
  else next.add(item);
  return next;
}

interface DatasetTileProps {
  dataset: ReportDataset;
  selected: boolean;
  open: boolean;
  /**
   * The chosen column keys, which are kept whether or not the dataset itself is selected.
   */
  chosen: ReadonlySet<string>;
  onToggle: () => void;
  onToggleOpen: () => void;
  onToggleColumn: (key: string) => void;
}

function DatasetTile({ dataset, selected, open, chosen, onToggle, onToggleOpen, onToggleColumn }: DatasetTileProps) {
  const sw = currentReportLang() === "sw";
  // The row and the checkbox inside it both call onToggle. The checkbox stops its click from
  // bubbling to the row; otherwise one tap on the box would toggle twice and leave the selection
  // as it was.
  return (
    <Box data-testid={`dataset-${dataset.key}`}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box onClick={onToggle} sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", cursor: "pointer", padding: "4px 0" }}>
          <Checkbox
            checked={selected}
            onChange={onToggle}
            onClick={(e) => e.stopPropagation()}
            size="small"
            slotProps={{ input: { "aria-label": dataset.label } }}
            sx={{ color: C.muted, "&.Mui-checked": { color: C.brand } }}
          />
          <Box sx={{ fontFamily: FontFamilies.text, fontSize: 14, fontWeight: 600, color: C.ink }}>{dataset.label}</Box>
        </Box>
        <ButtonBase
          onClick={onToggleOpen}
          sx={{ padding: "8px 12px", borderRadius: "8px", fontFamily: FontFamilies.text, fontSize: 12.5, fontWeight: 600, color: C.pine }}
        >
          {open ? tr("Hide columns") : tr("Columns")}
        </ButtonBase>
      </Box>
      {open && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", padding: "4px 12px 12px" }}>
          {dataset.columns.map((column) => (
            <NvChip
              key={column.key}
              label={sw ? column.labelSw : column.labelEn}
              selected={chosen.has(column.key)}
              onTap={() => onToggleColumn(column.key)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

export interface ExportReportScreenProps {
  service?: ReportService;
}

/** "/reports/export": any datasets, their columns, a range and a format, exported as one file. */
export function ExportReportScreen({ service: givenService }: ExportReportScreenProps = {}) {
  const nav = useNavigator();
  const snack = useSnackBar();
  // The lazy initialiser settles the service on the first draw. A different service prop on a
  // later draw is ignored, so loading and exporting go to the same object.
  const [service] = useState<ReportService>(() => givenService ?? new LocalReportService());
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Dataset key to chosen column keys. An update copies the outer map as well as the inner set,
  // because both must be new objects for the change to be noticed.
  const [choices, setChoices] = useState<ReadonlyMap<string, ReadonlySet<string>>>(new Map());
  const [openLists, setOpenLists] = useState<ReadonlySet<string>>(new Set());
  const [format, setFormat] = useState("xlsx");
  const [from, setFrom] = useState<DayText>(null);
  const [to, setTo] = useState<DayText>(null);

  const loaded = useLoad(async ({ isCurrent }) => {
    const datasets = await service.datasets();
    // Asked after the await, so a load that has stopped being current does not overwrite the
    // choices. A current load resets them to every column, but leaves the selected datasets
    // untouched.
    if (isCurrent()) setChoices(new Map(datasets.map((d) => [d.key, new Set(d.columns.map((c) => c.key))])));
    return datasets;
  });
  // A bare "?? []" would make a new array on each draw before the data arrives, and the body memo
  // below, which depends on this value, would be rebuilt each time.
  const datasets = useMemo(() => loaded.data ?? [], [loaded.data]);

  // The choice comes in as an argument, while format and range are read from the draw that started
  // the export. An unset bound travels as an empty string. The returned text becomes the snack bar
  // message.
  const exporter = useSubmit(
    async (choice: { datasets: string[]; columns: Record<string, string[]> }) => {
      try {
        const report = await service.export({ ...choice, format, from: from ?? "", to: to ?? "" });
        return savedMessage(await service.saveAndOpen(report), report.cut, report.notes);
      } catch (error) {
        // A plain Error with a non-blank message is rethrown as a GraphQLException holding the
        // same message, so the writer's or file store's own words reach the user.
        throw asRefusal(error);
      }
    },
    { onSaved: (message) => snack(message), onError: (text) => snack(text) },
  );

  const exportNow = () => {
    // Repeats the button's conditions, so calling this with nothing selected or during an export
    // does nothing.
    if (selected.size === 0 || exporter.busy) return;
    const choice = exportChoice(datasets, selected, choices);
    if (!choice.ok) {
      // A refused choice ends here: its message is set as the exporter's error, which the body
      // draws as a red line, and run is not called.
      exporter.setError(choice.message);
      return;
    }
    // Passes the two fields one by one because the request is built by spreading this object;
    // handing over the whole result would put its ok flag into the request too.
    void exporter.run({ datasets: choice.datasets, columns: choice.columns });
  };

  const sw = currentReportLang() === "sw";
  // Counts against the loaded list rather than taking selected.size, so a selected key that is no
  // longer in the list adds nothing to the button's number.
  const count = datasets.filter((d) => selected.has(d.key)).length;
  const errorText = exporter.error;
  // Built only when a choice changes: the export's busy state redraws the button, not every set.
  const body = useMemo(() => {
    const groups: string[] = [];
    // Groups appear in the order in which they are first met: datasets of groups A, B, A give the
    // headings A, B.
    for (const d of datasets) if (!groups.includes(d.group)) groups.push(d.group);
    return (
      <Box sx={{ flex: 1, padding: "16px 20px", display: "flex", flexDirection: "column", gap: "12px" }}>
        {loaded.loading ? (
          <NvSkeletonList count={7} />
        ) : (
          <>
            <Box sx={{ fontFamily: FontFamilies.text, fontSize: 13, color: C.slate }}>
              {tr("Choose the data you need, then export it as PDF, Excel or CSV.")}
            </Box>
            <Box sx={{ display: "flex", gap: "8px" }}>
              <ButtonBase onClick={() => setSelected(new Set(datasets.map((d) => d.key)))} sx={textButton}>
                {tr("Select all")}
              </ButtonBase>
              <ButtonBase onClick={() => setSelected(new Set())} sx={textButton}>
                {tr("None")}
              </ButtonBase>
            </Box>
            {groups.map((group) => {
              // Never empty, as the group name was taken from this same list, so members[0] below
              // exists. Datasets of one group come together here even if they are scattered in the
              // list, yet the export still follows the list order.
              const members = datasets.filter((d) => d.group === group);
              return (
                <Fragment key={group}>
                  <Box component="h2" sx={{ m: 0, mt: "4px", fontFamily: FontFamilies.heading, fontSize: 15, fontWeight: 700, color: C.ink }}>
                    {sw ? members[0].groupSw : group}
                  </Box>
                  <NvSurface padding="4px 8px">
                    {members.map((dataset, i) => (
                      <Fragment key={dataset.key}>
                        {i > 0 && <Divider sx={{ borderColor: C.line }} />}
                        <DatasetTile
                          dataset={dataset}
                          selected={selected.has(dataset.key)}
                          open={openLists.has(dataset.key)}
                          chosen={choices.get(dataset.key) ?? new Set()}
                          onToggle={() => setSelected((s) => toggled(s, dataset.key))}
                          onToggleOpen={() => setOpenLists((s) => toggled(s, dataset.key))}
                          onToggleColumn={(key) =>
                            setChoices((all) => new Map(all).set(dataset.key, toggled(all.get(dataset.key) ?? new Set<string>(), key)))
                          }
                        />
                      </Fragment>
                    ))}
                  </NvSurface>
                </Fragment>
              );
            })}
            <NvSectionTitle text="Date range" />
            <RangeRow
              from={from}
              to={to}
              onChange={(bound, day) => (bound === "from" ? setFrom(day) : setTo(day))}
            />
            <NvSectionTitle text="Format" />
            <Box sx={{ display: "flex", gap: "8px" }} data-testid="export-formats">
              {FORMATS.map((f) => (
                <NvChip key={f.format} label={f.label} selected={format === f.format} onTap={() => setFormat(f.format)} />
              ))}
            </Box>
            <Box sx={{ fontFamily: FontFamilies.text, fontSize: 12, color: C.muted }}>
              {tr("Excel gives one sheet per dataset, PDF one section per dataset. CSV with several datasets is a .zip.")}
            </Box>
            {errorText !== null && <ErrorLine text={errorText} />}
          </>
        )}
      </Box>
    );
  }, [loaded.loading, datasets, selected, openLists, choices, sw, from, to, format, errorText]);

  // The bar sticks to the bottom of a long list and adds the device's safe-area inset to its
  // padding. Leaving onPressed undefined is how the button is switched off while nothing is
  // selected or an export is running.
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor: C.canvas }}>
      <Box sx={{ padding: "24px 20px 0" }}>
        <NvHeader title="Export reports" onBack={() => nav.pop()} />
      </Box>
      {body}
      <Box
        data-nv-bottom-bar
        sx={{
          position: "sticky",
          bottom: 0,
          padding: "12px 20px calc(12px + env(safe-area-inset-bottom, 0px))",
          backgroundColor: C.white,
          borderTop: `1px solid ${C.line}`,
        }}
      >
        <PrimaryButton
          label={exporter.busy ? "Preparing…" : tr("Export {0} dataset(s)", [count])}
          onPressed={count > 0 && !exporter.busy ? exportNow : undefined}
        />
      </Box>
    </Box>
  );
}

/**
 * Declared after the component that uses it, which works because the styles are read when the
 * screen draws, after the module has finished loading.
 */
const textButton = {
  padding: "6px 10px",
  borderRadius: "8px",
  fontFamily: FontFamilies.text,
  fontSize: 13,
  fontWeight: 600,
  color: C.pine,
} as const;
