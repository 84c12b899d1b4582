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
