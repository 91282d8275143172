/** Vocabulary, backend refusals and the foundation's own texts. */
export const coreRows: Record<string, string> = {
  "Not Found": "Haikupatikana",
};
