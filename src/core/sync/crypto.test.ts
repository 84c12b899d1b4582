/*
 * Exercises how a data key is wrapped under a passphrase or recovery code, and how payloads are
 * sealed with that key. The first test wraps one key twice, seals a payload with the original and
 * opens it with each unwrapped copy. The second seals the same bytes twice, then tries to open
 * them with one condition changed at a time. The account id is an input to both operations, so a
 * value made for one account must fail for another.
 */
import { describe, expect, it } from 'vitest';
import { utf8 } from './bytes';
import {
  SECRET_WRONG,
  newDataKey,
  newRecoveryCode,
  normalRecoveryCode,
  unwrapDataKey,
  wrapDataKey,
} from './keys';
import { PAYLOAD_REFUSED, openPayload, sealPayload } from './payloads';

const account = 'acct-1';
const passphrase = 'pan de maíz con queso';
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('data key wrapping', () => {
  it(
    'opens with the passphrase or the recovery code, and with nothing else',
    { timeout: 30_000 },
    async () => {
      const key = await newDataKey();
      const recovery = newRecoveryCode();
      // One derivation at a time: each holds a thread of the pool that other tests share.
      const byPassphrase = await wrapDataKey(key, passphrase, 'passphrase', account);
      const byRecovery = await wrapDataKey(key, recovery, 'recovery', account);
      expect(byPassphrase.iterations).toBeGreaterThanOrEqual(600_000);
      // Six groups of four and one of two make 26 symbols. The alphabet leaves out I, L, O and U.
      expect(recovery).toMatch(/^([0-9A-HJKMNP-TV-Z]{4}-){6}[0-9A-HJKMNP-TV-Z]{2}$/);

      const sealed = await sealPayload(key, utf8('hola'), account, 'batch', 1);
      // The passphrase typed in another Unicode form, and the code typed loosely, still open it.
      const opened = [
        await unwrapDataKey(byPassphrase, passphrase.normalize('NFD'), account),
        await unwrapDataKey(
          byRecovery,
          normalRecoveryCode(recovery.toLowerCase().replace(/-/g, ' ')),
          account,
        ),
      ];
      // The payload was sealed with the original key, so opening it shows that both unwrapped keys
      // equal that one.
      for (const each of opened) {
        expect(text(await openPayload(each, sealed, account, 'batch', 1))).toBe('hola');
        expect(each.extractable).toBe(false);
      }

      // Each row changes one input of a wrapping that opens: the accent, the secret, the account,
      // the kind or the iteration count.
      const wrong: [typeof byPassphrase, string, string][] = [
        [byPassphrase, 'pan de maiz con queso', account],
        [byPassphrase, recovery, account],
        [byPassphrase, passphrase, 'acct-2'],
        // A wrapping moved to the other slot does not open either.
        [{ ...byPassphrase, kind: 'recovery' }, passphrase, account],
        [{ ...byPassphrase, iterations: 1000 }, passphrase, account],
      ];
      for (const [wrapped, secret, owner] of wrong) {
        await expect(unwrapDataKey(wrapped, secret, owner)).rejects.toThrow(SECRET_WRONG);
      }
    },
  );
});

describe('payloads', () => {
  it('are sealed with a fresh nonce and open only where they were sealed', async () => {
    const key = await newDataKey();
    const plain = utf8('{"kind":"put","monto":12.5}');
    const first = await sealPayload(key, plain, account, 'batch', 7);
    const second = await sealPayload(key, plain, account, 'batch', 7);
    // The nonce is the first 12 bytes, and it must differ even for equal input under the same
    // number.
    expect(first.subarray(0, 12)).not.toEqual(second.subarray(0, 12));
    expect(text(await openPayload(key, first, account, 'batch', 7))).toContain('12.5');

    const otherKey = await newDataKey();
    // slice() copies, so flipping one bit of byte 20 leaves first intact for the other attempts;
    // subarray() would share its memory.
    const tampered = first.slice();
    tampered[20] = (tampered[20] ?? 0) ^ 1;
    const refused = [
      openPayload(key, tampered, account, 'batch', 7),
      openPayload(key, first.subarray(0, 20), account, 'batch', 7),
      openPayload(key, first, account, 'batch', 8), // swapped into another sequence number
      openPayload(key, first, account, 'snapshot', 7),
      openPayload(key, first, 'acct-2', 'batch', 7),
      openPayload(otherKey, first, account, 'batch', 7),
    ];
    // Handlers go on all six attempts at once. Awaiting them in turn could leave a later rejection
    // unhandled.
    await Promise.all(refused.map((attempt) => expect(attempt).rejects.toThrow(PAYLOAD_REFUSED)));
  });
});
