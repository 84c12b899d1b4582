/*
 * Draws the title, text and buttons of a question box and of a notice box. Both must be rendered
 * inside an open Radix dialog such as `AlertBox` sets up, because `Dialog.Title` and
 * `Dialog.Description` give that dialog its accessible name and description. Neither holds state:
 * a button press goes straight to the callback it was given.
 */
import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { FilledButton, TextButton } from '../buttons/buttons';
import { Text } from '../Text';
import { body, h } from '../theme/textStyles';
import { palette } from '../theme/palette';
import type { CloseOverlay } from './overlayStack';
import styles from './overlays.module.css';

// The two dialogs' contents load with the first dialog opened, beside the dialog library.

export function ConfirmBox({
  title,
  message,
  answer,
}: {
  title: string;
  message: string;
  /**
   * Gets an explicit false or true from the buttons; leaving with Escape does not call it.
   */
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

/**
 * The description wraps a div (`asChild`) because `children` may hold block elements, which
 * Radix's default paragraph could not contain.
 */
export function InformBox({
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
