import { Catalog } from '../../core/catalog';
import { categoriesFor, foldName, readDistributionRow, readRows, textOf } from '../../core/domain';
import { t } from '../../core/i18n';
import type { JsonMap } from '../../core/runtime';
import { type TaveloStore, distributionOf, ownCategoriesOf } from '../../core/store';
import { FlowChoice, Text, h, showTaveloSheet } from '../../ui';
import { CATEGORY_ROW, OWN_ROW } from '../plan/rowKeys';
import { donutIcon } from './icons';
import styles from './distribution.module.css';

/** A choice of "Agregar categoría": a row to append at 0 %, and whether its name is the user's. */
interface AddChoice {
  row: JsonMap;
  subtitle: string;
  own: boolean;
}

/**
 * What "Agregar categoría" offers: the catalog's distribution categories the list lacks, then
 * the space's cost and expense categories (the catalog's and the person's own, hidden ones
 * left out), so that the plan can follow what the movements are recorded under.
 */
function addChoices(store: TaveloStore): AddChoice[] {
  const rows = distributionOf(store);
  const keys = new Set(rows.map((row) => row.key));
  const names = new Set(rows.map((row) => foldName(row.nombre)));
  const choices: AddChoice[] = [];
  for (const template of readRows(Catalog.distribution, readDistributionRow)) {
    if (keys.has(template.key)) continue;
    const row = Catalog.distribution.find((entry) => entry.key === template.key) ?? {};
    choices.push({ row, subtitle: template.descripcion ?? '', own: false });
    names.add(foldName(template.nombre));
  }
  const own = ownCategoriesOf(store);
  for (const kind of ['gasto', 'costo'] as const) {
    for (const entry of categoriesFor(own, kind)) {
      if (entry.hidden || names.has(foldName(entry.name))) continue;
      names.add(foldName(entry.name));
      const key = `${entry.own ? OWN_ROW : CATEGORY_ROW}${entry.name}`;
      choices.push({
        row: { key, nombre: entry.name },
        subtitle: kind === 'gasto' ? 'Categoría de gastos' : 'Categoría de costos',
        own: entry.own,
      });
    }
  }
  return choices;
}

/** Adds a category the list lacks, at 0 %. */
export async function add(store: TaveloStore): Promise<void> {
  const choices = addChoices(store);
  if (choices.length === 0) return;
  const key = await showTaveloSheet<string>((close) => (
    <div className={styles.sheet}>
      <Text as="h2" text="Agregar categoría" style={h(23, 800)} />
      <div className={styles.choices}>
        {choices.map(({ row, subtitle, own }) => (
          <FlowChoice
            key={textOf(row.key)}
            title={textOf(row.nombre)}
            verbatim={own}
            subtitle={own ? t(subtitle) : subtitle}
            icon={donutIcon}
            onTap={() => close(textOf(row.key))}
          />
        ))}
      </div>
    </div>
  ));
  const chosen = choices.find(({ row }) => row.key === key);
  if (key === undefined || !chosen) return;
  await store.patch({ distribution: [...store.distribution, { ...chosen.row, porcentaje: 0 }] });
}
