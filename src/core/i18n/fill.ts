import { currentLanguage } from '../runtime';
import { t } from './translate';

/**
 * A text with blanks such as "{n} resultados": the template is translated first, then each
 * blank is filled, so numbers and names never stop the translation.
 */
export function tf(template: string, values: Readonly<Record<string, string | number>>): string {
  return t(template).replace(/\{(\w+)\}/g, (blank, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : blank,
  );
}

/**
 * A count in words: "1 meta", "3 metas". Both Spanish forms carry the blank `{n}`; the form
 * the current language's plural rules pick is translated, then filled like `tf`.
 */
export function tn(
  count: number,
  one: string,
  other: string,
  values: Readonly<Record<string, string | number>> = {},
): string {
  const form = new Intl.PluralRules(currentLanguage()).select(count) === 'one' ? one : other;
  return tf(form, { ...values, n: count });
}
