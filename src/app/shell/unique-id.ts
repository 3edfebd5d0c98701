let last = 0;

/** An id prefix no other element of the page has: the same screen can be in the page twice during a transition. */
export function uniqueId(prefix: string): string {
  last += 1;
  return `${prefix}-${last}`;
}
