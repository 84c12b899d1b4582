import {
  SECRET_WRONG,
  type WrappedKey,
  WrongSecretError,
  normalRecoveryCode,
  unwrapDataKey,
} from './keys';

export const MIN_PASSPHRASE = 10;
export const PASSPHRASE_SHORT = 'La frase de sincronización debe tener al menos 10 caracteres.';
export const TOO_MANY_TRIES =
  'Demasiados intentos con una frase o un código incorrectos. Espera un minuto e inténtalo de nuevo.';

const TRIES = 5;
const WINDOW_MS = 60_000;

/** The reason a new passphrase is refused, or none. */
export function passphraseProblem(passphrase: string): string | undefined {
  return [...passphrase.normalize('NFKC')].length < MIN_PASSPHRASE ? PASSPHRASE_SHORT : undefined;
}

/** A recovery code as typed: 26 characters of its alphabet, however grouped or cased. */
const looksLikeRecoveryCode = (typed: string): boolean =>
  /^[0-9A-HJKMNP-TV-Z]{26}$/.test(normalRecoveryCode(typed).replace(/-/g, ''));

/**
 * Opens the account's data key with what the person typed: the passphrase, or the recovery
 * code (extractable only to be wrapped anew). Five wrong tries within a minute stop further tries until the minute has passed; a
 * wrong one changes nothing.
 */
export class KeyUnlocker {
  private failures: number[] = [];

  constructor(private readonly now: () => number) {}

  async open(
    keys: { passphrase?: WrappedKey; recovery?: WrappedKey },
    typed: string,
    account: string,
    extractable = false,
  ): Promise<CryptoKey> {
    const now = this.now();
    this.failures = this.failures.filter((at) => now - at < WINDOW_MS);
    if (this.failures.length >= TRIES) throw new WrongSecretError(TOO_MANY_TRIES);
    const recovery = looksLikeRecoveryCode(typed) ? keys.recovery : undefined;
    const wrapped = recovery ?? keys.passphrase;
    const secret = recovery ? normalRecoveryCode(typed) : typed;
    try {
      if (!wrapped) throw new WrongSecretError(SECRET_WRONG);
      return await unwrapDataKey(wrapped, secret, account, extractable);
    } catch (failure) {
      if (failure instanceof WrongSecretError) this.failures.push(now);
      throw failure;
    }
  }
}
