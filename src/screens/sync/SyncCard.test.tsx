/*
 * Renders the sync card over a fake sync and checks what a person would see and which sync methods
 * their clicks reach. A test first sets the host's session, the fake's status and its account
 * keys, since these decide which of the card's panels appears. It then types and clicks through
 * the real components and reads the spies. Status changes made after rendering go through the
 * fake's notification, the path by which the card redraws. The scenarios run once in Spanish and
 * once in English, with the expected texts taken from one table.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit, resetKit } from '../../../tests/support/kitTestHelpers';
import { loadStore } from '../../../tests/support/storeFixture';
import { type Language, Notifier, clock, setLanguage } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import {
  PASSPHRASE_SHORT,
  SECRET_WRONG,
  SERVICE_UNREACHABLE,
  SYNC_DATA_DELETED,
  WrongSecretError,
} from '../../core/sync';
import { MemoryHost, type StellarCall, tavelo } from '../../platform';
import type { DeviceSync, SyncStatus } from './deviceSync';
import { SyncCard } from './SyncCard';

/** The browser's host: the wallet service session is signed in or not. */
class WalletHost extends MemoryHost {
  /**
   * Read anew at each state request, so a test that wants the signed-out panel sets it to false
   * before rendering.
   */
  signedIn = true;

  /**
   * Answers the session question itself, as a JSON string with the result under `value`, and
   * leaves every other call to the in-memory host.
   */
  override stellar(call: StellarCall): Promise<string> {
    if (call.method !== 'pollarState') return super.stellar(call);
    const state = this.signedIn ? { step: 'authenticated', verified: true } : { step: 'email' };
    return Promise.resolve(JSON.stringify({ ok: true, value: state }));
  }
}

/** What the card asks of the tab's sync, with the status a test sets. */
class FakeSync extends Notifier {
  /**
   * Off by default, which leads the card to its setup panels. Tests that need the controls replace
   * it with `on: true` before rendering.
   */
  status: SyncStatus = { on: false, pending: 0, running: false };
  /**
   * Empty means an account that has never synced, so the card offers to turn sync on. A
   * `passphrase` entry, even an empty object, makes it offer joining instead, because the card
   * checks just that the entry is defined.
   */
  keys: Record<string, unknown> = {};
  readonly turnOn = vi.fn<(passphrase: string, recovery: string) => Promise<void>>(() =>
    Promise.resolve(),
  );
  readonly join = vi.fn<(secret: string) => Promise<void>>(() => Promise.resolve());
  readonly changePassphrase = vi.fn<(current: string, next: string) => Promise<void>>(() =>
    Promise.resolve(),
  );
  readonly syncNow = vi.fn(() => Promise.resolve());
  readonly turnOff = vi.fn(() => Promise.resolve());
  readonly deleteServerData = vi.fn(() => Promise.resolve());

  accountKeys() {
    return Promise.resolve({ account: 'acct', keys: this.keys, last: 0 });
  }

  /**
   * Merges the change into a new status and notifies, as the real sync does. Called on a mounted
   * card it triggers a React update, so tests wrap it in `act`.
   */
  show(change: Partial<SyncStatus>): void {
    this.status = { ...this.status, ...change };
    this.notify();
  }
}

