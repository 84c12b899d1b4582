import { randomBytes } from '../runtime';
import { fromBase64, toBase64, utf8 } from './bytes';

/**
 * The account's data key and its two wrappings. The key is 256 random bits, made on the
 * first device; the server keeps it only wrapped (AES-GCM) under a key derived from the
 * passphrase and under one derived from the recovery code.
 *
 * Derivation is PBKDF2-SHA-256 with 600 000 iterations: it is in WebCrypto on every browser
 * and in Node, so it needs no WebAssembly (and no change to the page's security policy) and
 * no library, and it runs at the same cost on every phone. Argon2id would make guessing a
 * weak passphrase dearer on special hardware; the length rule and the strength hint are what
 * we rely on instead, and the recovery code carries 130 random bits, beyond any guessing.
 */
export const KDF = 'PBKDF2-SHA-256';
export const KDF_ITERATIONS = 600_000;

export const SECRET_WRONG = 'La frase o el código de recuperación no es correcto.';

export type SecretKind = 'passphrase' | 'recovery';

/** A data key wrapped under one secret, as the server stores it. */
export interface WrappedKey {
  kind: SecretKind;
  kdf: typeof KDF;
  iterations: number;
  salt: string;
  nonce: string;
  sealed: string;
}

export class WrongSecretError extends Error {
  constructor(message = SECRET_WRONG) {
    super(message);
  }
}

const subtle = (): SubtleCrypto => globalThis.crypto.subtle;

/** A new random data key; extractable only so that it can be wrapped. */
export function newDataKey(): Promise<CryptoKey> {
  return subtle().generateKey({ name: 'AES-GCM', length: 256 }, true, ['encrypt', 'decrypt']);
}

/** Typed secrets are compared after Unicode normalisation, so every keyboard gives one key. */
const normalised = (secret: string): string => secret.normalize('NFKC');

async function wrappingKey(secret: string, salt: Uint8Array<ArrayBuffer>, iterations: number) {
  const material = await subtle().importKey('raw', utf8(normalised(secret)), 'PBKDF2', false, [
    'deriveKey',
  ]);
  return subtle().deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['wrapKey', 'unwrapKey'],
  );
}

/** Binds a wrapping to its account and to the kind of secret. */
const wrappingData = (account: string, kind: SecretKind) =>
  utf8(JSON.stringify(['tavelo-key', 1, account, kind]));

export async function wrapDataKey(
  key: CryptoKey,
  secret: string,
  kind: SecretKind,
  account: string,
): Promise<WrappedKey> {
  const salt = randomBytes(16);
  const nonce = randomBytes(12);
  const sealed = await subtle().wrapKey(
    'raw',
    key,
    await wrappingKey(secret, salt, KDF_ITERATIONS),
    {
      name: 'AES-GCM',
      iv: nonce,
      additionalData: wrappingData(account, kind),
    },
  );
  return {
    kind,
    kdf: KDF,
    iterations: KDF_ITERATIONS,
    salt: toBase64(salt),
    nonce: toBase64(nonce),
    sealed: toBase64(new Uint8Array(sealed)),
  };
}

/**
 * The data key, opened with the secret; `WrongSecretError` when the secret (or the account)
 * does not match. It comes out non-extractable, for this device to use and never show,
 * unless it is opened to be wrapped anew (a new passphrase).
 */
export async function unwrapDataKey(
  wrapped: WrappedKey,
  secret: string,
  account: string,
  extractable = false,
): Promise<CryptoKey> {
  const salt = fromBase64(wrapped.salt);
  const nonce = fromBase64(wrapped.nonce);
  const sealed = fromBase64(wrapped.sealed);
  // A wrapping weaker than ours is refused rather than tried: it was not made by this app.
  if (!salt || !nonce || !sealed || wrapped.kdf !== KDF || wrapped.iterations < KDF_ITERATIONS) {
    throw new WrongSecretError();
  }
  try {
    return await subtle().unwrapKey(
      'raw',
      sealed,
      await wrappingKey(secret, salt, wrapped.iterations),
      { name: 'AES-GCM', iv: nonce, additionalData: wrappingData(account, wrapped.kind) },
      { name: 'AES-GCM', length: 256 },
      extractable,
      ['encrypt', 'decrypt'],
    );
  } catch {
    throw new WrongSecretError();
  }
}

const RECOVERY_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ'; // Crockford's base 32

/** A recovery code: 26 base-32 characters (130 random bits) in groups of four or two. */
export function newRecoveryCode(): string {
  const characters = Array.from(randomBytes(26), (byte) => RECOVERY_ALPHABET[byte & 31]);
  return characters.join('').replace(/(.{4})(?=.)/g, '$1-');
}

/** A typed recovery code as it was made: case, spaces and dashes do not matter. */
export function normalRecoveryCode(typed: string): string {
  const plain = typed.toUpperCase().replace(/[\s-]/g, '').replace(/[IL]/g, '1').replace(/O/g, '0');
  return plain.replace(/(.{4})(?=.)/g, '$1-');
}
