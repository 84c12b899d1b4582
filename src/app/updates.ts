import { type ToastAction, toast } from '../ui';

export const UPDATE_READY = 'Nueva versión disponible';
export const UPDATE_ACTION = 'Actualizar';

/** What registering the service worker needs: its update callback and how to apply it. */
export type RegisterWorker = (options: {
  onNeedRefresh: () => void;
}) => (reloadPage?: boolean) => Promise<void>;

type Notify = (message: string, action: ToastAction) => void;

/**
 * Registers the offline app's service worker. When a new version has been downloaded, a quiet
 * toast offers to switch to it; nothing changes under the user's hands until they accept.
 */
export function watchForUpdates(register: RegisterWorker, notify: Notify = toast): void {
  const update = register({
    onNeedRefresh: () =>
      notify(UPDATE_READY, { label: UPDATE_ACTION, onPress: () => void update(true) }),
  });
}