/** Each text the card shows, in both languages. */
const TEXTS = {
  es: {
    minuteAgo: 'Sincronizado hace 1 min',
    threeWaiting: '3 cambios por enviar',
    unreachable: SERVICE_UNREACHABLE,
    syncNow: 'Sincronizar ahora',
    syncing: 'Sincronizando…',
    passphrase: 'Frase de sincronización',
    short: 'Usa al menos 10 caracteres.',
    weak: 'Frase débil: añade palabras que no vayan juntas.',
    fair: 'Frase aceptable. Más palabras la harían más fuerte.',
    strong: 'Frase fuerte.',
    tooShort: PASSPHRASE_SHORT,
    next: 'Continuar',
    code: 'Código de recuperación',
    kept: 'Guardé mi código de recuperación',
    activate: 'Activar sincronización',
    secret: 'Frase o código de recuperación',
    joinButton: 'Unir este dispositivo',
    empty: 'Escribe tu frase o tu código de recuperación.',
    wrong: SECRET_WRONG,
    change: 'Cambiar frase',
    current: 'Frase actual o código de recuperación',
    newOne: 'Nueva frase',
    save: 'Guardar frase',
    changed: 'Frase cambiada. Úsala en tus otros dispositivos.',
    deleted: SYNC_DATA_DELETED,
    signIn: 'Entrar con tu correo',
  },
  en: {
    minuteAgo: 'Synced 1 min ago',
    threeWaiting: '3 changes to send',
    unreachable:
      'Could not reach the sync service. Your changes wait here and will be sent on their own.',
    syncNow: 'Sync now',
    syncing: 'Syncing…',
    passphrase: 'Sync passphrase',
    short: 'Use at least 10 characters.',
    weak: 'Weak passphrase: add words that do not belong together.',
    fair: 'Acceptable passphrase. More words would make it stronger.',
    strong: 'Strong passphrase.',
    tooShort: 'The sync passphrase must be at least 10 characters long.',
    next: 'Continue',
    code: 'Recovery code',
    kept: 'I kept my recovery code',
    activate: 'Turn on sync',
    secret: 'Passphrase or recovery code',
    joinButton: 'Join this device',
    empty: 'Type your passphrase or your recovery code.',
    wrong: 'The passphrase or the recovery code is not correct.',
    change: 'Change passphrase',
    current: 'Current passphrase or recovery code',
    newOne: 'New passphrase',
    save: 'Save passphrase',
    changed: 'Passphrase changed. Use it on your other devices.',
    deleted:
      'Your data was deleted from the server from another device. Sync was turned off here and your data stays on this device.',
    signIn: 'Sign in with your e-mail',
  },
} satisfies Record<Language, Record<string, string>>;

let host: WalletHost;
let store: TaveloStore;
let sync: FakeSync;

// A new fake for every test also means new spies: call counts and queued rejections cannot leak
// into the next one.
beforeEach(async () => {
  host = new WalletHost();
  tavelo.installHost(host);
  ({ store } = await loadStore(null));
  sync = new FakeSync();
});
afterEach(resetKit);

function showCard() {
  // The cast goes through `unknown` because `DeviceSync` has private members, which no separate
  // class can match structurally. The compiler therefore won't notice when the card starts using a
  // member the fake lacks.
  return renderWithKit(<SyncCard store={store} sync={sync as unknown as DeviceSync} />).user;
}

