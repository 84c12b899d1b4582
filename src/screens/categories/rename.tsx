import { useState } from 'react';
import { countCarrying } from '../../core/domain';
import { tf } from '../../core/i18n';
import { messageOf } from '../../core/runtime';
import { type TaveloStore, renameCategory as rename, spaceDataOf } from '../../core/store';
import {
  type CloseOverlay,
  FilledButton,
  Text,
  TextField,
  body,
  checkIcon,
  confirm,
  h,
  palette,
  showTaveloSheet,
} from '../../ui';
import styles from './categories.module.css';

/** The sheet that asks for the new name; completes with it, or nothing when closed. */
function RenameSheet({ from, close }: { from: string; close: CloseOverlay<string> }) {
  const [name, setName] = useState(from);
  return (
    <form
      className={styles.sheet}
      onSubmit={(event) => {
        event.preventDefault();
        close(name);
      }}
    >
      <Text as="h2" text="Renombrar categoría" style={h(22, 800)} />
      <TextField
        label="Nombre"
        value={name}
        onChange={setName}
        maxLength={40}
        autoComplete="off"
        autoCapitalize="sentences"
      />
      <FilledButton label="Guardar" icon={checkIcon} type="submit" />
    </form>
  );
}

const countText = (count: number): string =>
  count === 1
    ? 'Se cambiará la categoría de 1 movimiento.'
    : tf('Se cambiará la categoría de {n} movimientos.', { n: count });

/**
 * Renames one of the person's own categories: asks for the name, says how many movements
 * change and asks to confirm, then renames them all in one write. Resolves with the message of
 * a refusal, or nothing.
 */
export async function renameCategory(
  store: TaveloStore,
  kind: string,
  from: string,
): Promise<string | undefined> {
  const to = await showTaveloSheet<string>((close) => <RenameSheet from={from} close={close} />);
  if (to === undefined || to.trim() === from) return undefined;
  const count = countCarrying(spaceDataOf(store).transactions, kind, from);
  if (count > 0 && !(await confirm('Renombrar categoría', countText(count)))) return undefined;
  try {
    await rename(store, kind, from, to);
    return undefined;
  } catch (failure) {
    return messageOf(failure);
  }
}

/** The line under the list that tells why the last change was refused. */
export function RefusalLine({ message }: { message: string | undefined }) {
  if (!message) return null;
  return (
    <div role="alert">
      <Text as="p" text={message} style={body(13, 700, palette.error)} />
    </div>
  );
}
