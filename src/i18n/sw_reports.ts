/** The report export service. */
export const reportRows: Record<string, string> = {
  "Choose at least one dataset to export": "Chagua angalau seti moja ya data ya kuhamisha",
  "Choose at least one column for {0}": "Chagua angalau safu wima moja ya {0}",
  "Could not load the data for the report: {0}": "Imeshindikana kupakia data ya ripoti: {0}",
};
