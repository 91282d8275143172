/** Texts the UI kit shows of its own accord (buttons of the success dialog, field hints, accessibility labels). */
export const kitRows: Record<string, string> = {
  "Record another": "Rekodi nyingine",
  Done: "Maliza",
  "View details": "Angalia maelezo",
  Close: "Funga",
  "Loading…": "Inapakia…",
  "Could not load the data": "Imeshindwa kupakia taarifa",
  "Search...": "Tafuta...",
  "Working…": "Inaendelea…",
  Refresh: "Pakia upya",
  "Refreshing…": "Inapakia upya…",
};
