/**
 * How many elements were put in front of `previous` to make `next`, the rest being the very
 * same elements in the same order; -1 when `next` is anything else. A new record goes in front
 * of its list, so work derived from a long list can take the new rows alone.
 */
export function addedInFront(previous: readonly unknown[], next: readonly unknown[]): number {
  const added = next.length - previous.length;
  if (added < 0) return -1;
  for (let index = 0; index < previous.length; index++) {
    if (next[index + added] !== previous[index]) return -1;
  }
  return added;
}
