/** The end-of-cycle share-out screen and its confirmation. */
export const closeCycleRows: Record<string, string> = {
  "Cycle {0}": "Mzunguko {0}",
  "Social fund (kept apart)": "Mfuko wa jamii (hautagawanywa)",
  "Available to share": "Kiasi cha kugawa",
  "Members' savings + shares": "Akiba + hisa za wanachama",
  "Loans still outstanding: {0}. Collect them first so that money is in the box to share.":
    "Mikopo ambayo bado haijalipwa: {0}. Ikusanye kwanza ili fedha hizo ziwe sandukuni kwa ajili ya mgao.",
  "Payout per member": "Malipo kwa kila mwanachama",
  "Suggested: own savings + shares plus a share of the profit in proportion. You can change any amount; 0 leaves a member out.":
    "Kinachopendekezwa: akiba + hisa zake mwenyewe pamoja na sehemu ya faida kwa uwiano. Unaweza kubadilisha kiasi chochote; 0 humwacha mwanachama nje.",
  "No members to pay": "Hakuna wanachama wa kulipwa",
  "Members with savings or shares appear here.": "Wanachama wenye akiba au hisa wataonekana hapa.",
  "Savings {0} · Shares {1}": "Akiba {0} · Hisa {1}",
  "More than this member's entitlement ({0})": "Zaidi ya stahili ya mwanachama huyu ({0})",
  "An amount cannot be below 0": "Kiasi hakiwezi kuwa chini ya 0",
  "Enter a valid amount": "Weka kiasi sahihi",
  "Total to pay out": "Jumla ya kulipwa",
  "More than the cash available to share.": "Zaidi ya fedha zilizopo za kugawa.",
  "Also close cycle {0} and start cycle {1}": "Pia funga mzunguko {0} na uanze mzunguko {1}",
  "Pay out {0}": "Lipa {0}",
  Cancel: "Ghairi",
  "Correct the amounts marked in red.": "Sahihisha kiasi kilichowekwa alama nyekundu.",
  "Enter at least one payout.": "Weka angalau malipo moja.",
  "The share-out ({0}) is more than the cash available to share ({1}).":
    "Mgao ({0}) ni zaidi ya fedha zilizopo za kugawa ({1}).",
  "Confirm share-out": "Thibitisha mgao",
  "Pay out {0} to {1} members?": "Lipa {0} kwa wanachama {1}?",
  "Cycle {0} will be closed and cycle {1} started.": "Mzunguko {0} utafungwa na mzunguko {1} utaanza.",
  "Each payment is recorded as a transaction and can be reversed.":
    "Kila malipo yanarekodiwa kama muamala na yanaweza kubatilishwa.",
  "Pay out": "Lipa",
  "Share-out recorded: {0} to {1} members": "Mgao umerekodiwa: {0} kwa wanachama {1}",
  "Could not save. Try again.": "Imeshindwa kuhifadhi. Jaribu tena.",
  // refusals of the share-out
  "payouts must be a list": "Malipo lazima yawe orodha",
  "a share-out needs at least one payout": "Mgao unahitaji angalau malipo moja",
  "cycle must be a whole number": "Mzunguko lazima uwe namba kamili",
  "closeCycle must be true or false": "“closeCycle” lazima iwe true au false",
  "the cycle to close is required": "Mzunguko wa kufungwa unahitajika",
};