/**
 * `getByRole` throws when nothing matches, so using this helper also asserts that the button is
 * there.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe.each(['es', 'en'] as const)('the sync card (%s)', (language) => {
  const text = TEXTS[language];
  // Runs after the outer `beforeEach` and before the card is rendered, so the first paint is
  // already in the language under test.
  beforeEach(() => setLanguage(language));

  it('shows when it last synced, what waits to be sent and the last failure, and syncs on request', async () => {
    // 61 seconds rather than 60 keeps clear of the boundary: 61,000 / 60,000 rounds down to 1
    // minute, and would until 120 seconds had passed.
    sync.status = { on: true, pending: 0, running: false, syncedAt: clock().now() - 61_000 };
    const user = showCard();
    expect(screen.getByRole('status').textContent).toBe(text.minuteAgo);

    // `syncedAt` is still set, yet the waiting changes take over the status line. The error is
    // given in Spanish and must come out in the current language.
    act(() => sync.show({ pending: 3, error: SERVICE_UNREACHABLE }));
    expect(screen.getByRole('status').textContent).toBe(text.threeWaiting);
    expect(screen.getByText(text.unreachable)).toBeTruthy();

    await user.click(button(text.syncNow));
    expect(sync.syncNow).toHaveBeenCalledTimes(1);
    // The three pending changes are still there, so this also checks that a running sync outranks
    // them.
    act(() => sync.show({ running: true }));
    expect(screen.getByRole('status').textContent).toBe(text.syncing);
    expect(button(text.syncNow).hasAttribute('disabled')).toBe(true);
  });

  it('hints at the passphrase strength, and sends nothing until the recovery code is kept', async () => {
    const user = showCard();
    // Waits for the field, because the form appears only once the `accountKeys` promise has
    // settled.
    const field = await screen.findByLabelText(text.passphrase);
    // Finds the hint through the field's `aria-describedby`, so the test fails if the two are no
    // longer linked for screen readers.
    const hint = () => document.getElementById(field.getAttribute('aria-describedby') ?? '');
    // The samples have 5, 12, 16 and 22 characters. The second passes the minimum of ten and is
    // still called weak, so length alone doesn't earn a better hint.
    const hints: [string, string][] = [
      ['corta', text.short],
      ['faro lento 4', text.weak],
      ['Faro-lento-bahia', text.fair],
      ['faro lento de la bahía', text.strong],
    ];
    for (const [typed, expected] of hints) {
      await user.clear(field);
      await user.type(field, typed);
      expect(hint()?.textContent).toBe(expected);
    }
    // A passphrase that is too short stops at the first step, with the reason shown below the
    // field.
    await user.clear(field);
    await user.type(field, 'corta');
    await user.click(button(text.next));
    expect(screen.getByText(text.tooShort)).toBeTruthy();

    await user.clear(field);
    await user.type(field, 'faro lento de la bahía');
    await user.click(button(text.next));
    const code = screen.getByRole('status', { name: text.code }).textContent ?? '';
    // One group of four, then six groups of two to four, such as ABCD-EFGH-JKMN-PQRS-TVWX-YZ01-23.
    expect(code).toMatch(/^[0-9A-Z]{4}(-[0-9A-Z]{2,4}){6}$/);
    const activate = button(text.activate);
    expect(activate.hasAttribute('disabled')).toBe(true);
    await user.click(activate);
    expect(sync.turnOn).not.toHaveBeenCalled();

    await user.click(screen.getByRole('switch', { name: text.kept }));
    await user.click(activate);
    // The code handed over must be the very one shown on screen, or the person would have kept a
    // useless one.
    expect(sync.turnOn).toHaveBeenCalledWith('faro lento de la bahía', code);
  });

  it('joins another device with what was typed, and says plainly when it is wrong', async () => {
    sync.keys = { passphrase: {}, recovery: {} };
    // Rejects a single call; later ones fall back to the resolving default. The empty attempt
    // below must not reach `join`, or it would use up this rejection.
    sync.join.mockRejectedValueOnce(new WrongSecretError());
    const user = showCard();
    const field = await screen.findByLabelText(text.secret);
    await user.click(button(text.joinButton));
    expect(screen.getByText(text.empty)).toBeTruthy();
    expect(sync.join).not.toHaveBeenCalled();

    await user.type(field, 'una frase equivocada');
    await user.click(button(text.joinButton));
    expect(await screen.findByText(text.wrong)).toBeTruthy();
    await user.clear(field);
    await user.type(field, 'abcd-efgh');
    await user.click(button(text.joinButton));
    // The text arrives as typed, in lower case: the card leaves any normalising of codes to the
    // sync.
    expect(sync.join).toHaveBeenLastCalledWith('abcd-efgh');
    await waitFor(() => expect(screen.queryByText(text.wrong)).toBeNull());
  });

  it('sets a new passphrase with the current one or the recovery code', async () => {
    sync.status = { on: true, pending: 0, running: false };
    sync.changePassphrase.mockRejectedValueOnce(new WrongSecretError());
    const user = showCard();
    // The first round fails and must leave the form open, since the second reuses it without
    // pressing the change button again. The second gives a recovery code in place of the current
    // passphrase.
    const attempts: [current: string, next: string, fails: boolean][] = [
      ['no es esta', 'una frase nueva y larga', true],
      ['ABCD-EFGH-JKMN-PQRS-TVWX-YZ01-23', 'una frase nueva y larga', false],
    ];
    await user.click(button(text.change));
    for (const [current, next, fails] of attempts) {
      // The fields keep their text after a failed save, so they are cleared before typing.
      await user.clear(screen.getByLabelText(text.current));
      await user.type(screen.getByLabelText(text.current), current);
      await user.clear(screen.getByLabelText(text.newOne));
      await user.type(screen.getByLabelText(text.newOne), next);
      await user.click(button(text.save));
      expect(sync.changePassphrase).toHaveBeenLastCalledWith(current, next);
      // Waiting for the message lets the rejected save settle before the next round types, as the
      // fields are disabled while a save runs.
      if (fails) expect(await screen.findByText(text.wrong)).toBeTruthy();
    }
    expect(await screen.findByText(text.changed)).toBeTruthy();
    // Success closes the form as well as announcing the change.
    expect(screen.queryByLabelText(text.current)).toBeNull();
  });

  it('says why sync stopped when the server data was deleted from another device', async () => {
    // Signed out, the setup panel stops at the e-mail sign-in, so the notice must appear without
    // any account lookup.
    host.signedIn = false;
    sync.status = { on: false, pending: 0, running: false, ended: SYNC_DATA_DELETED };
    showCard();
    expect(screen.getByRole('status').textContent).toBe(text.deleted);
    expect(await screen.findByRole('button', { name: text.signIn })).toBeTruthy();
    expect(screen.queryByRole('button', { name: text.syncNow })).toBeNull();
  });
});
