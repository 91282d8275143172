/**
 * Refusals of requests the app itself builds, met only when a request went wrong on the way (a body
 * the stand-in could not read, a key of the wrong kind). They come with the rest of the rows: the
 * first screens never send such requests.
 */
export const requestRefusalRows: Readonly<Record<string, string>> = {
  "the Idempotency-Key header is not valid": "Kitambulisho cha ombi (Idempotency-Key) si sahihi",
  "the request body is not valid JSON": "Ombi halikuandikwa kwa JSON sahihi",
  "the request body must be a JSON object": "Ombi lazima liwe kitu cha JSON",
  "the request body is nested too deeply": "Ombi lina ngazi nyingi mno",
  "the request body has a key that is not allowed": "Ombi lina ufunguo usioruhusiwa",
  "the request body is too large": "Ombi ni kubwa mno",
  "the request must be sent as JSON": "Ombi lazima litumwe kama JSON",
  "the request took too long": "Ombi limechukua muda mrefu mno",
  "the request headers are too large": "Vichwa vya ombi ni vikubwa mno",
  "this method is not allowed here": "Aina hii ya ombi hairuhusiwi hapa",
  "a GraphQL query is required": "Ombi la GraphQL linahitajika",
  "the query could not be read": "Ombi halikuweza kusomeka",
  "the query is too large": "Ombi ni kubwa mno",
  "the query asks for too many fields at once": "Ombi linauliza sehemu nyingi mno kwa wakati mmoja",
  "the query is nested too deeply": "Ombi lina ngazi nyingi mno",
  "variables must be an object": "“variables” lazima iwe kitu cha JSON",
  "operationName must be text": "“operationName” lazima iwe maandishi",
  // A value of the wrong kind for one key of a request; "{field}" is the key as sent.
  "{field} must be text": "“{field}” lazima iwe maandishi",
  "{field} is too long": "“{field}” ni ndefu mno",
  "{field} must be a number": "“{field}” lazima iwe namba",
  "{field} must be a whole number": "“{field}” lazima iwe namba kamili",
  "{field} cannot be negative": "“{field}” haiwezi kuwa chini ya sifuri",
  "{field} is too large": "“{field}” ni kubwa mno",
};
