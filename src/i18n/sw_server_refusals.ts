// Refusals of the backend's own that a treasurer meets on the meeting forms; POST refusals are
// shown through tr, so without these rows they would reach a Swahili screen in English.
export const serverRefusalRows: Readonly<Record<string, string>> = {
  "this amount is too large": "Kiasi hiki ni kikubwa mno",
  "amounts can have at most two decimal places": "Kiasi kinaweza kuwa na tarakimu mbili tu baada ya nukta",
  "the number of shares is too large": "Idadi ya hisa ni kubwa mno",
  "share value is not set": "Thamani ya hisa haijawekwa",
};
