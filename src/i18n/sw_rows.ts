import { coreRows } from "./sw_core";

/** The one Swahili table: English source text → Swahili. Each area keeps its rows in its own file. */
export const swahiliRows: Readonly<Record<string, string>> = {
  ...coreRows,
};
