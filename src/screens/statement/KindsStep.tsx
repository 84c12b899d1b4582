/*
 * Shows the descriptions found in a statement as cards where a kind and a category can be set for
 * a whole group. The groups belong to the parent: a card reports a change with the group's key,
 * and the updated list comes back as props. Only the number of cards drawn is kept here.
 */
import { useState } from 'react';
import { Catalog } from '../../core/catalog';
import type { MovementKind } from '../../core/domain';
import { tf } from '../../core/i18n';
import { type DescriptionGroup, defaultCategory } from '../../core/statement';
import {
  Paper,
  SegmentedControl,
  SelectField,
  Text,
  TextButton,
  UserText,
  body,
  palette,
} from '../../ui';
import styles from './statement.module.css';

/** Groups drawn at once; more on request, so a file of thousands of rows never stalls. */
const PAGE = 40;

export interface KindsStepProps {
  groups: readonly DescriptionGroup[];
  /**
   * Kind and category travel together, because the categories on offer depend on the kind and one
   * without the other could leave a mismatched pair.
   */
  onChange: (key: string, change: Pick<DescriptionGroup, 'tipo' | 'categoria'>) => void;
}

function categoryOptions(group: DescriptionGroup) {
  const list = Catalog.categories(group.tipo);
  // A category outside the catalog's list for this kind is appended, so the select still has an
  // option for the current value.
  const own = list.includes(group.categoria) ? [] : [group.categoria];
  return [...list, ...own].map((name) => [name, name] as const);
}

function GroupCard({
  group,
  onChange,
}: { group: DescriptionGroup } & Pick<KindsStepProps, 'onChange'>) {
  // Such a category is marked verbatim in the select, unlike the catalog's own names.
  const ownCategory = !Catalog.categories(group.tipo).includes(group.categoria);
  // Only outflows offer a choice, between gasto and costo; other groups are shown as income.
  // Changing the kind also resets the category to that kind's default, since the old one may not
  // belong to the new list.
  return (
    <Paper padding="12px 14px">
      <div className={styles.group} data-testid="statement-group">
        <div className={styles.groupHead}>
          <UserText text={group.descripcion || '—'} style={body(14.5, 700)} maxLines={2} />
          <Text
            text={tf(group.count === 1 ? '{n} movimiento' : '{n} movimientos', { n: group.count })}
            style={body(12.5, 600, palette.muted)}
          />
        </div>
        {group.outflow ? (
          <SegmentedControl
            label="Tipo"
            segments={[
              ['gasto', 'Gasto'],
              ['costo', 'Costo'],
            ]}
            value={group.tipo}
            onChange={(tipo) =>
              onChange(group.key, {
                tipo: tipo as MovementKind,
                categoria: defaultCategory(tipo as MovementKind),
              })
            }
          />
        ) : (
          <Text text="Ingreso" style={body(13, 700, palette.muted)} />
        )}
        <SelectField
          label="Categoría"
          value={group.categoria}
          options={categoryOptions(group)}
          verbatimKeys={ownCategory ? new Set([group.categoria]) : undefined}
          onChange={(categoria) => onChange(group.key, { tipo: group.tipo, categoria })}
        />
      </div>
    </Paper>
  );
}

/** One card per description: its kind and category apply to all its rows at once. */
export function KindsStep({ groups, onChange }: KindsStepProps) {
  // Grows by one page per press. With 95 groups the button offers 40, then 15, and then
  // disappears.
  const [shown, setShown] = useState(PAGE);
  return (
    <div className={styles.column}>
      {groups.slice(0, shown).map((group) => (
        <GroupCard key={group.key} group={group} onChange={onChange} />
      ))}
      {groups.length > shown && (
        <TextButton
          label={tf('Mostrar {n} más', { n: Math.min(PAGE, groups.length - shown) })}
          onPress={() => setShown((count) => count + PAGE)}
        />
      )}
    </div>
  );
}
