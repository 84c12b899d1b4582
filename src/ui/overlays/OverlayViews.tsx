import * as Dialog from '@radix-ui/react-dialog';
import {
  Suspense,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { Drawer } from 'vaul';
import { useKeyboardInset } from './keyboardInset';
import { OverlayScopeContext } from './overlayScope';
import { focusLost, restoreFocus } from '../focus';
import {
  backOnOverlay,
  closeOverlay,
  coveredByLater,
  escapeOnOverlay,
  removeOverlay,
  type OverlayEntry,
} from './overlayStack';
import { ToasterSlot, Toasts } from './Toasts';
import styles from './overlays.module.css';

function returnFocus(entry: OverlayEntry) {
  return (event: Event) => {
    event.preventDefault();
    // A later overlay (opened from this one as it closed) has the focus and returns it itself.
    if (coveredByLater(entry.id)) return;
    // Only a focus still inside the leaving overlay (or dropped) is handed back: one placed
    // elsewhere meanwhile (a new face's heading, a field the user went on to) stays.
    const container = event.currentTarget instanceof Element ? event.currentTarget : null;
    if (!focusLost() && !container?.contains(document.activeElement)) return;
    restoreFocus(entry.opener, entry.openerPath);
  };
}

// Sheets and pages give the focus to their title (announcing their name, with a visible
// ring) rather than to their first control, which would also pop that control's tooltip;
// content that marks a start (`data-autofocus`, a list's current option) gets it instead.
// Only a sheet without a heading keeps it itself.
function focusContainer(event: Event) {
  event.preventDefault();
  if (!(event.target instanceof HTMLElement)) return;
  const start = event.target.querySelector<HTMLElement>('[data-autofocus]');
  if (start) {
    start.focus({ preventScroll: true });
    start.scrollIntoView?.({ block: 'center' });
    return;
  }
  const title = event.target.querySelector<HTMLElement>('h1, h2');
  if (title) {
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    title.focus({ preventScroll: true });
  } else {
    event.target.focus({ preventScroll: true });
  }
}

// In a flow sheet Escape is the close button (the flow asks before losing what was typed).
function escapeCloses(entry: OverlayEntry) {
  return (event: KeyboardEvent) => {
    event.preventDefault();
    escapeOnOverlay(entry.id);
  };
}

function escapeAsBack(entry: OverlayEntry) {
  return (event: KeyboardEvent) => {
    event.preventDefault();
    backOnOverlay(entry.id);
  };
}

interface ViewProps {
  entry: OverlayEntry;
  /** The toaster's slot, in the overlay on top (see `ToasterSlot`). */
  toaster?: ReactNode;
}

function FlowSheet({ entry, toaster }: ViewProps) {
  const keyboard = useKeyboardInset();
  return (
    <Drawer.Root
      open={entry.open}
      dismissible={false}
      autoFocus
      repositionInputs={false}
      onAnimationEnd={(open) => open || removeOverlay(entry.id)}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.scrim} />
        <Drawer.Content
          className={styles.flowSheet}
          data-overlay={entry.id}
          style={{ '--keyboard': `${keyboard}px` } as CSSProperties}
          aria-modal="true"
          aria-describedby={undefined}
          onOpenAutoFocus={focusContainer}
          onEscapeKeyDown={escapeCloses(entry)}
          onCloseAutoFocus={returnFocus(entry)}
        >
          {entry.node}
          {toaster}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

// A sheet whose content has no `OverlayTitle` is named after its first heading.
function useHeadingAsName(content: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const element = content.current;
    const named = element?.getAttribute('aria-labelledby');
    if (!element || (named && document.getElementById(named))) return;
    const heading = element.querySelector('h1, h2, h3, h4');
    if (!heading) return;
    heading.id ||= `${element.id || 'sheet'}-heading`;
    element.setAttribute('aria-labelledby', heading.id);
  });
}

function BottomSheet({ entry, toaster }: ViewProps) {
  const content = useRef<HTMLDivElement>(null);
  useHeadingAsName(content);
  return (
    <Drawer.Root
      open={entry.open}
      autoFocus
      onOpenChange={(open) => open || closeOverlay(entry.id)}
      onAnimationEnd={(open) => open || removeOverlay(entry.id)}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.scrim} />
        <Drawer.Content
          ref={content}
          className={styles.sheet}
          data-overlay={entry.id}
          style={entry.options.height ? { height: entry.options.height } : undefined}
          aria-modal="true"
          aria-describedby={undefined}
          onOpenAutoFocus={focusContainer}
          onEscapeKeyDown={escapeAsBack(entry)}
          onCloseAutoFocus={returnFocus(entry)}
        >
          <Drawer.Handle className={styles.handle} />
          <div className={styles.sheetBody}>{entry.node}</div>
          {toaster}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function FullPage({ entry, toaster }: ViewProps) {
  return (
    <Dialog.Root open>
      <Dialog.Portal>
        <Dialog.Content
          className={styles.page}
          data-overlay={entry.id}
          data-closing={entry.open ? undefined : ''}
          aria-modal="true"
          aria-describedby={undefined}
          onOpenAutoFocus={focusContainer}
          onEscapeKeyDown={escapeAsBack(entry)}
          onCloseAutoFocus={returnFocus(entry)}
        >
          {entry.node}
          {toaster}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function AlertBox({ entry, toaster }: ViewProps) {
  return (
    <Dialog.Root open={entry.open} onOpenChange={(open) => open || closeOverlay(entry.id)}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.dialogScrim} />
        <Dialog.Content
          className={styles.dialog}
          data-overlay={entry.id}
          role={entry.options.alert ? 'alertdialog' : 'dialog'}
          aria-modal="true"
          onCloseAutoFocus={returnFocus(entry)}
        >
          {/* The box's content may still be loading (see present.tsx). */}
          <Suspense fallback={null}>{entry.node}</Suspense>
          {toaster}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

const views = { flow: FlowSheet, sheet: BottomSheet, page: FullPage, dialog: AlertBox };

function OverlayView({ entry, toaster }: ViewProps) {
  const View = views[entry.kind];
  return (
    <OverlayScopeContext.Provider value={{ id: entry.id, kind: entry.kind }}>
      <View entry={entry} toaster={toaster} />
    </OverlayScopeContext.Provider>
  );
}

export interface OverlayLayerProps {
  overlays: readonly OverlayEntry[];
  dark: boolean;
}

/** The open overlays and the toaster (loaded apart from the first screen). */
export function OverlayLayer({ overlays, dark }: OverlayLayerProps) {
  const [holder] = useState(() => document.createElement('div'));
  const top = overlays.findLast((entry) => entry.open);
  // Over a sheet or a dialog toasts sit at the top, away from its actions; over a page, at
  // the bottom, clear of its top bar.
  const atTop = top !== undefined && top.kind !== 'page';
  return (
    <>
      {overlays.map((entry) => (
        <OverlayView
          key={entry.id}
          entry={entry}
          toaster={entry === top ? <ToasterSlot holder={holder} over={entry.kind} /> : undefined}
        />
      ))}
      {!top && <ToasterSlot holder={holder} />}
      <Toasts holder={holder} dark={dark} position={atTop ? 'top-center' : 'bottom-center'} />
    </>
  );
}
