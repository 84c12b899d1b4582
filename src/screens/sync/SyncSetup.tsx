/*
 * Leads a device with sync off to the point where it syncs. The person signs in by e-mail first;
 * then the account's keys are looked up, and their presence decides between joining with an
 * existing secret and creating a passphrase with its recovery code. Each step keeps its own form
 * state and hands the result to the sync. None of them moves on to the controls itself: a
 * successful `turnOn` or `join` sets the sync's status to on, and the parent card then replaces
 * this whole panel.
 */
import { useEffect, useId, useState } from 'react';
import { newRecoveryCode, passphraseProblem } from '../../core/sync';
import { messageOf } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import {
  ActionGrid,
  FilledButton,
  OutlinedButton,
  SwitchField,
  Text,
  TextField,
  body,
  palette,
  showTaveloFlow,
  useNotifier,
  useTranslate,
} from '../../ui';
import { EmailLoginFlow, type PollarService, usePollarService } from '../../wallet';
import { saveTextFile } from '../backup/files';
import type { DeviceSync } from './deviceSync';
import { ErrorLine } from './ErrorLine';
import { strengthHint } from './passphraseStrength';
import styles from './sync.module.css';

export const RECOVERY_FILE = 'tavelo-codigo-de-recuperacion.txt';

/** The first device: a passphrase, then the recovery code, kept before anything is sent. */
function TurnOn({ sync }: { sync: DeviceSync }) {
  const translate = useTranslate();
  const strengthId = useId();
  const [passphrase, setPassphrase] = useState('');
  // Doubles as the step marker: undefined shows the passphrase form, a value shows the code. It
  // lives only in this component until `turnOn`, so leaving the panel drops it and a later start
  // makes another one.
  const [recovery, setRecovery] = useState<string | undefined>(undefined);
  const [kept, setKept] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const next = () => {
    // This check alone can refuse a passphrase. The strength hint under the field is advice, so
    // one called weak still passes if it is long enough. `turnOn` repeats the check.
    const problem = passphraseProblem(passphrase);
    if (problem) return setError(problem);
    setError(undefined);
    // Made once, on leaving the first step. Later redraws must show the same code, because the
    // person may already have written it down.
    setRecovery(newRecoveryCode());
  };
  const finish = () => {
    // Repeats the button's disabled condition, and narrows `recovery` to a string for the call
    // below.
    if (!recovery || !kept) return;
    setBusy(true);
    // Nothing has been sent before this call. If it fails, the code and the switch stay as they
    // are, so a retry uses the code the person kept.
    sync
      .turnOn(passphrase, recovery)
      .catch((failure: unknown) => setError(messageOf(failure)))
      .finally(() => setBusy(false));
  };

  if (recovery) {
    return (
      <div className={styles.stack}>
        <Text
          text="Tu código de recuperación abre tus datos si olvidas la frase. Se muestra solo esta vez: anótalo o descárgalo."
          style={body(14, 500)}
        />
        <output className={styles.code} aria-label={translate('Código de recuperación')}>
          {recovery}
        </output>
        <ActionGrid>
          <OutlinedButton
            label="Descargar código"
            onPress={() => saveTextFile(RECOVERY_FILE, `${recovery}\n`, 'text/plain;charset=utf-8')}
          />
        </ActionGrid>
        <SwitchField label="Guardé mi código de recuperación" checked={kept} onChange={setKept} />
        <ErrorLine message={error} />
        <FilledButton label="Activar sincronización" disabled={!kept || busy} onPress={finish} />
      </div>
    );
  }
  return (
    <div className={styles.stack}>
      <TextField
        label="Frase de sincronización"
        type="password"
        autoComplete="new-password"
        value={passphrase}
        onChange={setPassphrase}
        describedBy={strengthId}
        onEnter={next}
      />
      <p id={strengthId} aria-live="polite" className={styles.hint}>
        <Text text={strengthHint(passphrase)} style={body(13, 600, palette.muted)} />
      </p>
      <ErrorLine message={error} />
      <FilledButton label="Continuar" onPress={next} />
    </div>
  );
}

/** Another device: the passphrase or the recovery code opens the account's data. */
function Join({ sync }: { sync: DeviceSync }) {
  const [secret, setSecret] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const join = () => {
    // Spaces alone count as empty and never reach the service, but a real secret is passed on
    // untrimmed.
    if (secret.trim() === '') return setError('Escribe tu frase o tu código de recuperación.');
    setBusy(true);
    setError(undefined);
    sync
      .join(secret)
      .catch((failure: unknown) => setError(messageOf(failure)))
      .finally(() => setBusy(false));
  };
  return (
    <div className={styles.stack}>
      <Text
        text="Tu cuenta ya sincroniza otro dispositivo. Escribe tu frase o tu código de recuperación para traer tus datos."
        style={body(14, 500)}
      />
      <TextField
        label="Frase o código de recuperación"
        type="password"
        autoComplete="current-password"
        value={secret}
        onChange={setSecret}
        onEnter={join}
        disabled={busy}
      />
      <ErrorLine message={error} />
      <FilledButton label="Unir este dispositivo" disabled={busy} onPress={join} />
    </div>
  );
}

/** Signed in: a new account turns sync on; an account that syncs already is joined. */
function SignedIn({ sync }: { sync: DeviceSync }) {
  // Undefined until the account has answered, then true when it already has a passphrase key.
  // Treating undefined as false would briefly offer turning sync on to an account that already has
  // it.
  const [existing, setExisting] = useState<boolean | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Cleared when the panel goes away or gets another `sync`, so a late answer for the old one is
    // dropped instead of overwriting the new state.
    let live = true;
    sync
      .accountKeys()
      .then(({ keys }) => live && setExisting(keys.passphrase !== undefined))
      .catch((failure: unknown) => live && setError(messageOf(failure)));
    return () => {
      live = false;
    };
  }, [sync]);
  // Tested before `existing`, which stays undefined after a failed lookup; the other way round,
  // the waiting text would hide the error.
  if (error) return <ErrorLine message={error} />;
  if (existing === undefined) return <Text text="Consultando tu cuenta…" style={body(14, 500)} />;
  return existing ? <Join sync={sync} /> : <TurnOn sync={sync} />;
}

/** Sync is off here: the e-mail sign-in first (the integrated wallet's account), then the rest. */
export function SyncSetup({ sync, store }: { sync: DeviceSync; store: TaveloStore }) {
  const service = usePollarService(store);
  // The service may be absent, and hooks cannot be called conditionally, so the subscription to it
  // sits in a child that is rendered only when there is one.
  return service ? <SignInFirst sync={sync} service={service} /> : null;
}

/**
 * Subscribes to the wallet service, so that finishing the e-mail flow redraws this panel and
 * `authenticated` moves it on to the account lookup. The flow's own result is not used.
 */
function SignInFirst({ sync, service }: { sync: DeviceSync; service: PollarService }) {
  useNotifier(service);
  if (service.authenticated) return <SignedIn sync={sync} />;
  return (
    <div className={styles.stack}>
      <Text
        text="Entra con tu correo, la misma cuenta de tu billetera Tavelo. Tus datos viajan cifrados: el servidor nunca lee un importe."
        style={body(14, 500, palette.muted)}
      />
      <ActionGrid>
        <FilledButton
          label="Entrar con tu correo"
          onPress={() =>
            void showTaveloFlow<void>((close) => <EmailLoginFlow service={service} close={close} />)
          }
        />
      </ActionGrid>
    </div>
  );
}
