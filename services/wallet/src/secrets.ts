import {
  createCipheriv,
  createDecipheriv,
  createHmac,
  randomBytes,
  timingSafeEqual,
} from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const KEY_FILE = 'master.key';

function decodeKey(text: string): Buffer {
  const trimmed = text.trim();
  const key = /^[0-9a-f]{64}$/i.test(trimmed)
    ? Buffer.from(trimmed, 'hex')
    : Buffer.from(trimmed, 'base64');
  if (key.length !== 32) throw new Error('The wallet master key must be 32 bytes (hex or base64).');
  return key;
}

/** The configured master key, or the one kept in the data folder (created on first start, mode 0600). */
export function loadMasterKey(configured: string, dataDir: string): Buffer {
  if (configured) return decodeKey(configured);
  const file = join(dataDir, KEY_FILE);
  if (!existsSync(file)) {
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  }
  return decodeKey(readFileSync(file, 'utf8'));
}

/** Seals, unseals and hashes with keys derived from one master key, one key per purpose. */
export class Secrets {
  private readonly sealKey: Buffer;
  private readonly hashKey: Buffer;

  constructor(master: Buffer) {
    this.sealKey = createHmac('sha256', master).update('seal seeds').digest();
    this.hashKey = createHmac('sha256', master).update('hash tokens and codes').digest();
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
