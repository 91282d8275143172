/** Attendance, the activity hub, the contribution, shares and social-fund forms, the saved-record dialog and the review. */
export const meetingRecordRows: Record<string, string> = {
  // attendance
  "Continue to activities": "Endelea kwenye shughuli",
  "Unnamed member": "Mwanachama asiye na jina",
  "No members in this group yet.": "Bado hakuna wanachama kwenye kikundi hiki.",
  "This meeting was cancelled. Nothing can be recorded in it.": "Mkutano huu ulighairiwa. Hakuna kinachoweza kurekodiwa ndani yake.",

  // activity hub
  "Record member contributions": "Rekodi michango ya wanachama",
  "Record share purchases": "Rekodi ununuzi wa hisa",
  "Record social fund contributions": "Rekodi michango ya mfuko wa jamii",
  "View loans & record repayments": "Angalia mikopo na rekodi marejesho",
  "View fines & add new": "Angalia faini na ongeza mpya",
  "Record group expenses": "Rekodi matumizi ya kikundi",
  "Review & close meeting": "Kagua na funga mkutano",

  // contribution, shares and social-fund forms
  "Contribution details": "Maelezo ya mchango",
  "Shares details": "Maelezo ya hisa",
  Amount: "Kiasi",
  "Enter amount": "Weka kiasi",
  "Payment method": "Njia ya malipo",
  Mandatory: "Lazima",
  Voluntary: "Hiari",
  "Mandatory savings": "Akiba ya lazima",
  "Voluntary savings": "Akiba ya hiari",
  "Mandatory savings: {0} per meeting": "Akiba ya lazima: {0} kwa kila mkutano",
  "Shares purchased (min {0}, max {1} per meeting)": "Hisa zilizonunuliwa (kima cha chini {0}, cha juu {1} kwa kila mkutano)",
  "Enter number of shares": "Weka idadi ya hisa",
  "Total value": "Jumla ya thamani",
  "New cumulative": "Jumla mpya",
  "{0} shares": "Hisa {0}",
  "Social Fund balance before": "Salio la mfuko wa jamii kabla",
  "Balance after": "Salio baadaye",
  "Set by the group rules": "Imewekwa na kanuni za kikundi",
  "Save contribution": "Hifadhi mchango",
  "Save shares": "Hifadhi hisa",
  "Select a member": "Chagua mwanachama",
  "Enter the number of shares purchased": "Weka idadi ya hisa zilizonunuliwa",

  // saved-record dialog
  "Contribution recorded": "Mchango umerekodiwa",
  "Shares recorded": "Hisa zimerekodiwa",
  "Social fund recorded": "Mfuko wa jamii umerekodiwa",
  Type: "Aina",
  Reference: "Namba ya kumbukumbu",

  // review and close
  "Money received": "Fedha zilizopokelewa",
  Disbursed: "Iliyotolewa",
  Repaid: "Iliyorejeshwa",
  Expenses: "Matumizi",
  "Total expenses": "Jumla ya matumizi",
  "Confirm & close meeting": "Thibitisha na funga mkutano",

  // refusals of the meeting's saves
  "this meeting was cancelled": "Mkutano huu ulighairiwa",
  "meeting not found": "Mkutano haukupatikana",
  "a meeting can only be closed here": "Hapa mkutano unaweza kufungwa tu",
  "type must be contribution, share or social_fund": "Aina lazima iwe mchango, hisa au mfuko wa jamii",
  "savingsType must be mandatory or voluntary": "Aina ya akiba lazima iwe ya lazima au ya hiari",
  "the number of shares must be a whole number of one or more": "Idadi ya hisa lazima iwe namba kamili ya moja au zaidi",
  "members must be a list of attendance marks": "Wanachama lazima wawe orodha ya alama za mahudhurio",
  "too many attendance marks": "Alama za mahudhurio ni nyingi mno",
  "attendance must be present, late, absent or excused": "Mahudhurio lazima yawe: yupo, amechelewa, hayupo au ameruhusiwa",
};
