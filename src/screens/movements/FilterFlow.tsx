/*
 * Walks the user through three steps (kind, category and currency, period) and gives the opener
 * one finished `Filters` object. Edits go to a draft copied from the filters passed in, and the
 * page's own filters stay as they are until the last step is accepted. `useFlowProtocol` holds the
 * current step and calls back into `check` before moving on and `save` at the end, while the JSX
 * picks the fields by step index. The month-or-range mode lives beside the draft and decides which
 * pair of date fields survives the save.
 */
import { useState } from 'react';
import { type CategoryEntry, categoriesFor } from '../../core/domain';
import { type TaveloStore, movementsOf, ownCategoriesOf } from '../../core/store';
import {
  type CloseOverlay,
  CurrencyField,
  DateField,
  FlowChoice,
  FlowChoiceGroup,
  FlowPanel,
  SelectField,
  palette,
  showTaveloFlow,
  useFlowProtocol,
  useLanguage,
} from '../../ui';
import { KINDS } from '../record';
import { bothWaysIcon, expenseIcon, incomeIcon, monthIcon, rangeIcon, slidersIcon } from './icons';
import type { Language } from '../../core/runtime';
import { type FilterKey, type Filters, yearsOf } from './matching';
import { monthNames } from './months';
import styles from './movements.module.css';

export interface FilterFlowProps {
  store: TaveloStore;
  filters: Filters;
  close: CloseOverlay<Filters>;
}

/**
 * Which pair of date fields the last step shows and `save` keeps. It is state of the flow alone:
 * the resulting filters carry no mode, just month and year or from and to.
 */
type Period = 'month' | 'range';

/**
 * The position in this array is the step number that the JSX below tests (0, 1, 2), and its length
 * is the step count given to the flow. Moving or adding an entry means changing those tests too.
 */
const STEPS = [
  {
    title: '¿Qué quieres ver?',
    hint: 'Puedes combinar filtros para encontrar un registro.',
  },
  {
    title: 'Categoría y moneda',
    hint: 'Deja estas opciones en “Todas” para ampliar la búsqueda.',
  },
  {
    title: 'Elige el período',
    hint: 'Filtra por un mes o utiliza un intervalo de fechas.',
  },
] as const;

// The radio group needs a value for "every kind"; the filter stores it as an empty text.
const ALL = 'all';

export const REVERSED_RANGE = 'La fecha “Desde” no puede ser posterior a “Hasta”.';

/**
 * Runs from "01" (index 0) to "12" (index 11), in calendar order, because `monthOptions` pairs
 * each key with the month name at the same index.
 */
const MONTH_KEYS = Array.from({ length: 12 }, (_, index) => String(index + 1).padStart(2, '0'));
// Month names come from Intl in the display language already.
const MONTH_KEY_SET: ReadonlySet<string> = new Set(MONTH_KEYS);

/** The months by name in the display language ("Marzo", "March"); the filter keeps "03". */
function monthOptions(language: Language): [string, string][] {
  const names = monthNames(language, 'long');
  return [
    ['', 'Todos los meses'],
    ...MONTH_KEYS.map((key, index): [string, string] => {
      // A missing name falls back to the key, so the option still has a text. Just the first
      // letter is raised, with the language's own casing rules: "marzo" becomes "Marzo".
      const name = names[index] ?? key;
      return [key, name.charAt(0).toLocaleUpperCase(language) + name.slice(1)];
    }),
  ];
}

/**
 * The categories of the chosen kind, or of all three, each once, in order of first appearance:
 * the catalog's and the person's own (hidden ones too: their movements stay).
 */
function categoriesOf(type: string, stored: unknown): CategoryEntry[] {
  // Names are the identity here: when two kinds share a category name, the entry met first in
  // `KINDS` order is kept, along with its `own` mark, and the later one is dropped.
  const seen = new Set<string>();
  const entries: CategoryEntry[] = [];
  for (const kind of KINDS) {
    // An empty type stands for every kind, so nothing is skipped then; otherwise a single kind
    // passes.
    if (type !== '' && type !== kind.key) continue;
    for (const entry of categoriesFor(stored, kind.key)) {
      if (seen.has(entry.name)) continue;
      seen.add(entry.name);
      entries.push(entry);
    }
  }
  return entries;
}

function categoryOptions(entries: readonly CategoryEntry[]): [string, string][] {
  return [
    ['', 'Todas las categorías'],
    ...entries.map((entry): [string, string] => [entry.name, entry.name]),
  ];
}

/** A range whose start comes after its end would show nothing: it is refused on its step. */
function reversed({ from, to }: Filters): boolean {
  // The dates are compared as text, which follows the calendar because they are written year first
  // with padded parts: "2024-03-31" > "2024-03-01" is refused. Equal dates pass as a one-day
  // range, and an end left empty or undefined leaves the range open.
  return from !== undefined && to !== undefined && from !== '' && to !== '' && from > to;
}

