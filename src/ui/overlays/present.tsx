import { lazy, type ReactNode } from 'react';
import { openOverlay, type CloseOverlay, type SheetOptions } from './overlayStack';

// The boxes' contents (and the dialog library's title and description) come with the first
// dialog; the dialog itself opens at once, and its content follows.
const ConfirmBox = lazy(() =>
  import('./dialogBoxes').then((module) => ({ default: module.ConfirmBox })),
);
const InformBox = lazy(() =>
  import('./dialogBoxes').then((module) => ({ default: module.InformBox })),
);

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

/** Asks a yes/no question; "Confirmar" answers true, anything else false. */
export async function confirm(title: string, message: string): Promise<boolean> {
  const answer = await openOverlay<boolean>(
    'dialog',
    (close) => <ConfirmBox title={title} message={message} answer={close} />,
    { alert: true },
    false,
  );
  return answer === true;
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
