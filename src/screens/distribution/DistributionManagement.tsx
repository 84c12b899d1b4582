/*
 * Shows how the available money is split into categories and lets the user change that split. The
 * page keeps no figures of its own: at each render it reads the rows and the balance from the
 * store and derives amounts and totals. Editing, removing and resetting follow one path: a dialog
 * or flow asks first, an answer that is not a confirmation ends the action, and otherwise the
 * `distribution` list is patched into the store. Changes match rows by key, not by position.
 */
import { Catalog } from '../../core/catalog';
import { type DistributionRow, distributionAmounts, money, pct, textOf } from '../../core/domain';
import { t } from '../../core/i18n';
import type { JsonMap } from '../../core/runtime';
import { type TaveloStore, distributionOf, profileOf } from '../../core/store';
import {
  MenuButton,
  OutlinedButton,
  PageBody,
  Paper,
  StorePage,
  Text,
  TextButton,
  TonalButton,
  body,
  confirm,
  h,
  openTaveloPage,
  runAction,
  palette,
  showTaveloFlow,
  useNotifier,
} from '../../ui';
import { RowPlan } from '../plan/RowPlan';
import { isOwnRow } from '../plan/rowKeys';
import { RecommendationFlow } from '../savings';
import { menuIcon, pencilIcon, plusIcon, removeIcon, sparkleIcon } from './icons';
import { add } from './addCategory';
import { distributionContext } from './context';
import { showSplitFlow } from './SplitFlow';
import styles from './distribution.module.css';

/** Whether a stored row is the shown category: rows are told apart by their key. */
const isRow = (entry: JsonMap, row: DistributionRow) => textOf(entry.key) === row.key;

/** Sets the share of one category through `SplitFlow`. */
export async function edit(store: TaveloStore, row: DistributionRow): Promise<void> {
  const { available, currency } = distributionContext(store);
  // The stored rows, whole, as they were when the flow opened.
  const stored = store.distribution;
  const percent = await showSplitFlow(row, distributionOf(store), available, currency);
  // Undefined means the flow was closed without saving. The test is for undefined itself because a
  // plain falsy test would also discard a share of 0.
  if (percent === undefined) return;
  // Spreading the entry keeps its other stored fields, and rows with another key pass through as
  // they are.
  await store.patch({
    distribution: stored.map((entry) =>
      isRow(entry, row) ? { ...entry, porcentaje: percent } : entry,
    ),
  });
}

async function removeRow(store: TaveloStore, row: DistributionRow): Promise<void> {
  // The name is inserted through a function because `replace` gives sequences such as `$&` a
  // special meaning in a replacement string; a name containing one would come out altered.
  const message = t('¿Quitar “{nombre}” de la distribución?').replace('{nombre}', () =>
    t(row.nombre),
  );
  if (!(await confirm('Quitar categoría', message))) return;
  // The list is read after the answer, so the removal applies to the rows the store holds by then.
  // If several rows shared the key, they would all go.
  await store.patch({ distribution: store.distribution.filter((entry) => !isRow(entry, row)) });
}

async function reset(store: TaveloStore): Promise<void> {
  const asked = confirm(
    'Restablecer distribución',
    'Se aplican los porcentajes de referencia de tu perfil.',
  );
  if (!(await asked)) return;
  // Replaces the list whole, so categories missing from the defaults for this `tipoUsuario`
  // disappear along with the edited shares.
  await store.patch({ distribution: Catalog.defaults(profileOf(store).tipoUsuario) });
}

/**
 * A share of 45 fills 45 % of the bar, and one above 100 stops at the full width instead of
 * overflowing. The bar is hidden from assistive technology because the card already gives the
 * percentage as text.
 */
function ShareBar({ percent }: { percent: number }) {
  const fill = Math.min(1, Math.max(0, percent / 100));
  return (
    <span className={styles.bar} aria-hidden="true">
      <span className={styles.barFill} style={{ width: `${fill * 100}%` }} />
    </span>
  );
}

/**
 * The main area and the options menu are siblings, since HTML does not allow a button inside
 * another button. Clicking the main area does the same as choosing 'edit' in the menu.
 */
