/*
 * Takes device tokens through a change of signed-in person, or a sign-out, and checks that what
 * was started before it no longer works after it. `signIn` with only an e-mail yields a new
 * device's token, while `switchTo` puts a new person behind an existing one. Each test assigns the
 * shared `harness`, which the hook stops, and moves its clock by hand instead of waiting.
 */
import { Keypair } from '@stellar/stellar-sdk';
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from './harness.ts';

// A device that signs in as one person and then as another must never carry a code, or a
// request for access, from the first over to the second.
let harness: Harness;
const destination = Keypair.random().publicKey();

afterEach(async () => {
  await harness?.stop();
});

/** Signs `token` in as `email` again after the resend wait (the victim's code, in an attack). */
async function switchTo(token: string, email: string): Promise<void> {
  harness.time += 31_000;
  await harness.signIn(email, token);
}

describe('a device that changes who is signed in', () => {
  it("refuses a device-recovery code sent to the attacker's own recovery mailbox", async () => {
    harness = await new Harness().start();
    const victim = await harness.protectedWallet('ana@example.com');
    const attacker = await harness.protectedWallet('eva@example.com');
    // The code has to be issued while the token is still Eva's; after the switch it would be a
    // code for Ana's wallet and the test would prove nothing.
    await harness.value(attacker.token, 'pollarDeviceRecoverStart', { email: '' });
    const ownCode = harness.lastCode('safe.eva@example.com');

    await switchTo(attacker.token, 'ana@example.com');
    const confirm = await harness.call(attacker.token, 'pollarDeviceRecoverConfirm', {
      code: ownCode,
    });
    expect(confirm.status).toBe(400);
    // Signing in as Ana shows her wallet's address but grants no access to it, so the address
    // alone must not be read as permission.
    expect(await harness.value(attacker.token, 'pollarState')).toMatchObject({
      wallet: { address: victim.address },
      deviceAccess: false,
    });
    const send = await harness.call(attacker.token, 'pollarSend', { destination, amount: '1' });
    expect(send.status).toBe(403);
    // The 403 only describes the reply; the empty list shows that no transaction went out before
    // the refusal.
    expect(harness.horizon.submitted).toEqual([]);
  });

  it("refuses a recovery e-mail code started for another person's wallet", async () => {
    harness = await new Harness().start();
    // One device with access to two wallets: the victim's and the attacker's.
    const shared = await harness.signIn('ana@example.com');
    await harness.value(shared, 'pollarCreate');
    await switchTo(shared, 'eva@example.com');
    await harness.value(shared, 'pollarCreate');
    await harness.value(shared, 'pollarRecoveryStart', { email: 'evil@example.com' });
    const evilCode = harness.lastCode('evil@example.com');

    await switchTo(shared, 'ana@example.com');
    const confirm = await harness.call(shared, 'pollarRecoveryConfirm', { code: evilCode });
    expect(confirm.status).toBe(400);
    expect(await harness.value(shared, 'pollarState')).toMatchObject({
      recovery: { configured: false },
    });
  });

  it('voids a request for access once the device signs in as someone else', async () => {
    harness = await new Harness().start();
    const owner = await harness.signIn('ana@example.com');
    await harness.value(owner, 'pollarCreate');
    // No token is passed, so this is a second device of Ana's, which has to ask `owner` for
    // access.
    const device = await harness.signIn('ana@example.com');
    const { id } = await harness.value(device, 'pollarEnroll');

    await switchTo(device, 'eva@example.com');
    expect((await harness.call(owner, 'pollarApproveDevice', { id })).status).toBe(404);
    // Coming back as Ana must not revive the voided request, so access stays false.
    await switchTo(device, 'ana@example.com');
    expect(await harness.value(device, 'pollarState')).toMatchObject({ deviceAccess: false });
  });

  it('ends the session at sign-out, whatever the device still sends afterwards', async () => {
    harness = await new Harness().start();
    await harness.protectedWallet('ana@example.com');
    const device = await harness.signIn('ana@example.com');
    await harness.value(device, 'pollarDeviceRecoverStart', { email: '' });
    const code = harness.lastCode('safe.ana@example.com');
    await harness.value(device, 'pollarLogout');

    // Past the resend wait, a refused `pollarEmailStart` can only be put down to the ended
    // session.
    harness.time += 31_000;
    for (const [method, params] of [
      ['pollarEmailStart', { email: 'ana@example.com' }],
      ['pollarDeviceRecoverConfirm', { code }],
      ['pollarState', {}],
    ] as const) {
      expect((await harness.call(device, method, params)).status).toBe(401);
    }
  });
});
