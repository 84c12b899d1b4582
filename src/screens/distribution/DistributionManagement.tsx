import { Catalog } from '../../core/catalog';
import { distributionAmounts, money, number, pct } from '../../core/domain';
import { t } from '../../core/i18n';
import type { JsonMap } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import {
  FlowChoice,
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
  showTaveloSheet,
  useNotifier,
} from '../../ui';
import { RecommendationFlow } from '../savings';
import { donutIcon, menuIcon, pencilIcon, plusIcon, removeIcon, sparkleIcon } from './icons';
import { distributionContext } from './context';
import { showSplitFlow } from './SplitFlow';
import styles from './distribution.module.css';

const textOf = (row: JsonMap, key: string) => (typeof row[key] === 'string' ? row[key] : '');

/** Adds one of the catalog's categories that the list lacks, at 0 %. */
export async function add(store: TaveloStore): Promise<void> {
  const used = new Set(store.distribution.map((row) => row.key));
  const templates = Catalog.distribution.filter((template) => !used.has(template.key));
  if (templates.length === 0) return;
  const key = await showTaveloSheet<string>((close) => (
    <div className={styles.sheet}>
      <Text as="h2" text="Agregar categoría" style={h(23, 800)} />
      <div className={styles.choices}>
        {templates.map((template) => (
          <FlowChoice
            key={textOf(template, 'key')}
            title={textOf(template, 'nombre')}
            subtitle={textOf(template, 'descripcion')}
            icon={donutIcon}
            onTap={() => close(textOf(template, 'key'))}
          />
        ))}
      </div>
    </div>
  ));
  const template = templates.find((entry) => entry.key === key);
  if (key === undefined || !template) return;
  await store.patch({ distribution: [...store.distribution, { ...template, porcentaje: 0 }] });
}

/** Sets the share of one category through `SplitFlow`. */
export async function edit(store: TaveloStore, row: JsonMap): Promise<void> {
  const { rows, available, currency } = distributionContext(store);
  const percent = await showSplitFlow(row, rows, available, currency);
  if (percent === undefined) return;
  await store.patch({
    distribution: rows.map((entry) =>
      entry.key === row.key ? { ...entry, porcentaje: percent } : entry,
    ),
  });
}

async function removeRow(store: TaveloStore, row: JsonMap): Promise<void> {
  const name = textOf(row, 'nombre');
  const message = t('¿Quitar “{nombre}” de la distribución?').replace('{nombre}', () => t(name));
  if (!(await confirm('Quitar categoría', message))) return;
  await store.patch({ distribution: store.distribution.filter((entry) => entry.key !== row.key) });
}

async function reset(store: TaveloStore): Promise<void> {
  const asked = confirm(
    'Restablecer distribución',
    'Se aplican los porcentajes de referencia de tu perfil.',
  );
  if (!(await asked)) return;
  const type = store.profile.tipoUsuario;
  await store.patch({
    distribution: Catalog.defaults(typeof type === 'string' ? type : undefined),
  });
}

function ShareBar({ percent }: { percent: number }) {
  const fill = Math.min(1, Math.max(0, percent / 100));
  return (
    <span className={styles.bar} aria-hidden="true">
      <span className={styles.barFill} style={{ width: `${fill * 100}%` }} />
    </span>
  );
}

function CategoryCard({
  store,
  row,
  amount,
}: {
  store: TaveloStore;
  row: JsonMap;
  /** The row's money, or undefined when there is nothing to assign. */
  amount: string | undefined;
}) {
  const name = textOf(row, 'nombre');
  const onMenu = (value: string) => {
    if (value === 'edit') void runAction(() => edit(store, row));
    else void runAction(() => removeRow(store, row));
  };
  return (
    <div role="group" aria-label={t(name)}>
      <Paper padding={0} className={styles.card}>
        <button
          type="button"
          className={styles.cardMain}
          onClick={() => void runAction(() => edit(store, row))}
        >
          <span className={styles.cardHead}>
            <Text className={styles.grow} text={name} style={h(18, 700)} maxLines={2} />
            <Text text={pct(number(row.porcentaje), 1)} style={h(20, 700)} />
          </span>
          <Text text={textOf(row, 'descripcion')} style={body(13, 600, palette.muted)} />
          <ShareBar percent={number(row.porcentaje)} />
          <Text text={amount ?? 'Sin saldo para asignar'} style={body(14, 700)} />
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
  const { rows, available, currency } = distributionContext(store);
  const amounts = distributionAmounts(rows, currency, available);
  let assigned = 0;
  for (const row of rows) assigned += number(row.porcentaje);
  const free = Math.max(0, 100 - assigned);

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
            key={`${textOf(row, 'key')}-${index}`}
            store={store}
            row={row}
            amount={
              available > 0
                ? money(amounts.porCategoria.get(textOf(row, 'key')) ?? 0, currency)
                : undefined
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
