import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { FilledButton, TextButton } from '../buttons/buttons';
import { Text } from '../Text';
import { body, h } from '../theme/textStyles';
import { palette } from '../theme/palette';
import { openOverlay, type CloseOverlay, type SheetOptions } from './overlayStack';
import styles from './overlays.module.css';

/**
 * Opens a multi-step flow as a modal bottom sheet that a tap outside or a drag cannot
 * dismiss; completes with what the flow closes with (undefined when closed without one).
 */
export function showTaveloFlow<T>(
  flow: (close: CloseOverlay<T>) => ReactNode,
): Promise<T | undefined> {
  return openOverlay<T>('flow', flow);
}

/** Pushes a full-screen page; completes with its result when it closes. */
export function openTaveloPage<T>(
  page: (close: CloseOverlay<T>) => ReactNode,
): Promise<T | undefined> {
  return openOverlay<T>('page', page);
}

/** A bottom sheet with a drag handle, dismissible by dragging, tapping outside or back. */
export function showTaveloSheet<T>(
  sheet: (close: CloseOverlay<T>) => ReactNode,
  options?: SheetOptions,
): Promise<T | undefined> {
  return openOverlay<T>('sheet', sheet, options);
}

function ConfirmBox({
  title,
  message,
  answer,
}: {
  title: string;
  message: string;
  answer: CloseOverlay<boolean>;
}) {
  return (
    <>
      <Dialog.Title className={styles.dialogTitle}>
        <Text text={title} style={h(22, 800)} />
      </Dialog.Title>
      <Dialog.Description className={styles.dialogMessage}>
        <Text text={message} style={body(14.5, 500, palette.muted)} />
      </Dialog.Description>
      <div className={styles.dialogActions}>
        <TextButton label="Cancelar" onPress={() => answer(false)} />
        <FilledButton label="Confirmar" onPress={() => answer(true)} />
      </div>
    </>
  );
}

/** Asks a yes/no question; "Confirmar" answers true, anything else false. */
export async function confirm(title: string, message: string): Promise<boolean> {
  const answer = await openOverlay<boolean>(
    'dialog',
    (close) => <ConfirmBox title={title} message={message} answer={close} />,
    {},
    false,
  );
  return answer === true;
}

function InformBox({
  title,
  children,
  done,
}: {
  title: string;
  children: ReactNode;
  done: CloseOverlay<void>;
}) {
  return (
    <>
      <Dialog.Title className={styles.dialogTitle}>
        <Text text={title} style={h(22, 800)} />
      </Dialog.Title>
      <Dialog.Description asChild>
        <div className={styles.dialogMessage}>{children}</div>
      </Dialog.Description>
      <div className={styles.dialogActions}>
        <FilledButton label="Cerrar" onPress={() => done()} />
      </div>
    </>
  );
}

/** Shows a dialog with a title, some content and one "Cerrar" button; completes when closed. */
export async function inform(title: string, content: ReactNode): Promise<void> {
  await openOverlay<void>('dialog', (close) => (
    <InformBox title={title} done={close}>
      {content}
    </InformBox>
  ));
}

export { toast, type ToastAction } from './toasts';
