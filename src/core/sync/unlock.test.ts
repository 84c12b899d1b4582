/*
 * Opens a wrapped key with each accepted secret, exhausts the allowed tries, and then moves a
 * hand-held clock past the wait. A table checks the length rule for new passphrases.
 */
import { describe, expect, it } from 'vitest';
import { SECRET_WRONG, newDataKey, newRecoveryCode, wrapDataKey } from './keys';
import { KeyUnlocker, PASSPHRASE_SHORT, TOO_MANY_TRIES, passphraseProblem } from './unlock';

describe('opening the data key with what the person typed', () => {
  it(
    'takes the passphrase or the recovery code, and stops for a minute after five wrong tries',
    { timeout: 30_000 },
    async () => {
      const key = await newDataKey();
      const code = newRecoveryCode();
      const keys = {
        passphrase: await wrapDataKey(key, 'pan de maíz con queso', 'passphrase', 'acct'),
        recovery: await wrapDataKey(key, code, 'recovery', 'acct'),
      };
      let now = 1_000_000;
      const unlocker = new KeyUnlocker(() => now);
      await expect(unlocker.open(keys, 'pan de maíz con queso', 'acct')).resolves.toBeDefined();
      // Grouping and case must not matter for a recovery code, so it is typed in lower case with
      // spaces.
      await expect(
        unlocker.open(keys, code.toLowerCase().replace(/-/g, ' '), 'acct'),
      ).resolves.toBeDefined();

      for (let attempt = 0; attempt < 5; attempt++) {
        await expect(unlocker.open(keys, `otra frase ${attempt}`, 'acct')).rejects.toThrow(
          SECRET_WRONG,
        );
      }
      // Even the right passphrase waits now, without a derivation.
      await expect(unlocker.open(keys, 'pan de maíz con queso', 'acct')).rejects.toThrow(
        TOO_MANY_TRIES,
      );
      // All five failures were recorded at 1,000,000. A failure counts only while it is under
      // 60,000 ms old, so at exactly that age all are dropped.
      now += 60_000;
      await expect(unlocker.open(keys, 'pan de maíz con queso', 'acct')).resolves.toBeDefined();
    },
  );

  // Length is counted in code points: the bird is one, which brings the last passphrase to exactly
  // 10.
  it.each([
    ['123456789', PASSPHRASE_SHORT],
    ['1234567890', undefined],
    ['ñandú 🐦 ab', undefined],
  ])('a new passphrase "%s": %s', (passphrase, problem) => {
    expect(passphraseProblem(passphrase)).toBe(problem);
  });
});