function CategoryCard({
  store,
  row,
  amount,
}: {
  store: TaveloStore;
  row: DistributionRow;
  /** The row's money, or undefined when there is nothing to assign. */
  amount: string | undefined;
}) {
  const name = row.nombre;
  // Names of own rows are shown as written; other names go through translation, both in the group
  // label and in the title.
  const own = isOwnRow(row.key);
  // Any value other than 'edit' leads to removal, so a new menu item needs its own branch here.
  const onMenu = (value: string) => {
    if (value === 'edit') void runAction(() => edit(store, row));
    else void runAction(() => removeRow(store, row));
  };
  return (
    <div role="group" aria-label={own ? name : t(name)}>
      <Paper padding={0} className={styles.card}>
        <button
          type="button"
          className={styles.cardMain}
          onClick={() => void runAction(() => edit(store, row))}
        >
          <span className={styles.cardHead}>
            <Text
              className={styles.grow}
              text={name}
              verbatim={own}
              style={h(18, 700)}
              maxLines={2}
            />
            <Text text={pct(row.porcentaje, 1)} style={h(20, 700)} />
          </span>
          <Text text={row.descripcion ?? ''} style={body(13, 600, palette.muted)} />
          <ShareBar percent={row.porcentaje} />
          <Text text={amount ?? 'Sin saldo para asignar'} style={body(14, 700)} />
          <RowPlan store={store} rowKey={row.key} />
        </button>
        <span className={styles.cardMenu}>
          <MenuButton
            icon={menuIcon}
            tooltip="Más opciones"
            items={[
              { value: 'edit', label: 'Editar', icon: pencilIcon },
              { value: 'remove', label: 'Quitar categoría', icon: removeIcon },
            ]}
            onSelect={onMenu}
          />
        </span>
      </Paper>
    </div>
  );
}

export interface DistributionManagementProps {
  store: TaveloStore;
}

/** The space's plan for its available money: what is assigned, what is free, per category. */
export function DistributionManagement({ store }: DistributionManagementProps) {
  useNotifier(store);
  const rows = distributionOf(store);
  const { available, currency } = distributionContext(store);
  // Amounts are looked up by row key further down, and a row without an entry counts as 0.
  const amounts = distributionAmounts(rows, currency, available);
  // The assigned total is not capped, unlike the free share: rows of 70 and 45 show 115 assigned
  // and 0 free.
  let assigned = 0;
  for (const row of rows) assigned += row.porcentaje;
  const free = Math.max(0, 100 - assigned);

  // Without available money the cards get no amount and show a notice instead. The index in each
  // card's React key keeps keys distinct even if two rows share a row key.
  return (
    <PageBody
      title="Dale un destino a tu dinero"
      subtitle={
        available > 0
          ? t('Disponible: {amount}').replace('{amount}', () => money(available, currency))
          : 'Los porcentajes son una referencia hasta que tengas dinero disponible.'
      }
      chips={[
        <TonalButton
          key="recommend"
          label="Recomendar"
          icon={sparkleIcon}
          onPress={() =>
            void showTaveloFlow<void>((close) => <RecommendationFlow store={store} close={close} />)
          }
        />,
        <TextButton
          key="reset"
          label="Restablecer"
          onPress={() => void runAction(() => reset(store))}
        />,
      ]}
    >
      <Paper background={palette.paleMint} padding="14px 16px">
        <div className={styles.summary}>
          <Text
            text={t('Asignado: {pct}').replace('{pct}', () => pct(assigned, 1))}
            style={body(15, 800)}
          />
          <Text
            text={t('Libre: {pct}').replace('{pct}', () => pct(free, 1))}
            style={body(15, 800)}
          />
        </div>
      </Paper>
      <div className={styles.list}>
        {rows.map((row, index) => (
          <CategoryCard
            key={`${row.key}-${index}`}
            store={store}
            row={row}
            amount={
              available > 0 ? money(amounts.porCategoria.get(row.key) ?? 0, currency) : undefined
            }
          />
        ))}
      </div>
      <OutlinedButton
        label="Agregar categoría"
        icon={plusIcon}
        onPress={() => void runAction(() => add(store))}
      />
    </PageBody>
  );
}

/** Opens the distribution page ("Distribución") over the current screen. */
export async function openDistribution(store: TaveloStore): Promise<void> {
  await openTaveloPage<void>(() => (
    <StorePage
      store={store}
      title="Distribución"
      body={() => <DistributionManagement store={store} />}
    />
  ));
}
