import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { dayText, tn } from '../../core/i18n';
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
import { byDay, type ListEntry } from './days';
import { MovementTile, signedMoney } from './MovementTile';
import styles from './movements.module.css';

export interface MovementsPageProps {
  store: TaveloStore;
  rates: RateService;
}

/** Every row has a known height, so the list is virtualized without measuring. */
const ROW_HEIGHT = 64;
const DAY_HEIGHT = 48;
const currencyOfStore = (store: TaveloStore) => store.currency;

/** Runs an action started from a tap; its failure is shown as a toast. */
function attempt(operation: Promise<unknown>): void {
  operation.catch((failure: unknown) => toast(messageOf(failure)));
}

/** The second tab: every movement of the space, searched and filtered, newest first. */
export function MovementsPage({ store, rates }: MovementsPageProps) {
  const movements = useStoreValue(store, movementsOf);
  const currency = useStoreValue(store, currencyOfStore);
  const language = useLanguage();
  const [query, setQuery] = useState('');
  const [filters, setFilters] = useState<Filters>({});
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Sorted and lower-cased once per change of the list; matched once per query or filters.
  const prepared = useMemo(() => prepare(movements), [movements]);
  const searched = useDeferredValue(query);
  const visible = useMemo(
    () => matching(prepared, filters, searched, language),
    [prepared, filters, searched, language],
  );
  const entries = useMemo(() => byDay(visible, currency), [visible, currency]);
  const filterButton = useRef<HTMLButtonElement>(null);

  const openImport = async () => {
    const { importStatement } = await import('../statement');
    await importStatement(store, rates);
  };

  const filter = async () => {
    const { showFilterFlow } = await import('./FilterFlow');
    const next = await showFilterFlow(store, filters);
    if (next && shown.current) setFilters(next);
  };

  // The shell scrolls the whole window; the list starts below the header, search and count
  // line, so its place in the document is the virtualizer's scroll margin, measured again
  // whenever the content above it changes size (or the tab is shown again).
  const inner = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const content = inner.current;
    if (!content) return undefined;
    const measure = () => {
      const start = list.current;
      if (!start) return;
      const top = start.getBoundingClientRect().top + window.scrollY;
      setMargin((current) => (Math.abs(top - current) > 0.5 ? top : current));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  const virtualizer = useWindowVirtualizer({
    count: entries.length,
    estimateSize: (index) => (entries[index]?.kind === 'day' ? DAY_HEIGHT : ROW_HEIGHT),
    overscan: 8,
    scrollMargin: margin,
  });

  return (
    <div className={styles.page}>
      <div ref={inner} className={styles.inner}>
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
          <div
            ref={list}
            role="list"
            className={styles.list}
            style={{ height: virtualizer.getTotalSize() }}
          >
            {virtualizer.getVirtualItems().map((item) => (
              <div
                key={item.key}
                role="listitem"
                className={styles.row}
                style={{ transform: `translateY(${item.start - margin}px)` }}
              >
                <EntryRow
                  entry={entries[item.index]!}
                  next={entries[item.index + 1]}
                  store={store}
                  rates={rates}
                  base={currency}
                  heading={(date) => dayText(date, { language, longWeekday: true })}
                />
              </div>
            ))}
          </div>
        ) : (
          <Paper>
            <div className={styles.empty} ref={list}>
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

interface EntryRowProps {
  entry: ListEntry;
  next: ListEntry | undefined;
  store: TaveloStore;
  rates: RateService;
  base: string;
  heading: (date: string) => string;
}

/** A day's heading with its net, or one movement of that day's card. */
function EntryRow({ entry, next, store, rates, base, heading }: EntryRowProps) {
  if (entry.kind === 'day') {
    return (
      <div className={styles.day}>
        <Text
          as="h2"
          text={heading(entry.date)}
          style={body(13, 800, palette.muted)}
          className={styles.dayTitle}
          maxLines={1}
          verbatim
        />
        {entry.net !== undefined && (
          <Text
            text={signedMoney(entry.net, base, entry.net >= 0)}
            style={body(13, 800, palette.muted)}
            className={styles.dayNet}
          />
        )}
      </div>
    );
  }
  return (
    <div
      className={styles.card}
      data-first={entry.first ? '' : undefined}
      data-last={next?.kind !== 'movement' ? '' : undefined}
    >
      <MovementTile movement={entry.movement} store={store} rates={rates} base={base} more />
    </div>
  );
}
