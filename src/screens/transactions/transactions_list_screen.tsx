import { memo, startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import AccountBalanceWalletRounded from "@mui/icons-material/AccountBalanceWalletRounded";
import BarChartRounded from "@mui/icons-material/BarChartRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import SmsRounded from "@mui/icons-material/SmsRounded";
import { tr } from "../../i18n/i18n";
import { fundsPath, reportsPath, smsPath, transactionDetailsPath } from "../../router/paths";
import { useNavigator } from "../../router/navigator";
import { AppState } from "../../services/app_data";
import { isReversed } from "../../services/records";
import { textForm } from "../../services/values";
import { AppColors as C, FontFamilies } from "../../theme/app_theme";
import { NvSurface } from "../../ui/nv_cards";
import { NvSearchField } from "../../ui/nv_field";
import { NvPageTitle, NvSectionTitle } from "../../ui/nv_header";
import { NvIconCircle } from "../../ui/nv_icon_circle";
import { NvMoney } from "../../ui/nv_money";
import { NvChip, NvPill, NvRow } from "../../ui/nv_rows";
import { NvEmpty, NvSkeletonList } from "../../ui/nv_state";
import { LoadError } from "../shared/load_error";
import { NvWindowList } from "../../ui/nv_window_list";
import { DashboardNavBar } from "../shared/dashboard_nav_bar";
import { useLoad } from "../shared/use_load";
import { useStoreList } from "../shared/use_store";
import { TRANSACTION_CHIPS, TransactionSearch, isFiltered, listName } from "./transaction_filters";
import { TransactionTypeTile } from "./transaction_type_tile";

const ACTIVITY_TAB = 3;
/** Records indexed for the search in one go while idle: a few milliseconds on a slow phone. */
const INDEX_SLICE = 2000;

function MoreTile({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ flex: "1 1 0", minWidth: 0, borderRadius: "16px", display: "block" }}
    >
      <NvSurface padding={12}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "8px" }}>
          <NvIconCircle size={40} iconSize={20}>
            {icon}
          </NvIconCircle>
          <div style={{ fontFamily: FontFamilies.text, fontSize: 12, fontWeight: 600, color: C.ink, textAlign: "center" }}>
            {tr(label)}
          </div>
        </div>
      </NvSurface>
    </ButtonBase>
  );
}

function emptyMessage(chip: number): string {
  if (chip === 0) return "Record your first contribution to get started.";
  return tr("No {0} transactions yet.", [tr(TRANSACTION_CHIPS[chip].label).toLowerCase()]);
}

/**
 * The title with its clear button and the search field. The field keeps what is typed itself, so a
 * keystroke draws nothing at once; the query, and the list with it, follow as a transition that a
 * new keystroke can interrupt.
 */
const ActivitySearch = memo(function ActivitySearch({ query, onQuery }: { query: string; onQuery: (query: string) => void }) {
  const field = useRef<HTMLInputElement>(null);
  // The newest text waiting to become the query: the field is drawn first, and the list over a
  // long book is picked after that frame, once for however many keys came in between.
  const waiting = useRef<string | null>(null);
  const change = (next: string) => {
    if (waiting.current === null) {
      requestAnimationFrame(() =>
        setTimeout(() => {
          const query = waiting.current ?? "";
          waiting.current = null;
          startTransition(() => onQuery(query));
        }, 0),
      );
    }
    waiting.current = next;
  };
  const clear = () => {
    if (field.current) field.current.value = "";
    waiting.current = null;
    startTransition(() => onQuery(""));
  };
  return (
    <>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <NvPageTitle text="Activity" />
        </div>
        <Tooltip title={tr("Search")}>
          <span>
            <IconButton
              aria-label={tr("Search")}
              disabled={query === ""}
              onClick={clear}
              sx={{ backgroundColor: C.white, border: `1px solid ${C.line}`, color: C.pine }}
            >
              <SearchRounded />
            </IconButton>
          </span>
        </Tooltip>
      </div>
      <div style={{ height: 16 }} />
      <NvSearchField inputRef={field} onChange={change} placeholder={tr("Search transactions...")} testId="transaction-search" />
    </>
  );
});

