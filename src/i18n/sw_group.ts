/** Group information, its registered details and the officers. */
export const groupRows: Record<string, string> = {
  // group information
  "Meetings held": "Mikutano iliyofanyika",
  "Rules & constitution": "Kanuni na katiba",
  "Group information": "Taarifa za kikundi",
  "Set by your Super Admin": "Imewekwa na Msimamizi Mkuu wako",
  "Your group details are managed by your Super Admin. If anything needs updating, request a change below.":
    "Taarifa za kikundi chako zinasimamiwa na Msimamizi Mkuu wako. Kama kuna kitu kinachohitaji kubadilishwa, omba mabadiliko hapa chini.",
  "Group name": "Jina la kikundi",
  Region: "Mkoa",
  District: "Wilaya",
  Ward: "Kata",
  Village: "Kijiji",
  "Meeting frequency": "Mara za mikutano",
  "Request a change": "Omba mabadiliko",
  "Contact your Super Admin to request a change.": "Wasiliana na Msimamizi Mkuu wako kuomba mabadiliko.",

  // officers
  "Katibu, Mweka Hazina and committee members": "Katibu, Mweka Hazina na wajumbe wa kamati",
  "Officers run meetings, members and money from their own phone. Only you (the Mwenyekiti) can change group settings or officers.":
    "Viongozi huendesha mikutano, wanachama na fedha kutoka simu zao wenyewe. Ni wewe tu (Mwenyekiti) unayeweza kubadilisha mipangilio ya kikundi au viongozi.",
  "Only the Mwenyekiti can add or remove officers.": "Ni Mwenyekiti pekee anayeweza kuongeza au kuondoa viongozi.",
  "No officers yet": "Bado hakuna viongozi",
  "Officers added here appear for the whole group.": "Viongozi wanaoongezwa hapa wanaonekana kwa kikundi chote.",
  Remove: "Ondoa",
  "Add officer": "Ongeza kiongozi",
  Position: "Cheo",
  "Enter a valid phone number": "Weka namba sahihi ya simu",
  "Could not add the officer. Try again.": "Imeshindikana kumwongeza kiongozi. Jaribu tena.",
  "Remove officer": "Ondoa kiongozi",
  "{0} will no longer be able to run the group from the app.": "{0} hataweza tena kuendesha kikundi kupitia programu.",
  "officer not found": "Kiongozi hakupatikana",
  "position must be katibu, mweka_hazina or committee": "Cheo lazima kiwe Katibu, Mweka Hazina au mjumbe wa kamati",
  // meeting frequencies on the group details
  Weekly: "Kila wiki",
  Biweekly: "Kila wiki mbili",
  Monthly: "Kila mwezi",
};
