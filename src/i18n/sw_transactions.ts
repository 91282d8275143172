/** The transaction list, a record's details and its reversal. */
export const transactionRows: Record<string, string> = {
  // list
  All: "Zote",
  Search: "Tafuta",
  "Search transactions...": "Tafuta miamala...",
  Latest: "Za hivi karibuni",
  "No transactions yet": "Bado hakuna miamala",
  "No {0} transactions yet.": "Bado hakuna miamala ya {0}.",
  "No matching transactions": "Hakuna miamala inayolingana",
  "Nothing matches “{0}”. Try a different search.": "Hakuna kinacholingana na “{0}”. Jaribu kutafuta kwa neno lingine.",
  More: "Zaidi",
  "SMS log": "Kumbukumbu za SMS",

  // details
  "transaction not found": "Muamala haukupatikana",
  "Transaction not found.": "Muamala haukupatikana.",
  "Transaction ID": "Namba ya muamala",
  "Date/Time": "Tarehe/Saa",
  Status: "Hali",
  "Correct / reverse transaction": "Rekebisha / batilisha muamala",
  "Cycle {0} share-out": "Mgao wa mzunguko wa {0}",

  // reversal
  "Money records are never edited or deleted. Reversing keeps the original (marked reversed) and puts the balances back. To fix a wrong amount, reverse it, then record it again with the right amount.":
    "Kumbukumbu za fedha hazibadilishwi wala hazifutwi. Kubatilisha kunaacha muamala wa awali (ukiwa umewekwa alama ya kubatilishwa) na kurudisha salio. Kurekebisha kiasi kisicho sahihi, batilisha muamala, kisha urekodi tena kwa kiasi sahihi.",
  "This transaction has already been reversed.": "Muamala huu umeshabatilishwa.",
  "Your role in this group does not allow reversing transactions.": "Nafasi yako katika kikundi hiki haikuruhusu kubatilisha miamala.",
  "Explain why this transaction is being reversed": "Eleza kwa nini muamala huu unabatilishwa",
  "Reversing…": "Inabatilisha…",
  "Reverse transaction": "Batilisha muamala",
  Reverse: "Batilisha",
  "The original stays in the records, marked as reversed, and the balances are put back. This cannot be undone.":
    "Muamala wa awali unabaki kwenye kumbukumbu ukiwa na alama ya kubatilishwa, na salio linarudishwa. Hatua hii haiwezi kutenduliwa.",
  "Transaction reversed": "Muamala umebatilishwa",
  "Could not reverse the transaction. Try again.": "Imeshindikana kubatilisha muamala. Jaribu tena.",
  "reversing this contribution would leave the social fund below zero: it holds only TZS {0} after its payouts":
    "Kubatilisha mchango huu kungeacha mfuko wa jamii chini ya sifuri: baada ya malipo yake una TZS {0} tu",
  // A reversal of money that the box or the member has already paid on: met only on the reversal form.
  "reversing this record would leave the cash in the box below zero: it holds only TZS {0}; reverse the loans, expenses or payouts paid from it first":
    "Kubatilisha muamala huu kungeacha fedha za sanduku chini ya sifuri: sanduku lina TZS {0} tu; batilisha kwanza mikopo, matumizi au malipo yaliyotolewa kutoka humo",
  "reversing this contribution would leave the member's savings below zero: they hold only TZS {0}; reverse their share-out payment or withdrawal first":
    "Kubatilisha mchango huu kungeacha akiba ya mwanachama chini ya sifuri: ana TZS {0} tu; batilisha kwanza malipo yake ya mgao au uondoaji wa akiba",
  "reversing this share purchase would leave the member's shares below zero: they hold only TZS {0} in {1} shares; reverse their share-out payment first":
    "Kubatilisha ununuzi huu wa hisa kungeacha hisa za mwanachama chini ya sifuri: ana TZS {0} tu katika hisa {1}; batilisha kwanza malipo yake ya mgao",
};
