import { randomBytes } from '../runtime';
import { utf8 } from './bytes';

/**
 * Every payload the server stores is AES-256-GCM under the data key, with a fresh random
 * 96-bit nonce in front of it. The associated data binds the account, the kind of payload and
 * its sequence number, so a payload moved to another account or place in the order, or
 * changed by one bit, does not open.
 */
export type PayloadKind = 'batch' | 'snapshot';

export const PAYLOAD_REFUSED =
  'Llegaron datos que no se pudieron verificar y no se aplicaron. Vuelve a sincronizar; si se repite, avísanos.';

export class PayloadRefusedError extends Error {
  constructor() {
    super(PAYLOAD_REFUSED);
  }
}

const NONCE_BYTES = 12;

const associatedData = (account: string, kind: PayloadKind, sequence: number) =>
  utf8(JSON.stringify(['tavelo-sync', 1, account, kind, sequence]));

export async function sealPayload(
  key: CryptoKey,
  plain: Uint8Array<ArrayBuffer>,
  account: string,
  kind: PayloadKind,
  sequence: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = await globalThis.crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce, additionalData: associatedData(account, kind, sequence) },
    key,
    plain,
  );
  const payload = new Uint8Array(NONCE_BYTES + sealed.byteLength);
  payload.set(nonce);
  payload.set(new Uint8Array(sealed), NONCE_BYTES);
  return payload;
}

/** The plain bytes; `PayloadRefusedError` when the payload fails authentication. */
export async function openPayload(
  key: CryptoKey,
  payload: Uint8Array<ArrayBuffer>,
  account: string,
  kind: PayloadKind,
  sequence: number,
): Promise<Uint8Array<ArrayBuffer>> {
  if (payload.length <= NONCE_BYTES) throw new PayloadRefusedError();
  try {
    const plain = await globalThis.crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: payload.subarray(0, NONCE_BYTES),
        additionalData: associatedData(account, kind, sequence),
      },
      key,
      payload.subarray(NONCE_BYTES),
    );
    return new Uint8Array(plain);
  } catch {
    throw new PayloadRefusedError();
  }
}
