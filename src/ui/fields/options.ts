import { t } from '../../core/i18n';

/** Options of a picker: key to label, in order. A Map or pairs keep "2024"-like keys in order. */
export type OptionList = ReadonlyMap<string, string> | ReadonlyArray<readonly [string, string]>;

export function optionEntries(options: OptionList): Array<readonly [string, string]> {
  return [...options];
}

/** The options whose lower-cased "key label" contains the lower-cased search text. */
export function filterOptions(
  entries: ReadonlyArray<readonly [string, string]>,
  search: string,
): Array<readonly [string, string]> {
  const needle = search.toLowerCase();
  if (needle === '') return [...entries];
  // The label is matched as written and as shown, so an English search finds it too.
  return entries.filter(
    ([key, label]) =>
      `${key} ${label}`.toLowerCase().includes(needle) ||
      `${key} ${t(label)}`.toLowerCase().includes(needle),
  );
}
