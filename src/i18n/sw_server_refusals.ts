// Refusals of the backend's own that a treasurer meets on the meeting forms; POST refusals are
// shown through tr, so without these rows they would reach a Swahili screen in English.
export const serverRefusalRows: Readonly<Record<string, string>> = {
  "this amount is too large": "Kiasi hiki ni kikubwa mno",
  "amounts can have at most two decimal places": "Kiasi kinaweza kuwa na tarakimu mbili tu baada ya nukta",
  "the number of shares is too large": "Idadi ya hisa ni kubwa mno",
  "share value is not set": "Thamani ya hisa haijawekwa",
  // Money out against the box, and the cycle a share-out closes.
  "the cash in the box is only TZS {0}": "Fedha zilizopo kwenye sanduku ni TZS {0} tu",
  "this cycle is already closed": "Mzunguko huu umeshafungwa",
  // The code screens: wrong codes and too many requests.
  "too many wrong codes, wait {0} min and try again": "Nambari nyingi zisizo sahihi, subiri dakika {0} kisha ujaribu tena",
  "too many codes were asked for, try again later": "Nambari nyingi zimeombwa, jaribu tena baadaye",
  "too many wrong codes, ask for a new code": "Nambari nyingi zisizo sahihi, omba nambari mpya",
  "please wait {0} s before asking for another code": "Tafadhali subiri sekunde {0} kabla ya kuomba nambari nyingine",
  // A save sent again while its first copy is still being answered, or a key reused.
  "a request with this Idempotency-Key is still being answered": "Ombi hili bado linashughulikiwa, subiri kidogo",
  "this Idempotency-Key was already used for another request": "Ombi hili tayari limetumika kwa kazi nyingine",
  // Sign-in and the session: shown on the first screens, so they ride in the first download.
  "no group assigned": "Hujapangiwa kikundi bado",
  "this phone number is not registered": "Namba hii ya simu haijasajiliwa",
  "this e-mail address is not registered": "Barua pepe hii haijasajiliwa",
  "this account has been deactivated": "Akaunti hii imezimwa",
  unauthorized: "Huna ruhusa, tafadhali ingia tena",
  "access token invalid": "Kikao chako si halali, tafadhali ingia tena",
  "token expired": "Kikao chako kimeisha muda, tafadhali ingia tena",
  revoked: "Kikao chako kimefutwa, tafadhali ingia tena",
  "refresh token invalid": "Kikao chako hakiwezi kurejeshwa, tafadhali ingia tena",
  // A request the stand-in or the host in front of it could not read or answer.
  "not found": "Haikupatikana",
  "something went wrong on the server": "Hitilafu imetokea kwenye seva",
  "the server could not be reached": "Seva haikuweza kufikiwa",
  "the request could not be read": "Ombi halikuweza kusomeka",
};
