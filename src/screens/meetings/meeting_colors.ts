/** The one colour the meeting screens use beyond the palette: blue for shares and "excused". */
export const MEETING_BLUE = "#2F6FD0";
