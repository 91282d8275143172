/** The fine list, the fine and payment forms and the group expense form. */
export const fineRows: Record<string, string> = {
  // fine list and payment
  "Record fine": "Rekodi faini",
  "Record a fine": "Rekodi faini",
  "Total fines": "Jumla ya faini",
  "Recent fines": "Faini za hivi karibuni",
  "No fines yet": "Bado hakuna faini",
  "Issue a fine to keep the group rules enforced.": "Toza faini ili kanuni za kikundi zifuatwe.",
  "Unknown member": "Mwanachama asiyejulikana",
  "Pay fine": "Lipa faini",
  "{0} remaining": "{0} zimebaki",
  "Amount paid": "Kiasi kilicholipwa",
  Pay: "Lipa",
  "Paying…": "Inalipa…",
  "fine not found": "Faini haikupatikana",

  // the default fine reasons
  "Late Attendance": "Kuchelewa kufika",
  "Missed Contribution": "Kukosa mchango",
  "Late Loan Repayment": "Kuchelewa kurejesha mkopo",
  Other: "Nyingine",

  // recording a fine
  "Fine type": "Aina ya faini",
  "1,000": "1,000",
  Reason: "Sababu",
  "Describe the reason": "Eleza sababu",
  "Describe the reason for this fine": "Eleza sababu ya faini hii",
  "Select a fine type": "Chagua aina ya faini",

  // group expense
  Description: "Maelezo",
  "e.g. Printing cards": "mf. Kuchapisha kadi",
  "Amount (TZS)": "Kiasi (TZS)",
  "Save expense": "Hifadhi matumizi",
  "Enter a description": "Weka maelezo",
};
