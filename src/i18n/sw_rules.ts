/** The group's rules (view, editor, summary card) and the onboarding steps of a new group. */
export const rulesRows: Record<string, string> = {
  // rule fields of the editor
  "Mandatory savings per meeting (TZS)": "Akiba ya lazima kwa kila mkutano (TZS)",
  "Share value (TZS)": "Thamani ya hisa (TZS)",
  "Minimum shares per meeting": "Hisa za chini kwa kila mkutano",
  "Maximum shares per meeting": "Hisa za juu kwa kila mkutano",
  "Social Fund per meeting (TZS)": "Mfuko wa Jamii kwa kila mkutano (TZS)",
  "Loan interest (% flat)": "Riba ya mkopo (% ya moja kwa moja)",
  "Repayment period (months)": "Muda wa kurejesha (miezi)",
  "Max loan (× savings + shares, 0 = no limit)": "Mkopo wa juu (× akiba + hisa, 0 = bila kikomo)",

  // rules summary card
  "Loan interest (flat)": "Riba ya mkopo (moja kwa moja)",
  "Shares per meeting": "Hisa kwa kila mkutano",
  "Max loan": "Mkopo wa juu",
  "{0}× savings + shares": "{0}× akiba + hisa",
  "No limit": "Bila kikomo",
  Services: "Huduma",
  "Fine: {0}": "Faini: {0}",

  // rules screen
  "Edit rules": "Hariri kanuni",
  "These limits drive lending, savings and fines for every member. Changes apply to new records only.":
    "Viwango hivi vinaongoza mikopo, akiba na faini kwa kila mwanachama. Mabadiliko yanahusu kumbukumbu mpya tu.",
  "These limits drive lending, savings and fines for every member. The Mwenyekiti can change them.":
    "Viwango hivi vinaongoza mikopo, akiba na faini kwa kila mwanachama. Mwenyekiti anaweza kuvibadilisha.",

  // rules editor
  "Could not load the group rules.": "Imeshindwa kupakia kanuni za kikundi.",
  "Try again": "Jaribu tena",
  "Changes apply to new records only. Existing loans keep the interest and total they were issued with.":
    "Mabadiliko yanahusu kumbukumbu mpya tu. Mikopo iliyopo inabaki na riba na jumla iliyotolewa nayo.",
  "Fine reasons": "Sababu za faini",
  "Add fine reason": "Ongeza sababu ya faini",
  "Services the group uses": "Huduma ambazo kikundi kinatumia",
  "Save rules": "Hifadhi kanuni",
  "Rules saved": "Kanuni zimehifadhiwa",

  // onboarding
  "Your group is ready!": "Kikundi chako kiko tayari!",
  "Your group has been created and assigned to you. Review the details below and set up your financial features.":
    "Kikundi chako kimeundwa na umepangiwa. Pitia maelezo hapa chini na uweke huduma za kifedha.",
  "Group type": "Aina ya kikundi",
  Location: "Mahali",
  "Assigned admin": "Msimamizi aliyepangiwa",
  "You can edit these details later from the group settings.":
    "Unaweza kubadilisha maelezo haya baadaye kwenye mipangilio ya kikundi.",
  "Set up financial features": "Weka huduma za kifedha",
  "Financial Services": "Huduma za Kifedha",
  "These are the services your group uses. The Mwenyekiti can switch them on or off in the group rules.":
    "Hizi ndizo huduma ambazo kikundi chako kinatumia. Mwenyekiti anaweza kuziwasha au kuzizima kwenye kanuni za kikundi.",
  "Track member savings contributions": "Fuatilia michango ya akiba ya wanachama",
  "Manage group shares and dividends": "Simamia hisa za kikundi na gawio",
  "Emergency and welfare fund": "Mfuko wa dharura na ustawi",
  "Loan disbursement and tracking": "Utoaji na ufuatiliaji wa mikopo",
  "Track and manage fines": "Fuatilia na simamia faini",
  "One-time registration fees": "Ada ya usajili ya mara moja",
  "Track group operational costs": "Fuatilia gharama za uendeshaji wa kikundi",
  "Switched off": "Imezimwa",
  Next: "Endelea",
  "Set Group Rules": "Weka Kanuni za Kikundi",
  "Your group's financial rules are shown below. These limits drive lending, savings and fines for every member.":
    "Kanuni za kifedha za kikundi chako zinaonyeshwa hapa chini. Viwango hivi vinaongoza mikopo, akiba na faini kwa kila mwanachama.",
  "You can change these rules now or later from Rules & Constitution. Changes apply to new records only.":
    "Unaweza kubadilisha kanuni hizi sasa au baadaye kwenye Kanuni na Katiba. Mabadiliko yanahusu kumbukumbu mpya tu.",
  "The Mwenyekiti can change these rules.": "Mwenyekiti anaweza kubadilisha kanuni hizi.",
  "Confirm Rules": "Thibitisha Kanuni",
  "These rules apply to every member. Changes apply to new records only.":
    "Kanuni hizi zinamhusu kila mwanachama. Mabadiliko yanahusu kumbukumbu mpya tu.",
  Finish: "Maliza",
  "Group Created Successfully!": "Kikundi Kimeundwa kwa Mafanikio!",
  "Your group rules have been saved. You can now start adding members and managing your group.":
    "Kanuni za kikundi chako zimehifadhiwa. Sasa unaweza kuanza kuongeza wanachama na kusimamia kikundi chako.",
  "Add members": "Ongeza wanachama",
  "View group": "Tazama kikundi",
  // refusals of the rules save
  "every rule must be sent, an empty one as null": "Kanuni zote lazima zitumwe pamoja, hata zilizo tupu",
  "each fine reason can be listed only once": "Kila sababu ya faini inaweza kuandikwa mara moja tu",
  "only the services on offer can be switched on": "Huduma zinazotolewa pekee ndizo zinaweza kuwashwa",
  "minShares cannot be more than maxShares": "Hisa za chini kwa mkutano haziwezi kuzidi hisa za juu",
  "fineReasons must be a list": "Sababu za faini lazima ziwe orodha",
  "fineReasons must be a list of reasons": "Sababu za faini lazima ziwe orodha ya sababu",
  "a fine reason must be text": "Sababu ya faini lazima iwe maandishi",
  "a fine reason is too long": "Sababu ya faini ni ndefu mno",
  "fine reason amounts must be numbers of zero or more": "Kiasi cha sababu ya faini lazima kiwe sifuri au zaidi",
  "enabledServices must be a list of names": "Huduma zilizowashwa lazima ziwe orodha ya majina",
};
