/** Adding members with phone confirmation, and the date-of-birth field shared by the member screens. */
export const memberAddRows: Record<string, string> = {
  // date of birth
  "Date of birth": "Tarehe ya kuzaliwa",
  "Select date (optional)": "Chagua tarehe (si lazima)",
  Clear: "Futa",
  "{0} years": "Miaka {0}",
  // the entry form
  "Enter member details manually.": "Weka taarifa za wanachama mwenyewe.",
  "Member {0}": "Mwanachama {0}",
  "Full name": "Jina kamili",
  "Enter full name": "Weka jina kamili",
  Gender: "Jinsia",
  "Select gender": "Chagua jinsia",
  Male: "Mwanaume",
  Female: "Mwanamke",
  "The member number is given automatically.": "Namba ya mwanachama hutolewa yenyewe.",
  "Add another member": "Ongeza mwanachama mwingine",
  "Save members": "Hifadhi wanachama",
  "We'll text each member a code to confirm their number before they're added.":
    "Tutamtumia kila mwanachama nambari kwa SMS kuthibitisha namba yake kabla hajaongezwa.",
  // save failures
  "Fill in name, phone and gender for member {0}.": "Jaza jina, simu na jinsia ya mwanachama {0}.",
  "Phone not verified — member {0} was not added.": "Simu haijathibitishwa — mwanachama {0} hajaongezwa.",
  " Earlier members were.": " Wanachama wa awali wameongezwa.",
  "Could not send the code. Check your connection.": "Imeshindwa kutuma nambari. Angalia mtandao wako.",
  "Could not save members. Check your connection.": "Imeshindwa kuhifadhi wanachama. Angalia mtandao wako.",
  // the code sheet
  "Verify member {0}'s phone": "Thibitisha simu ya mwanachama {0}",
  "Send a new code": "Tuma nambari mpya",
  "code expired": "Muda wa nambari umekwisha, omba nambari mpya",
  // an entry created by an earlier run
  Added: "Ameongezwa",
};
