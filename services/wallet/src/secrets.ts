import {
  createCipheriv,
  createDecipheriv,
  createHmac,
  randomBytes,
  timingSafeEqual,
} from 'node:crypto';

/** The hash key a new database starts with; it then lives sealed in the keyring. */
export function firstHashKey(master: Buffer): Buffer {
  return createHmac('sha256', master).update('hash tokens and codes').digest();
}

/**
 * Seals and unseals under a key derived from the master key, and hashes with the keyring's hash
 * key, which stays the same when the master key is rotated (tokens and codes are kept as hashes).
 */
export class Secrets {
  private readonly sealKey: Buffer;

  constructor(
    master: Buffer,
    private readonly hashKey: Buffer,
  ) {
    this.sealKey = createHmac('sha256', master).update('seal seeds').digest();
  }

  /** The same hash key under another master key (key rotation). */
  withMaster(master: Buffer): Secrets {
    return new Secrets(master, this.hashKey);
  }

  sealedHashKey(): string {
    return this.seal(this.hashKey.toString('base64'));
  }

  /** AES-256-GCM; the output carries its nonce and tag: base64(nonce | tag | ciphertext). */
  seal(plain: string): string {
    const nonce = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.sealKey, nonce);
    const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    return Buffer.concat([nonce, cipher.getAuthTag(), body]).toString('base64');
  }

  unseal(sealed: string): string {
    const bytes = Buffer.from(sealed, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', this.sealKey, bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
  }

  /** A keyed hash, so a copied database alone cannot test guessed codes. */
  hash(...parts: string[]): string {
    return createHmac('sha256', this.hashKey).update(parts.join('\u0000')).digest('hex');
  }

  matches(expectedHash: string, ...parts: string[]): boolean {
    const actual = Buffer.from(this.hash(...parts), 'hex');
    const expected = Buffer.from(expectedHash, 'hex');
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }
}

/** A bearer token of 256 random bits. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A short identifier people can read out and type: 10 characters of base32. */
export function newReadableId(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(randomBytes(10), (byte) => alphabet[byte % alphabet.length]).join('');
}

/** A six-digit code, evenly drawn. */
export function newCode(): string {
  let value: number;
  do value = randomBytes(4).readUInt32BE(0);
  while (value >= 4_294_000_000);
  return String(value % 1_000_000).padStart(6, '0');
}
