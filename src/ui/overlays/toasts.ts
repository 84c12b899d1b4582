import { t } from '../../core/i18n';

/** A toast's one action. */
export interface ToastAction {
  /** Spanish, translated when shown. */
  label: string;
  onPress: () => void;
  /**
   * How long the toast waits for the action, in seconds; without it the toast stays until
   * the action is used or the toast dismissed.
   */
  seconds?: number;
}

interface ShownToast {
  text: string;
  action?: ToastAction;
}

type Show = (toast: ShownToast) => void;

let show: Show | undefined;
const waiting: ShownToast[] = [];

/** Called by the toaster once it listens; toasts asked for before then are shown now. */
export function toasterReady(next: Show): () => void {
  show = next;
  for (const shown of waiting.splice(0)) next(shown);
  return () => {
    if (show === next) show = undefined;
  };
}

/** A short message at the bottom of the screen, with at most one action; returns at once. */
export function toast(message: string, action?: ToastAction): void {
  const shown: ShownToast = {
    text: t(message),
    ...(action && { action: { ...action, label: t(action.label) } }),
  };
  if (show) show(shown);
  else waiting.push(shown);
}
