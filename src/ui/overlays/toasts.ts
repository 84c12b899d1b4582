import { t } from '../../core/i18n';

type Show = (message: string) => void;

let show: Show | undefined;
const waiting: string[] = [];

/** Called by the toaster once it listens; toasts asked for before then are shown now. */
export function toasterReady(next: Show): () => void {
  show = next;
  for (const message of waiting.splice(0)) next(message);
  return () => {
    if (show === next) show = undefined;
  };
}

/** A short message at the bottom of the screen; returns at once. */
export function toast(message: string): void {
  const text = t(message);
  if (show) show(text);
  else waiting.push(text);
}
