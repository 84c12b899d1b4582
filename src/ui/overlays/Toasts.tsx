import { useEffect, useRef } from 'react';
import { Toaster, toast } from 'sonner';
import { ancestry, restoreFocus } from '../focus';
import { useTranslate } from '../language';
import { toasterReady } from './toasts';
import styles from './overlays.module.css';

const IN_TOASTER = '[data-sonner-toaster]';

/**
 * Toasts are read out by their live region and reached through their action, if any: the
 * toast itself is never a Tab stop (the library makes every toast one).
 */
function useToastsOutOfTabOrder() {
  useEffect(() => {
    const untab = () => {
      for (const item of document.querySelectorAll('[data-sonner-toast][tabindex="0"]')) {
        item.setAttribute('tabindex', '-1');
      }
    };
    const observer = new MutationObserver(untab);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);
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

export interface ToastsProps {
  dark: boolean;
  position: 'top-center' | 'bottom-center';
}

/** The toaster: one toast at a time, with at most one action. */
export function Toasts({ dark, position }: ToastsProps) {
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
  useToastsOutOfTabOrder();
  const translate = useTranslate();
  return (
    <Toaster
      position={position}
      theme={dark ? 'dark' : 'light'}
      offset={{ bottom: 'var(--toast-bottom)', top: 16 }}
      mobileOffset={{ bottom: 'var(--toast-bottom)', top: 16 }}
      visibleToasts={1}
      toastOptions={{ duration: 4000, className: styles.toast }}
      containerAriaLabel={translate('Notificaciones')}
    />
  );
}
