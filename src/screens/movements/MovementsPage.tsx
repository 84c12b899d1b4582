/*
 * Shows the movements of a store as a searchable, filterable list. Data runs one way: the store's
 * movements are prepared, matched against the filters and the query, grouped into day entries and
 * handed to the list, with each step memoized on its own inputs. The header counts the whole list,
 * while the line by the chips counts what matched. Importing, filtering and adding are promises
 * passed through `attempt`, so a rejection ends in a toast. The import and filter flows and the
 * schedules page are fetched with dynamic imports when first asked for.
 */
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { tn } from '../../core/i18n';
import type { RateService } from '../../core/rates';
import { messageOf } from '../../core/runtime';
import { type TaveloStore, movementsOf } from '../../core/store';
import {
  Icon,
  IconButton,
  MenuButton,
  Paper,
  RoundAction,
  Text,
  TextField,
  body,
  closeIcon,
  h,
  palette,
  searchIcon,
  toast,
  useLanguage,
  useStoreValue,
} from '../../ui';
import { addMovement } from '../record';
import { menuIcon, plusIcon, receiptIcon, repeatIcon, slidersIcon, uploadIcon } from './icons';
import { type Filters, matching, prepare } from './matching';
import { FilterChips } from './FilterChips';
import { byDay } from './days';
import { MovementList } from './MovementList';
import styles from './movements.module.css';

export interface MovementsPageProps {
  store: TaveloStore;
  rates: RateService;
}

/**
 * Defined outside the component so that every render passes `useStoreValue` the same function.
 */
const currencyOfStore = (store: TaveloStore) => store.currency;

/** Runs an action started from a tap; its failure is shown as a toast. */
function attempt(operation: Promise<unknown>): void {
  // Tap handlers don't wait for the promise, so without this catch a failed import or flow would
  // end as an unhandled rejection.
  operation.catch((failure: unknown) => toast(messageOf(failure)));
}

/** The second tab: every movement of the space, searched and filtered, newest first. */
export function MovementsPage({ store, rates }: MovementsPageProps) {
  // The array's identity matters here: `prepare` runs again whenever this reference changes.
  const movements = useStoreValue(store, movementsOf);
  const currency = useStoreValue(store, currencyOfStore);
  const language = useLanguage();
  const [query, setQuery] = useState('');
  const [filters, setFilters] = useState<Filters>({});
  // Tells `filter` whether the page is still mounted once its flow ends. It is a ref because
  // changing it needs no render, and the waiting function must read the current value, not the one
  // from its own render.
  const shown = useRef(true);
  useEffect(() => {
    // Set here too, not only as the initial value: in development StrictMode runs the cleanup and
    // then the effect again, which would otherwise leave it false for good.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Sorted and lower-cased once per change of the list; matched once per query or filters.
  const prepared = useMemo(() => prepare(movements), [movements]);
  // The field is bound to `query` and updates at once, while the matching uses this later value.
  // Until it catches up, the memos below keep their results and typing doesn't wait for a long
  // list.
  const searched = useDeferredValue(query);
  // The language is a dependency because amounts are searched as that language writes them:
  // "1,200" finds 1200 in English, "1.200,00" in Spanish.
  const visible = useMemo(
    () => matching(prepared, filters, searched, language),
    [prepared, filters, searched, language],
  );
  // `byDay` starts a heading whenever the date changes from one movement to the next, so it needs
  // the sorted order `matching` gives. An income of 100 and an expense of 30 on one day, both in
  // the base currency, become three entries: a heading with net 70 and two movements.
  const entries = useMemo(() => byDay(visible, currency), [visible, currency]);
  const filterButton = useRef<HTMLButtonElement>(null);

  const openImport = async () => {
    const { importStatement } = await import('../statement');
    await importStatement(store, rates);
  };

  // The flow starts from the filters of the render that was tapped. A result of nothing leaves
  // them as they are; otherwise the result replaces the whole object and isn't merged into it.
  const filter = async () => {
    const { showFilterFlow } = await import('./FilterFlow');
    const next = await showFilterFlow(store, filters);
    if (next && shown.current) setFilters(next);
  };

  return (
    <div className={styles.page}>
      <div className={styles.inner}>
        <header className={styles.header}>
          <div className={styles.headerText}>
            <Text as="h1" text="Movimientos" style={h(25)} />
            <Text
              text={tn(
                movements.length,
                '{n} registro · {currency}',
                '{n} registros · {currency}',
                {
                  currency,
                },
              )}
              style={body(13, 600, palette.muted)}
            />
          </div>
          <RoundAction
            ref={filterButton}
            icon={slidersIcon}
            tooltip="Filtrar movimientos"
            onPress={() => attempt(filter())}
          />
          <MenuButton
            icon={menuIcon}
            tooltip="Más opciones"
            items={[
              { value: 'schedules', label: 'Programados', icon: repeatIcon },
              { value: 'import', label: 'Importar extracto', icon: uploadIcon },
            ]}
            onSelect={(value) =>
              attempt(
                value === 'schedules'
                  ? import('../later/afterFirstScreen').then((later) =>
                      later.openSchedulesPage(store, rates),
                    )
                  : openImport(),
              )
            }
          />
        </header>

        <TextField
          label="Buscar movimiento"
          type="search"
          icon={searchIcon}
          value={query}
          onChange={setQuery}
          autoComplete="off"
          trailing={
            query !== '' && (
              <IconButton icon={closeIcon} tooltip="Limpiar" onPress={() => setQuery('')} />
            )
          }
        />

        <FilterChips filters={filters} onChange={setFilters} filterButton={filterButton}>
          <Text
            text={tn(visible.length, '{n} resultado', '{n} resultados')}
            style={body(13, 700, palette.muted)}
            className={styles.countText}
          />
        </FilterChips>

        {visible.length > 0 ? (
          <MovementList
            entries={entries}
            store={store}
            rates={rates}
            base={currency}
            language={language}
          />
        ) : (
          <Paper>
            <div className={styles.empty}>
              <Icon icon={receiptIcon} size={44} color={palette.lavender} />
              <Text as="h2" text="Sin movimientos aquí" style={h(18, 800)} />
              <Text
                as="p"
                text="Prueba otros filtros o registra tu primer movimiento."
                style={body(13.5, 600, palette.muted)}
                align="center"
              />
            </div>
          </Paper>
        )}
      </div>
      <button
        type="button"
        className={styles.fab}
        data-testid="movement-add"
        onClick={() => attempt(addMovement(store, rates))}
      >
        <Icon icon={plusIcon} size={22} />
        <Text text="Nuevo movimiento" style={body(15, 800, 'currentColor')} />
      </button>
    </div>
  );
}
