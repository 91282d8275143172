/*
 * Supplies one table of labels for the MUI pickers and chooses by language code whether to hand it
 * over. Plain entries are fixed strings, while the function entries build their text when a picker
 * calls them with the current view, value or number. Loading the module also registers the dayjs
 * Swahili locale as a side effect, without making it the global locale.
 */
import type { PickersInputLocaleText } from "@mui/x-date-pickers/locales";
import type { LangCode } from "./i18n";
import "dayjs/locale/sw";

// The date and time pickers' own texts in Swahili; English uses the pickers' defaults.
// Apart from the other toolkit texts so that they travel only with the screens that pick dates.

const swPickers: PickersInputLocaleText = {
  previousMonth: "Mwezi uliopita",
  nextMonth: "Mwezi ujao",
  openPreviousView: "Fungua mwonekano uliopita",
  openNextView: "Fungua mwonekano unaofuata",
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === "year" ? "mwonekano wa mwaka uko wazi, badili kwenda kalenda" : "kalenda iko wazi, badili kwenda mwonekano wa mwaka",
  start: "Mwanzo",
  end: "Mwisho",
  startDate: "Tarehe ya kuanza",
  startTime: "Muda wa kuanza",
  endDate: "Tarehe ya mwisho",
  endTime: "Muda wa mwisho",
  cancelButtonLabel: "Ghairi",
  clearButtonLabel: "Futa",
  okButtonLabel: "Sawa",
  todayButtonLabel: "Leo",
  nextStepButtonLabel: "Inayofuata",
  datePickerToolbarTitle: "Chagua tarehe",
  dateTimePickerToolbarTitle: "Chagua tarehe na muda",
  timePickerToolbarTitle: "Chagua muda",
  dateRangePickerToolbarTitle: "Chagua kipindi cha tarehe",
  timeRangePickerToolbarTitle: "Chagua kipindi cha muda",
  // An empty or null time takes the second wording; view "hours" with "10:30" gives "Chagua saa.
  // Muda uliochaguliwa ni 10:30".
  clockLabelText: (view, formattedTime) =>
    `Chagua ${swView(view)}. ${formattedTime ? `Muda uliochaguliwa ni ${formattedTime}` : "Hakuna muda uliochaguliwa"}`,
  hoursClockNumberText: (hours) => `saa ${hours}`,
  minutesClockNumberText: (minutes) => `dakika ${minutes}`,
  secondsClockNumberText: (seconds) => `sekunde ${seconds}`,
  selectViewText: (view) => `Chagua ${swView(view)}`,
  calendarWeekNumberHeaderLabel: "Namba ya wiki",
  calendarWeekNumberHeaderText: "#",
  calendarWeekNumberAriaLabelText: (weekNumber) => `Wiki ${weekNumber}`,
  calendarWeekNumberText: (weekNumber) => `${weekNumber}`,
  // The chosen date is read out only when there is one, so an empty field never ends in a dangling
  // "ni".
  openDatePickerDialogue: (formattedDate) =>
    formattedDate ? `Chagua tarehe, tarehe iliyochaguliwa ni ${formattedDate}` : "Chagua tarehe",
  openTimePickerDialogue: (formattedTime) =>
    formattedTime ? `Chagua muda, muda uliochaguliwa ni ${formattedTime}` : "Chagua muda",
  fieldClearLabel: "Futa",
  timeTableLabel: "chagua muda",
  dateTableLabel: "chagua tarehe",
  // The letter is repeated once per expected digit, so a digitAmount of 4 gives "MMMM".
  fieldYearPlaceholder: (params) => "M".repeat(params.digitAmount),
  fieldMonthPlaceholder: (params) => (params.contentType === "letter" ? "MMMM" : "MM"),
  fieldDayPlaceholder: () => "SS",
  fieldHoursPlaceholder: () => "ss",
  fieldMinutesPlaceholder: () => "dd",
  fieldSecondsPlaceholder: () => "ss",
  year: "Mwaka",
  month: "Mwezi",
  day: "Siku",
  weekDay: "Siku ya wiki",
  hours: "Saa",
  minutes: "Dakika",
  seconds: "Sekunde",
  meridiem: "Asubuhi/Jioni",
  empty: "Tupu",
};

/**
 * Turns a view key into the Swahili word used inside the clock sentences. The hoisted declaration
 * lets the table above refer to it.
 */
function swView(view: string): string {
  const names: Record<string, string> = { hours: "saa", minutes: "dakika", seconds: "sekunde", meridiem: "asubuhi/jioni" };
  // A key outside the four listed, such as "year", comes back unchanged rather than as
  // "undefined".
  return names[view] ?? view;
}

/** Texts of the date and time pickers in the given language. */
export function pickerTexts(code: LangCode): PickersInputLocaleText | undefined {
  // The same object is returned on each call, so its reference stays stable between renders.
  return code === "sw" ? swPickers : undefined;
}