/** Three steps that build the movement list's filters; nothing applies until the last one. */
export function FilterFlow({ store, filters, close }: FilterFlowProps) {
  // A copy, so closing the flow midway loses the edits and leaves the caller's filters unchanged.
  const [draft, setDraft] = useState<Filters>(() => ({ ...filters }));
  // The flow always opens in month-and-year mode.
  const [period, setPeriod] = useState<Period>('month');
  const language = useLanguage();
  // The person's own categories as they were when the flow opened.
  const [stored] = useState(() => ownCategoriesOf(store));
  // Any edit to a field removes the error left by a refused range. `flow` is declared further
  // down, which works because `put` runs from event handlers, after the render has finished.
  const put = (key: FilterKey, value: string) => {
    flow.setError(undefined);
    setDraft((current) => ({ ...current, [key]: value }));
  };
  // Another kind keeps the category only when that kind has it.
  const putType = (type: string) =>
    setDraft((current) => ({
      ...current,
      type,
      category: categoriesOf(type, stored).some((entry) => entry.name === current.category)
        ? current.category
        : '',
    }));

  const flow = useFlowProtocol<Filters>({
    steps: STEPS.length,
    // A reversed range is refused on the last step in range mode alone. In month mode a reversed
    // pair left in the draft does no harm, since `save` leaves it out.
    check: (index) =>
      index === STEPS.length - 1 && period === 'range' && reversed(draft)
        ? REVERSED_RANGE
        : undefined,
    save: () => {
      // The pair of the mode not chosen is dropped, so month and range never apply together. With
      // month "03" and from "2024-01-01" in the draft, range mode returns from and to without the
      // month, and month mode returns the month without from.
      const { month, year, from, to, ...rest } = draft;
      return period === 'range' ? { ...rest, from, to } : { ...rest, month, year };
    },
    close,
  });
  const step = STEPS[flow.step] ?? STEPS[0];
  const type = draft.type ?? '';
  const shownCategories = categoriesOf(type, stored);
  // Built from the categories on offer for the current kind, so the set matches the options of the
  // select it is passed to.
  const ownNames = new Set(shownCategories.filter((entry) => entry.own).map((entry) => entry.name));

  return (
    <FlowPanel
      name="Filtrar movimientos"
      icon={slidersIcon}
      accent={palette.brand}
      title={step.title}
      subtitle={step.hint}
      primaryLabel={flow.step === STEPS.length - 1 ? 'Aplicar filtros' : undefined}
      {...flow.panel}
    >
      {flow.step === 0 && (
        <FlowChoiceGroup
          className={styles.choices}
          value={type === '' ? ALL : type}
          onChange={(value) => putType(value === ALL ? '' : value)}
        >
          <FlowChoice
            value={ALL}
            title="Todos los movimientos"
            icon={bothWaysIcon}
            accent={palette.brand}
          />
          {KINDS.map((kind) => (
            <FlowChoice
              key={kind.key}
              value={kind.key}
              title={kind.label}
              icon={kind.key === 'ingreso' ? incomeIcon : expenseIcon}
              accent={kind.color}
            />
          ))}
        </FlowChoiceGroup>
      )}
      {flow.step === 1 && (
        <div className={styles.fields}>
          <SelectField
            label="Categoría"
            value={draft.category ?? ''}
            options={categoryOptions(shownCategories)}
            verbatimKeys={ownNames}
            onChange={(name) => put('category', name)}
          />
          <CurrencyField
            label="Moneda"
            value={draft.currency ?? ''}
            onChange={(code) => put('currency', code)}
            allowEmpty
          />
        </div>
      )}
      {flow.step === 2 && (
        <div className={styles.fields}>
          <FlowChoiceGroup
            className={styles.segments}
            label="Período"
            value={period}
            onChange={(value) => setPeriod(value === 'range' ? 'range' : 'month')}
          >
            <FlowChoice value="month" title="Mes y año" icon={monthIcon} accent={palette.brand} />
            <FlowChoice value="range" title="Intervalo" icon={rangeIcon} accent={palette.brand} />
          </FlowChoiceGroup>
          {period === 'month' ? (
            <>
              <SelectField
                label="Mes"
                value={draft.month ?? ''}
                options={monthOptions(language)}
                verbatimKeys={MONTH_KEY_SET}
                onChange={(month) => put('month', month)}
              />
              <SelectField
                label="Año"
                value={draft.year ?? ''}
                options={[
                  ['', 'Todos los años'],
                  ...yearsOf(movementsOf(store)).map((year): [string, string] => [year, year]),
                ]}
                onChange={(year) => put('year', year)}
              />
            </>
          ) : (
            <>
              <DateField
                label="Desde"
                value={draft.from ?? ''}
                onChange={(from) => put('from', from)}
                clearable
              />
              <DateField
                label="Hasta"
                value={draft.to ?? ''}
                onChange={(to) => put('to', to)}
                clearable
              />
            </>
          )}
        </div>
      )}
    </FlowPanel>
  );
}

/** Opens `FilterFlow`; completes with the new filters, or undefined when it was closed. */
export function showFilterFlow(store: TaveloStore, filters: Filters): Promise<Filters | undefined> {
  // `close` is what settles the promise: the flow calls it with the saved filters.
  return showTaveloFlow<Filters>((close) => (
    <FilterFlow store={store} filters={filters} close={close} />
  ));
}
