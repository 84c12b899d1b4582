/*
 * Shows the sync card and picks its content from the status of the tab's sync: a plain sentence
 * when there is no sync, the controls when it is on, and the setup steps when it is off. One
 * component subscribes to the sync, and its redraws carry fresh status down to the controls.
 * Button presses call the sync's methods, whose results come back either through that status or,
 * for a new passphrase and a deletion, through the returned promise. A second source of redraws is
 * a timer that keeps the age of the last sync current.
 */
import { useEffect, useState } from 'react';
import { tf } from '../../core/i18n';
import { clock, messageOf } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import {
  ActionGrid,
  FilledButton,
  Group,
  Notice,
  OutlinedButton,
  Text,
  TextButton,
  TextField,
  body,
  confirm,
  infoIcon,
  palette,
  toast,
  useNotifier,
  withAlpha,
} from '../../ui';
import type { DeviceSync, SyncStatus } from './deviceSync';
import { runningSync } from './start';
import { ErrorLine } from './ErrorLine';
import { SyncSetup } from './SyncSetup';
import styles from './sync.module.css';

const MINUTE = 60_000;

/** "Sincronizado hace 1 min", "3 cambios por enviar", or nothing yet. */
export function statusLine(status: SyncStatus, now: number): string {
  // The order is the priority: a running sync hides waiting changes, and waiting changes hide the
  // time of the last sync. With 3 pending and a sync 61 seconds ago, the line speaks of the 3
  // changes.
  if (status.running) return 'Sincronizando…';
  if (status.pending === 1) return '1 cambio por enviar';
  if (status.pending > 1) return tf('{n} cambios por enviar', { n: status.pending });
  if (status.syncedAt === undefined) return 'Esperando la primera sincronización';
  const minutes = Math.floor((now - status.syncedAt) / MINUTE);
  // Also catches a negative age. `now` comes from the last timer tick, so a sync that finished 10
  // seconds after it gives -10,000 / 60,000, rounded down to -1.
  if (minutes < 1) return 'Sincronizado hace un momento';
  if (minutes < 60) return tf('Sincronizado hace {n} min', { n: minutes });
  // Hours round down and never turn into days: 119 minutes read as 1 h, 3,000 as 50 h.
  return tf('Sincronizado hace {n} h', { n: Math.floor(minutes / 60) });
}

/** The current time, moving on every half minute so "hace N min" stays true. */
function useNow(): number {
  const [now, setNow] = useState(() => clock().now());
  useEffect(() => {
    // Ticking twice a minute keeps the shown minute at most about 30 seconds late.
    const timer = setInterval(() => setNow(clock().now()), MINUTE / 2);
    // Without this the timer would outlive the controls when sync is turned off.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The form stays open with its text after a failure, so the person can correct it, and closes
 * itself through `done` after a success. The length check and the check of the current secret both
 * happen in `changePassphrase`, and their errors arrive here as a rejection.
 */
function NewPassphrase({ sync, done }: { sync: DeviceSync; done: () => void }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const save = () => {
    setBusy(true);
    setError(undefined);
    sync
      .changePassphrase(current, next)
      .then(() => {
        toast('Frase cambiada. Úsala en tus otros dispositivos.');
        done();
      })
      .catch((failure: unknown) => setError(messageOf(failure)))
      .finally(() => setBusy(false));
  };
  return (
    <div className={styles.stack}>
      <TextField
        label="Frase actual o código de recuperación"
        type="password"
        autoComplete="current-password"
        value={current}
        onChange={setCurrent}
        disabled={busy}
      />
      <TextField
        label="Nueva frase"
        type="password"
        autoComplete="new-password"
        value={next}
        onChange={setNext}
        hint="Al menos 10 caracteres."
        onEnter={save}
        disabled={busy}
      />
      <ErrorLine message={error} />
      <ActionGrid>
        <FilledButton label="Guardar frase" disabled={busy} onPress={save} />
        <TextButton label="Cancelar" onPress={done} />
      </ActionGrid>
    </div>
  );
}

function SyncOn({ sync }: { sync: DeviceSync }) {
  const now = useNow();
  const [changing, setChanging] = useState(false);
  // Read at render time without subscribing: it is fresh because the parent redraws on each
  // notification.
  const { status } = sync;
  const deleteAll = async () => {
    const asked = await confirm(
      'Borrar mis datos del servidor',
      'Se borra todo lo que el servidor guarda de tu cuenta. Tus datos siguen en este dispositivo y la sincronización se desactiva aquí.',
    );
    if (!asked) return;
    // The failure goes to a toast, apart from `status.error`, which holds the last sync's failure.
    // On success the status turns off and the parent replaces these controls.
    await sync.deleteServerData().catch((failure: unknown) => toast(messageOf(failure)));
  };
  return (
    <div className={styles.stack}>
      <p role="status" className={styles.status}>
        <Text text={statusLine(status, now)} style={body(15, 700)} />
      </p>
      <ErrorLine message={status.error} />
      <ActionGrid>
        <FilledButton
          label="Sincronizar ahora"
          disabled={status.running}
          onPress={() => void sync.syncNow()}
        />
        {!changing && <OutlinedButton label="Cambiar frase" onPress={() => setChanging(true)} />}
      </ActionGrid>
      {changing && <NewPassphrase sync={sync} done={() => setChanging(false)} />}
      <ActionGrid>
        <OutlinedButton
          label="Desactivar en este dispositivo"
          onPress={() => void sync.turnOff()}
        />
        <OutlinedButton
          label="Borrar mis datos del servidor"
          iconColor={palette.coral}
          onPress={() => void deleteAll()}
        />
      </ActionGrid>
    </div>
  );
}

function SyncBody({ sync, store }: { sync: DeviceSync; store: TaveloStore }) {
  // The one subscription to the sync in this card. Components below that read `sync.status` depend
  // on it to be redrawn.
  useNotifier(sync);
  const { on, ended } = sync.status;
  if (on) return <SyncOn sync={sync} />;
  return (
    <div className={styles.stack}>
      {ended && (
        <div role="status">
          <Notice message={ended} tint={withAlpha(palette.lavender, 0.15)} icon={infoIcon} />
        </div>
      )}
      <SyncSetup sync={sync} store={store} />
    </div>
  );
}

/** "Sincronizar tus dispositivos": turning sync on, joining, its status and its controls. */
export function SyncCard({
  store,
  sync = runningSync(),
}: {
  store: TaveloStore;
  /** The tab's sync; start-up's own unless given. */
  sync?: DeviceSync;
}) {
  // When no `sync` is passed, `runningSync()` is asked again at each render, and an undefined
  // answer leads to the sentence about sync being unavailable.
  return (
    <Group
      title="Sincronizar tus dispositivos"
      subtitle="Tus datos en todos tus dispositivos, cifrados de extremo a extremo."
    >
      {sync ? (
        <SyncBody sync={sync} store={store} />
      ) : (
        <Text text="La sincronización no está disponible." style={body(14, 500)} />
      )}
    </Group>
  );
}
