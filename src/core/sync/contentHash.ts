/**
 * A content hash of a JSON value, the same on every device: two 53-bit cyrb53 passes with
 * different seeds over the value's JSON text. It only tells changes apart (a collision would
 * hide one edit, about once in 2^100 pairs); nothing relies on it being hard to forge.
 */
function cyrb53(text: string, seed: number): number {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

export function hashText(text: string): string {
  return cyrb53(text, 1).toString(36) + '-' + cyrb53(text, 2).toString(36);
}

/**
 * Hashes of stored values, remembered per object: the store replaces a record whole when it
 * changes it, so a record seen before is not encoded again.
 */
export class ContentHashes {
  private readonly known = new WeakMap<object, string>();

  of(value: unknown): string {
    if (typeof value !== 'object' || value === null) return hashText(JSON.stringify(value) ?? '');
    let hash = this.known.get(value);
    if (hash === undefined) {
      hash = hashText(JSON.stringify(value));
      this.known.set(value, hash);
    }
    return hash;
  }
}