/** "/transactions": every money record with filter chips, a search and links to the reports. */
export function TransactionsListScreen() {
  const nav = useNavigator();
  const state = AppState.instance;
  const [chip, setChip] = useState(0);
  const [query, setQuery] = useState("");
  const { data, loading: fetching, failed, error, reload } = useLoad(() => state.fetchTransactions(true), { reloadOnReturn: true });
  // The records the app already holds (the dashboard's, say) show at once, or the newest of a read
  // under way; the fresh list replaces them.
  useStoreList("transactions");
  const held = state.newestTransactions.length > 0 && state.transactions.length === 0 ? state.newestTransactions : state.transactions;
  const transactions = data ?? held;
  const loading = fetching && data === undefined && transactions.length === 0;
  // What lies below the list, off the screen until scrolled to, follows the first rows a frame later.
  const [below, setBelow] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setBelow(true)));
    return () => cancelAnimationFrame(frame);
  }, []);

  // The search texts are worked out once per list, a slice at a time while the screen is idle, and
  // kept between keystrokes; a keystroke then only compares them.
  const search = useMemo(() => new TransactionSearch(transactions, (type) => state.txnTypeLabel(type)), [transactions, state]);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      if (!search.indexSome(INDEX_SLICE)) timer = setTimeout(step, 0);
    };
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }, [search]);
  const shown = useMemo(
    () => (isFiltered(chip, query) ? search.pick(chip, query) : transactions),
    [search, transactions, chip, query],
  );
  // Built only when the rows change: a keystroke redraws the field, not the list under it.
  const list = useMemo(
    () => (
          <NvSurface padding={0}>
            <NvWindowList
              testId="transaction-list"
              items={shown}
              estimate={66}
              renderItem={(t) => {
                const id = textForm(t["id"]);
                const type = textForm(t["type"]);
                const subtitle = [listName(t), state.isoDate(t["createdAt"])].filter((p) => p !== "").join(" · ");
                // A reversed record stays listed, marked, so nobody counts its money.
                const reversed = isReversed(t);
                return (
                  <NvRow
                    title={state.txnTypeLabel(type)}
                    subtitle={subtitle}
                    leading={<TransactionTypeTile type={type} />}
                    pill={reversed ? <NvPill label="Reversed" tone="danger" /> : undefined}
                    trailing={<NvMoney.signed text={state.amountLabel(t)} isIn={t["direction"] === "in"} struck={reversed} />}
                    onTap={() => void nav.push(transactionDetailsPath(id))}
                  />
                );
              }}
            />
          </NvSurface>
    ),
    [shown, nav, state],
  );

  return (
    <div style={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor: C.canvas }}>
      <div style={{ flex: 1, padding: "24px 20px 0" }}>
        <ActivitySearch query={query} onQuery={setQuery} />
        <div style={{ height: 12 }} />
        <div data-testid="transaction-chips" style={{ display: "flex", gap: "8px", overflowX: "auto", paddingBottom: 4 }}>
          {TRANSACTION_CHIPS.map((c, i) => (
            <NvChip key={c.label} label={c.label} selected={i === chip} onTap={() => setChip(i)} />
          ))}
        </div>
        <div style={{ height: 16 }} />
        <NvSectionTitle text="Latest" />
        <div style={{ height: 8 }} />
        <div data-testid="transaction-results">
          {loading ? (
            <NvSkeletonList count={5} />
          ) : failed && transactions.length === 0 ? (
            <LoadError error={error} onRetry={() => void reload()} />
          ) : shown.length === 0 && query.trim() !== "" ? (
            <NvEmpty
              icon={<SearchRounded />}
              title="No matching transactions"
              message="Nothing matches “{0}”. Try a different search."
              messageArgs={[query.trim()]}
              asCard
            />
          ) : shown.length === 0 ? (
            <NvEmpty icon={<ReceiptLongRounded />} title="No transactions yet" message={emptyMessage(chip)} asCard />
          ) : (
            list
          )}
        </div>
        {below && (
          <>
            <div style={{ height: 24 }} />
            <NvSectionTitle text="More" />
            <div style={{ height: 8 }} />
            <div style={{ display: "flex", gap: "12px" }}>
              <MoreTile icon={<BarChartRounded />} label="Reports" onTap={() => void nav.push(reportsPath)} />
              <MoreTile icon={<SmsRounded />} label="SMS log" onTap={() => void nav.push(smsPath)} />
              <MoreTile icon={<AccountBalanceWalletRounded />} label="Funds" onTap={() => void nav.push(fundsPath)} />
            </div>
            <div style={{ height: 24 }} />
          </>
        )}
      </div>
      <DashboardNavBar index={ACTIVITY_TAB} />
    </div>
  );
}
