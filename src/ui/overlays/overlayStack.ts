import type { ReactNode } from 'react';
import { ancestry, openerOf } from '../focus';
import { reducedMotion } from '../theme/motion';

export type OverlayKind = 'flow' | 'sheet' | 'page' | 'dialog';

export interface SheetOptions {
  /** CSS height of the sheet (its content scrolls inside). */
  height?: string;
  /** A dialog that asks a question to answer before going on: an alert dialog. */
  alert?: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly node: ReactNode;
  readonly options: SheetOptions;
  /** False from the moment it closes until its exit animation has finished. */
  readonly open: boolean;
  /** What had the focus when it opened; it gets the focus back on close. */
  readonly opener: Element | null;
  /** The opener's ancestors at that moment: where to look when the opener is gone. */
  readonly openerPath: readonly Element[];
}

interface Live {
  entry: OverlayEntry;
  settle: (result: unknown) => void;
  dismissResult: unknown;
  backHandler?: () => void;
  closeHandler?: () => void;
}

/** Ends an overlay with a result (absent: the overlay's "nothing chosen" answer). */
export type CloseOverlay<T> = (result?: T) => void;

let entries: readonly OverlayEntry[] = [];
const live = new Map<number, Live>();
const listeners = new Set<() => void>();
let nextId = 1;

// Exit animations: sheets and dialogs need about this long before they leave the DOM.
const exitMs: Record<OverlayKind, number> = { flow: 500, sheet: 500, page: 240, dialog: 200 };

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function overlaySnapshot(): readonly OverlayEntry[] {
  return entries;
}

/** How many overlays are open (closing ones excluded). */
export function openOverlayCount(): number {
  return live.size;
}

/**
 * What an overlay opening now returns the focus to. One opened from inside an overlay that
 * is closing (a chooser that leads to a page) returns to that overlay's own opener.
 */
function currentOpener(): Element | null {
  if (typeof document === 'undefined') return null;
  const active = openerOf(document.activeElement);
  const host = active?.closest('[data-overlay]');
  const closing = host
    ? entries.find((entry) => String(entry.id) === host.getAttribute('data-overlay') && !entry.open)
    : entries.findLast((entry) => !entry.open);
  if (closing && (host || !active)) return closing.opener;
  return active;
}

/** Whether an overlay opened after this one is still open (it took over the focus). */
export function coveredByLater(id: number): boolean {
  return [...live.keys()].some((other) => other > id);
}

export function openOverlay<T>(
  kind: OverlayKind,
  render: (close: CloseOverlay<T>) => ReactNode,
  options: SheetOptions = {},
  dismissResult?: T,
): Promise<T | undefined> {
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    const close: CloseOverlay<T> = (result) => closeOverlay(id, result);
    const opener = currentOpener();
    const entry: OverlayEntry = {
      id,
      kind,
      node: render(close),
      options,
      open: true,
      opener,
      openerPath: ancestry(opener),
    };
    live.set(id, { entry, settle: resolve as (result: unknown) => void, dismissResult });
    publish([...entries, entry]);
  });
}

/** Closes one overlay with its result; unknown or already closed ids are ignored. */
export function closeOverlay(id: number, result?: unknown): void {
  const item = live.get(id);
  if (!item) return;
  live.delete(id);
  item.settle(result === undefined ? item.dismissResult : result);
  publish(entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)));
  const linger = reducedMotion() ? 0 : exitMs[item.entry.kind];
  setTimeout(() => removeOverlay(id), linger);
}

/** Drops a closed overlay from the DOM (after its exit animation). */
export function removeOverlay(id: number): void {
  if (live.has(id) || !entries.some((entry) => entry.id === id)) return;
  publish(entries.filter((entry) => entry.id !== id));
}

/** Closes every open page, sheet and dialog, topmost first, each without a result. */
export function closeTaveloOverlays(): void {
  for (const id of [...live.keys()].reverse()) closeOverlay(id);
}

/** Lets the overlay's own content take over the system back (e.g. to step back). */
export function setOverlayBackHandler(id: number, handler: (() => void) | undefined): void {
  const item = live.get(id);
  if (item) item.backHandler = handler;
}

/** Lets the overlay's own content decide how Escape closes it (a flow asks first). */
export function setOverlayCloseHandler(id: number, handler: (() => void) | undefined): void {
  const item = live.get(id);
  if (item) item.closeHandler = handler;
}

/**
 * Escape inside one overlay (ignored unless it is the top one): its close handler when it
 * has one, else the system back.
 */
export function escapeOnOverlay(id: number): void {
  const top = [...live.values()].pop();
  if (top?.entry.id !== id) return;
  if (top.closeHandler) top.closeHandler();
  else backOnTopOverlay();
}

/** System back on the topmost overlay: its handler when it has one, else close it. */
export function backOnTopOverlay(): boolean {
  const top = [...live.values()].pop();
  if (!top) return false;
  if (top.backHandler) top.backHandler();
  else closeOverlay(top.entry.id);
  return true;
}

/** System back aimed at one overlay (Escape inside it); ignored unless it is the top one. */
export function backOnOverlay(id: number): void {
  const top = [...live.values()].pop();
  if (top?.entry.id === id) backOnTopOverlay();
}
