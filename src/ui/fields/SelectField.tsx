import { Catalog } from '../../core/catalog';
import { Icon } from '../Icon';
import { expandIcon } from '../icons';
import { Text } from '../Text';
import { body } from '../theme/textStyles';
import { optionEntries, type OptionList } from './options';
import { showSearchOptions } from './SearchOptions';
import styles from './fields.module.css';

export interface SelectFieldProps {
  label: string;
  value: string;
  options: OptionList;
  onChange: (key: string) => void;
  /** Offers "Sin especificar" (the empty key) first. */
  allowEmpty?: boolean;
  /** The keys whose labels are the user's own text (a category they typed): never translated. */
  verbatimKeys?: ReadonlySet<string>;
}

/** A read-only field that opens a searchable option list. */
export function SelectField({
  label,
  value,
  options,
  onChange,
  allowEmpty = false,
  verbatimKeys,
}: SelectFieldProps) {
  const entries = optionEntries(options);
  // A value that matches no option is shown as its raw key, so stored data the list doesn't know
  // stays visible.
  const shown =
    entries.find(([key]) => key === value)?.[1] ?? (value === '' ? 'Sin especificar' : value);
  const choose = async () => {
    // The empty entry is added only if the options lack one, since a second empty key would give
    // two rows the same React key.
    const list =
      allowEmpty && !entries.some(([key]) => key === '')
        ? [['', 'Sin especificar'] as const, ...entries]
        : entries;
    const key = await showSearchOptions(label, list, value, verbatimKeys);
    // Closing the sheet yields `undefined` and changes nothing; the empty string must pass, as it
    // means "Sin especificar" was chosen.
    if (key !== undefined) onChange(key);
  };
  return (
    <button
      type="button"
      className={styles.pickField}
      aria-haspopup="dialog"
      onClick={() => void choose()}
    >
      <span className={styles.pickText}>
        <Text
          text={label}
          className={styles.pickLabel}
          style={body(13, 600, 'var(--input-label)')}
        />
        <Text text={shown} style={body(15, 600)} maxLines={2} verbatim={verbatimKeys?.has(value)} />
      </span>
      <Icon icon={expandIcon} size={24} className={styles.pickIcon} />
    </button>
  );
}

export interface CurrencyFieldProps {
  value: string;
  label: string;
  onChange: (code: string) => void;
  allowEmpty?: boolean;
}

// The reference currencies every rate goes through come first, so "dólar" finds USD first.
const FIRST = ['USD', 'EUR'];

/** The catalog's currencies as options labelled "{code} · {name}", USD and EUR first. */
export function currencyOptions(): Array<readonly [string, string]> {
  const codes = Catalog.currencies
    .map((currency) => currency.code)
    .filter((code): code is string => typeof code === 'string');
  return [
    ...FIRST.filter((code) => codes.includes(code)),
    ...codes.filter((code) => !FIRST.includes(code)),
  ].map((code) => [code, `${code} · ${Catalog.currencyName(code)}`] as const);
}

/** A `SelectField` over the catalog's currencies. */
export function CurrencyField({ value, label, onChange, allowEmpty = false }: CurrencyFieldProps) {
  const options = currencyOptions();
  return (
    <SelectField
      label={label}
      value={value}
      options={options}
      onChange={onChange}
      allowEmpty={allowEmpty}
    />
  );
}
