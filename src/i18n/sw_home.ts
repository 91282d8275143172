/** Sign-in, profile completion and dashboard rows that are not vocabulary (those stand in sw_core.ts). */
export const homeRows: Record<string, string> = {
  // one-time code
  "Code digit {0}": "Tarakimu ya nambari {0}",

  // profile completion: the field hints
  Jane: "Asha",
  Doe: "Juma",
  "jane@example.com": "asha@mfano.co.tz",

  // dashboard
  "Loan fund out": "Mikopo inayodaiwa",
  "No upcoming meeting": "Hakuna mkutano ujao",
  "Schedule one to get started": "Panga mkutano ili uanze",
  "Add member": "Mwanachama mpya",
  "Record loan": "Rekodi mkopo",
  "View reports": "Angalia ripoti",
  "See all": "Ona zote",
  "No activity yet": "Bado hakuna shughuli",
  "Record your first contribution to get started.": "Rekodi mchango wako wa kwanza ili kuanza.",
};
