import { t } from '../../core/i18n';

/** Options of a picker: key to label, in order. A Map or pairs keep "2024"-like keys in order. */
export type OptionList = ReadonlyMap<string, string> | ReadonlyArray<readonly [string, string]>;

export function optionEntries(options: OptionList): Array<readonly [string, string]> {
  return [...options];
}

/** Lower case without accents: "Dólar" and "dolar" read alike. */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * How well an option matches: 0 when its name (the label after a "USD · " code) starts with the
 * search, 1 when a word of it does, 2 when only the key or the middle of a word does, and
 * undefined when nothing does. The label counts as written and as shown.
 */
function rank(key: string, labels: readonly string[], needle: string): number | undefined {
  let best: number | undefined;
  for (const label of labels) {
    const name = fold(label.includes(' · ') ? label.slice(label.indexOf(' · ') + 3) : label);
    if (name.startsWith(needle)) return 0;
    if (name.split(/\s+/).some((word) => word.startsWith(needle))) best = 1;
    else if (best === undefined && fold(`${key} ${label}`).includes(needle)) best = 2;
  }
  return best;
}

/**
 * The options matching the search, accents and case aside: name matches first, then code or
 * partial matches, each group in the list's own order.
 */
export function filterOptions(
  entries: ReadonlyArray<readonly [string, string]>,
  search: string,
): Array<readonly [string, string]> {
  const needle = fold(search);
  if (needle === '') return [...entries];
  return entries
    .map((entry) => ({ entry, rank: rank(entry[0], [entry[1], t(entry[1])], needle) }))
    .filter(
      (match): match is { entry: readonly [string, string]; rank: number } =>
        match.rank !== undefined,
    )
    .sort((a, b) => a.rank - b.rank)
    .map((match) => match.entry);
}
