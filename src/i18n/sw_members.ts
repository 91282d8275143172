/** Swahili rows of the member list and the edit-member form, with the refusals a member edit can meet. */
export const memberRows: Readonly<Record<string, string>> = {
  "TOTAL MEMBERS": "JUMLA YA WANACHAMA",
  "Search members...": "Tafuta wanachama...",
  "No members yet": "Bado hakuna wanachama",
  "Add your first member to start tracking contributions.": "Ongeza mwanachama wako wa kwanza ili uanze kufuatilia michango.",
  "No matches": "Hakuna kinacholingana",
  "No members match “{0}”. Try a different name.": "Hakuna mwanachama anayelingana na “{0}”. Jaribu jina lingine.",
  "Member number": "Namba ya mwanachama",
  "Select status": "Chagua hali",
  "Deactivate member": "Sitisha uanachama",
  "Could not save changes. Try again.": "Imeshindikana kuhifadhi mabadiliko. Jaribu tena.",
  "This member will be marked inactive. You can reactivate them later from this same screen.":
    "Mwanachama huyu ataonyeshwa kuwa hafanyi kazi. Unaweza kumrudisha baadaye kupitia skrini hii hii.",
  Deactivate: "Sitisha",
  "Could not deactivate: {0}": "Imeshindikana kusitisha: {0}",
  "first name is required": "Jina la kwanza linahitajika",
  "member number is required": "Namba ya mwanachama inahitajika",
  "a valid phone number is required": "Namba sahihi ya simu inahitajika",
  "this phone is already a member of your group": "Namba hii ya simu tayari ni ya mwanachama wa kikundi chako",
  "gender must be Male or Female": "Jinsia lazima iwe Mwanaume au Mwanamke",
  "status must be Active, Inactive or Suspended": "Hali lazima iwe Hai, Haifanyi kazi au Amesimamishwa",
  "date of birth must be a past day written YYYY-MM-DD": "Tarehe ya kuzaliwa lazima iwe siku iliyopita, iandikwe YYYY-MM-DD",
};
