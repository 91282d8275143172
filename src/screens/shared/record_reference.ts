/** The reference: the id upper-cased, only its last 8 characters when longer. */
export function referenceOf(id: string): string {
  return (id.length <= 8 ? id : id.slice(-8)).toUpperCase();
}
