/** One drawn row of a virtualized list: its item and the key of the element it uses. */
export interface RowSlot<Item> {
  readonly item: Item;
  readonly key: string;
}

/**
 * The keys and order of the rows a virtualized list draws, so that scrolling reuses elements
 * instead of making new ones. A row that stays in view keeps its key; a row coming into view
 * takes the key of one that left, of the same kind (a heading never takes a movement's), so
 * React changes that element's texts instead of building one.
 *
 * While the list scrolls, each element also keeps its place among its siblings: moving one
 * would make the browser style and lay it out again from nothing, as much work as a new one.
 * At rest the rows are put back in the list's order, which is the order of the Tab key and
 * of screen readers.
 */
export class RowSlots {
  private keys = new Map<number, string>();
  private order: string[] = [];
  private made = 0;

  /**
   * The rows to draw for `items` (in the list's order), in the order to draw them: the last
   * order kept when `scrolling`, else the list's.
   */
  next<Item extends { readonly index: number }>(
    items: readonly Item[],
    kindOf: (index: number) => string,
    scrolling: boolean,
  ): RowSlot<Item>[] {
    const keys = new Map<number, string>();
    const used = new Set<string>();
    for (const { index } of items) {
      const key = this.keys.get(index);
      if (key !== undefined && key.startsWith(`${kindOf(index)}:`)) {
        keys.set(index, key);
        used.add(key);
      }
    }
    const freed = this.order.filter((key) => !used.has(key));
    for (const { index } of items) {
      if (keys.has(index)) continue;
      const prefix = `${kindOf(index)}:`;
      const place = freed.findIndex((key) => key.startsWith(prefix));
      const key = place >= 0 ? freed.splice(place, 1)[0]! : `${prefix}${this.made++}`;
      keys.set(index, key);
    }
    const rows = items.map((item): RowSlot<Item> => ({ item, key: keys.get(item.index)! }));
    if (scrolling) {
      const place = new Map(this.order.map((key, at) => [key, at]));
      const last = this.order.length;
      rows.sort((a, b) => (place.get(a.key) ?? last) - (place.get(b.key) ?? last));
    }
    this.keys = keys;
    this.order = rows.map((row) => row.key);
    return rows;
  }
}
