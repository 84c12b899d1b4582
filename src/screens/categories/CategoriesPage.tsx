/*
 * Draws the page where a person adds, renames, hides and shows the categories of one movement
 * kind. The own categories are read through useStoreValue, and categoriesFor merges them for the
 * selected kind into the rows below. Adding and renaming report a refusal in one shared line under
 * the form; hiding goes through runAction and leaves that line alone. The list is not copied into
 * local state, so it changes when the stored value or the kind does.
 */
import { useState } from 'react';
import { type CategoryEntry, categoriesFor } from '../../core/domain';
import { messageOf } from '../../core/runtime';
import {
  type TaveloStore,
  addCategory,
  ownCategoriesOf,
  setCategoryHidden,
} from '../../core/store';
import {
  IconButton,
  OutlinedButton,
  PageBody,
  Paper,
  SegmentedControl,
  StorePage,
  Text,
  TextField,
  UserText,
  body,
  openTaveloPage,
  palette,
  runAction,
  useStoreValue,
} from '../../ui';
import { hideIcon, pencilIcon, plusIcon, showIcon } from './icons';
import { RefusalLine, renameCategory } from './rename';
import styles from './categories.module.css';

/**
 * The first item of each pair is the stored kind that reaches the store calls; the second is only
 * its label.
 */
const KIND_LABELS: [string, string][] = [
  ['ingreso', 'Ingresos'],
  ['costo', 'Costos'],
  ['gasto', 'Gastos'],
];

/** The body of "Categorías": the kind's merged list, to add to, rename own ones and hide any. */
export function CategoriesPage({ store }: { store: TaveloStore }) {
  const stored = useStoreValue(store, ownCategoriesOf);
  const [kind, setKind] = useState<string>('gasto');
  const [name, setName] = useState('');
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const entries = categoriesFor(stored, kind);

  const add = async () => {
    try {
      await addCategory(store, kind, name);
      // The field is emptied only once the write has succeeded; after a refusal the typed name
      // stays, ready to be corrected and sent again.
      setName('');
      setRefusal(undefined);
    } catch (failure) {
      setRefusal(messageOf(failure));
    }
  };
  // renameCategory resolves with the message of a refused write, and with undefined for a closed
  // sheet, an unchanged name or a declined confirmation. Setting the result in either case also
  // clears an older refusal.
  const rename = async (entry: CategoryEntry) =>
    setRefusal(await renameCategory(store, kind, entry.name));

  return (
    <PageBody
      title=""
      subtitle="Las ocultas dejan de ofrecerse al registrar; sus movimientos se conservan."
    >
      <SegmentedControl
        label="Tipo de movimiento"
        segments={KIND_LABELS}
        value={kind}
        onChange={(next) => {
          setKind(next);
          // A refusal belongs to the kind it was made under, so it goes with the switch. The typed
          // name stays and would be added to the new kind.
          setRefusal(undefined);
        }}
      />
      <form
        className={styles.add}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void add();
        }}
      >
        <TextField
          label="Nueva categoría"
          value={name}
          onChange={setName}
          maxLength={40}
          autoComplete="off"
          autoCapitalize="sentences"
        />
        <OutlinedButton label="Agregar" icon={plusIcon} type="submit" />
      </form>
      <RefusalLine message={refusal} />
      <Paper padding="4px 0">
        <ul className={styles.list} aria-label="Categorías">
          {entries.map((entry) => (
            <li key={entry.name} className={styles.row} data-hidden={entry.hidden ? '' : undefined}>
              <span className={styles.name}>
                {entry.own ? (
                  <UserText text={entry.name} style={body(15, 700)} />
                ) : (
                  <Text text={entry.name} style={body(15, 700)} />
                )}
                <Text
                  text={entry.hidden ? 'Oculta' : entry.own ? 'Tuya' : 'De Tavelo'}
                  style={body(12, 600, palette.muted)}
                />
              </span>
              {entry.own && (
                <IconButton
                  icon={pencilIcon}
                  tooltip="Renombrar"
                  onPress={() => void rename(entry)}
                />
              )}
              <IconButton
                icon={entry.hidden ? showIcon : hideIcon}
                tooltip={entry.hidden ? 'Mostrar' : 'Ocultar'}
                onPress={() =>
                  void runAction(() => setCategoryHidden(store, kind, entry.name, !entry.hidden))
                }
              />
            </li>
          ))}
        </ul>
      </Paper>
    </PageBody>
  );
}

/** Opens "Categorías" over the current screen. */
export async function openCategoriesPage(store: TaveloStore): Promise<void> {
  await openTaveloPage<void>(() => (
    <StorePage store={store} title="Categorías" body={() => <CategoriesPage store={store} />} />
  ));
}
