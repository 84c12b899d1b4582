import { useEffect, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Toaster, toast } from 'sonner';
import { ancestry, restoreFocus } from '../focus';
import { useTranslate } from '../language';
import type { OverlayKind } from './overlayStack';
import { toasterReady } from './toasts';
import styles from './overlays.module.css';

const IN_TOASTER = '[data-sonner-toaster]';

/**
 * Toasts are read out by their live region and reached through their action, if any: the
 * toast itself is never a Tab stop (the library makes every toast one).
 */
function useToastsOutOfTabOrder(holder: HTMLElement) {
  useEffect(() => {
    const untab = () => {
      for (const item of holder.querySelectorAll('[data-sonner-toast][tabindex="0"]')) {
        item.setAttribute('tabindex', '-1');
      }
    };
    const observer = new MutationObserver(untab);
    observer.observe(holder, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [holder]);
}

/** The control that had the focus before it went to a toast: where it goes back after. */
function useFocusBeforeToasts() {
  const before = useRef<Element | null>(null);
  useEffect(() => {
    const remember = (event: FocusEvent) => {
      if (event.target instanceof Element && !event.target.closest(IN_TOASTER)) {
        before.current = event.target;
      }
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);
  return before;
}

export interface ToasterSlotProps {
  /** The element the toaster is drawn into (see `Toasts`). */
  holder: HTMLElement;
  /** The overlay the slot is in; absent at the root, with no overlay open. */
  over?: OverlayKind;
}

/**
 * Where the toaster is shown: inside the overlay on top, so that its focus trap lets Tab
 * reach a toast's action and its modal leaves the toasts heard; at the root when none is
 * open. The toaster's element moves here, so the toaster itself (and its toasts) stays put.
 */
export function ToasterSlot({ holder, over }: ToasterSlotProps) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    slot.current?.append(holder);
  }, [holder]);
  return (
    <div ref={slot} className={over ? styles.toastSpace : styles.toastRoot} data-over={over} />
  );
}

export interface ToastsProps {
  /** The element the toaster is drawn into; a `ToasterSlot` places it. */
  holder: HTMLElement;
  dark: boolean;
  position: 'top-center' | 'bottom-center';
}

/** The toaster: one toast at a time, with at most one action. */
export function Toasts({ holder, dark, position }: ToastsProps) {
  const before = useFocusBeforeToasts();
  // Child effects run first: the toaster listens by the time toasts are let through.
  useEffect(
    () =>
      toasterReady(({ text, action }) => {
        if (!action) return void toast(text);
        toast(text, {
          duration: action.seconds === undefined ? Infinity : action.seconds * 1000,
          action: {
            label: action.label,
            onClick: () => {
              // The toast leaves with its action: the focus goes back before it drops.
              const pressedInToast = document.activeElement?.closest(IN_TOASTER);
              action.onPress();
              const back = before.current;
              if (pressedInToast) restoreFocus(back, ancestry(back));
            },
          },
        });
      }),
    [before],
  );
  useToastsOutOfTabOrder(holder);
  const translate = useTranslate();
  return createPortal(
    <Toaster
      position={position}
      theme={dark ? 'dark' : 'light'}
      offset={{ bottom: 'var(--toast-bottom)', top: 16 }}
      mobileOffset={{ bottom: 'var(--toast-bottom)', top: 16 }}
      visibleToasts={1}
      toastOptions={{ duration: 4000, className: styles.toast }}
      containerAriaLabel={translate('Notificaciones')}
    />,
    holder,
  );
}
