/** Words of a description: lower case, no accents, no punctuation, no digits-only references. */
export function descriptionWords(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9ñ]+/)
    .filter((word) => word.length > 1 && !/^\d+$/.test(word));
}

/** The form descriptions are grouped and remembered by ("PAGO LUZ 0012" and "Pago luz 0013"). */
export function normalizeDescription(text: string): string {
  return descriptionWords(text).join(' ');
}

/** Half of the shorter description's words appear in the other; two empty ones match. */
export function similarDescriptions(a: string, b: string): boolean {
  const first = new Set(descriptionWords(a));
  const second = new Set(descriptionWords(b));
  if (first.size === 0 || second.size === 0) return first.size === second.size;
  const [small, large] = first.size <= second.size ? [first, second] : [second, first];
  let shared = 0;
  for (const word of small) if (large.has(word)) shared++;
  return shared * 2 >= small.size;
}
