/*
 * Collects the movement list's filters in a three-step dialog: kind, then category and currency,
 * then period. Every field writes to a local draft through `put`, while the flow protocol holds
 * the current step and supplies the panel's props. On saving, the draft is reduced to the chosen
 * period mode and handed over as the result. The caller's filters are copied rather than changed,
 * so closing early leaves them as they were.
 */
import { useState } from 'react';
import { Catalog } from '../../core/catalog';
import { type TaveloStore, movementsOf } from '../../core/store';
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
} from '../../ui';
import { KINDS } from '../record';
import { bothWaysIcon, expenseIcon, incomeIcon, monthIcon, rangeIcon, slidersIcon } from './icons';
import { type FilterKey, type Filters, yearsOf } from './matching';
import styles from './movements.module.css';

export interface FilterFlowProps {
  store: TaveloStore;
  filters: Filters;
  close: CloseOverlay<Filters>;
}

/**
 * Decides which pair of period fields is shown and which pair survives saving.
 */
type Period = 'month' | 'range';

/**
 * The length of this list sets the number of steps, and the panel's body tests for positions 0, 1
 * and 2. Adding or moving a step means changing both.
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

/**
 * The empty value stands for no restriction, as it does in the category and year lists.
 */
const MONTHS: [string, string][] = [
  ['', 'Todos los meses'],
  ...Array.from({ length: 12 }, (_, index): [string, string] => {
    // Two digits, so March is "03", the form a month has in a date such as 2024-03-10.
    const month = String(index + 1).padStart(2, '0');
    return [month, month];
  }),
];

/** Every catalog category of the three kinds, each once, in order of first appearance. */
function categoryOptions(): [string, string][] {
  // A set keeps the order of insertion and ignores repeats, so a category shared by two kinds
  // appears once, at its first place.
  const names = new Set<string>();
  for (const kind of KINDS) for (const name of Catalog.categories(kind.key)) names.add(name);
  return [
    ['', 'Todas las categorías'],
    ...[...names].map((name): [string, string] => [name, name]),
  ];
}

/** Three steps that build the movement list's filters; nothing applies until the last one. */
export function FilterFlow({ store, filters, close }: FilterFlowProps) {
  // The incoming filters are read only at mount; a later change of the prop does not reach the
  // draft.
  const [draft, setDraft] = useState<Filters>(() => ({ ...filters }));
  // The flow always opens in month-and-year mode.
  const [period, setPeriod] = useState<Period>('month');
  // Builds on the current draft rather than the rendered one, so several changes in one batch all
  // survive. Clearing a field stores an empty text and keeps its key.
  const put = (key: FilterKey, value: string) =>
    setDraft((current) => ({ ...current, [key]: value }));

  const flow = useFlowProtocol<Filters>({
    steps: STEPS.length,
    // The draft may hold both a month and an interval, since switching modes erases neither. Only
    // here is one pair dropped, so the two can't both restrict the list.
    save: () => {
      const { month, year, from, to, ...rest } = draft;
      // With month "03" and from "2024-01-01" in the draft, range mode returns only the interval
      // and month mode only the month and year. As the flow opens in month mode, applying it
      // without switching removes an earlier interval.
      return period === 'range' ? { ...rest, from, to } : { ...rest, month, year };
    },
    close,
  });
  // The fallback gives the heading a definite entry even when the index matches no step.
  const step = STEPS[flow.step] ?? STEPS[0];
  // A missing kind and an empty one are treated alike, and both select the "all" choice.
  const type = draft.type ?? '';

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
          onChange={(value) => put('type', value === ALL ? '' : value)}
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
            options={categoryOptions()}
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
                options={MONTHS}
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
  // The overlay supplies `close`, so the element is built inside this callback; the value passed
  // to `close` becomes the promise's result.
  return showTaveloFlow<Filters>((close) => (
    <FilterFlow store={store} filters={filters} close={close} />
  ));
}
