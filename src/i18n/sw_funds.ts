/** The funds overview, the social-fund payout and the government loans. */
export const fundRows: Record<string, string> = {
  // funds overview
  "Savings fund": "Mfuko wa akiba",
  "Share fund": "Mfuko wa hisa",
  "Fund movement this month": "Mwenendo wa mifuko mwezi huu",
  "Total in": "Jumla iliyoingia",
  "Total out": "Jumla iliyotoka",
  "Net movement": "Tofauti halisi",
  "By fund this month": "Kwa kila mfuko mwezi huu",
  "{0} in · {1} out": "{0} imeingia · {1} imetoka",
  "Loan fund": "Mfuko wa mikopo",
  "{0} paid · {1} of it profit": "{0} zimelipwa · {1} kati yake ni faida",

  // social-fund payout
  "Help a member in need or pay a group cause.": "Msaidie mwanachama mwenye shida au lipia jambo la kikundi.",
  "Social fund balance": "Salio la mfuko wa jamii",
  "Paid to": "Analipwa",
  "Group cause (no member)": "Jambo la kikundi (si mwanachama)",
  "e.g. 20,000": "mf. 20,000",
  "e.g. hospital bill, funeral support": "mf. bili ya hospitali, rambirambi ya msiba",
  "Record payout": "Rekodi malipo",
  "Enter the reason for this payout": "Andika sababu ya malipo haya",
  "The social fund only holds {0}": "Mfuko wa jamii una {0} tu",
  "Social fund payout recorded": "Malipo ya mfuko wa jamii yamerekodiwa",

  // government loans
  "Loans the group received from outside": "Mikopo ambayo kikundi kilipokea kutoka nje",
  Received: "Imepokelewa",
  "Still owed": "Deni lililobaki",
  "Kept separate from members' savings. If the group lends this money to members, record those as normal member loans.":
    "Hutunzwa mbali na akiba za wanachama. Kikundi kikiwakopesha wanachama fedha hizi, zirekodi kama mikopo ya kawaida ya wanachama.",
  "No government loans": "Hakuna mikopo ya serikali",
  "Loans the group receives from a bank or NGO will appear here.":
    "Mikopo ambayo kikundi kinapokea kutoka benki au shirika lisilo la kiserikali itaonekana hapa.",
  "Record government loan": "Rekodi mkopo wa serikali",
  "Record repayment": "Rekodi marejesho",
  "Due date": "Tarehe ya mwisho",
  Lender: "Mkopeshaji",
  "e.g. Halmashauri ya Arusha": "mf. Halmashauri ya Arusha",
  Programme: "Mpango",
  "e.g. 10% women loan": "mf. mkopo wa 10% wa wanawake",
  "Interest %": "Riba %",
  "Term (months)": "Muda (miezi)",
  "Agreement / reference no.": "Namba ya mkataba / kumbukumbu",
  Save: "Hifadhi",
  "Enter the lender and a positive amount": "Andika mkopeshaji na kiasi kilicho zaidi ya sifuri",
  "Enter the interest as a number of 0 or more": "Andika riba kama namba ya 0 au zaidi",
  "Enter the term as a whole number of months": "Andika muda kama idadi kamili ya miezi",
  "{0} · balance {1}": "{0} · salio {1}",
  "Enter a positive amount": "Andika kiasi kilicho zaidi ya sifuri",
  "Repayment exceeds the remaining balance": "Marejesho yanazidi salio lililobaki",
};
