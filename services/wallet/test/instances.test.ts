import { Keypair } from '@stellar/stellar-sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Harness, type Reply } from './harness.ts';

// Two instances behind one load balancer: one database (the same SQLite file, or the test
// file's PostgreSQL), one Horizon, each with its own process memory.
let first: Harness;
let second: Harness;
const destination = Keypair.random().publicKey();

beforeEach(async () => {
  first = await new Harness().start({ approvalTimeoutMs: 20_000, requestsPerDevice: 40 });
  second = new Harness();
  second.database = first.database;
  await second.start({
    dataDir: first.dataDir,
    horizonUrl: first.horizon.url,
    approvalTimeoutMs: 20_000,
    requestsPerDevice: 40,
  });
});

afterEach(async () => {
  // A set-up that timed out leaves an instance unstarted.
  await second?.stop();
  await first?.stop();
});

/** Both instances' clocks agree, as real ones would. */
function sameTime(): void {
  second.time = first.time;
}

/** Ana's phone on the first instance and her laptop, given access, on the second. */
async function phoneAndLaptop(): Promise<{ phone: string; laptop: string }> {
  const { token: phone } = await first.protectedWallet('ana@example.com');
  sameTime();
  const laptop = await second.signIn('ana@example.com');
  await second.value(laptop, 'pollarDeviceRecoverStart');
  await second.value(laptop, 'pollarDeviceRecoverConfirm', {
    code: second.lastCode('safe.ana@example.com'),
  });
  return { phone, laptop };
}

async function waitingCard(harness: Harness, token: string): Promise<string> {
  for (;;) {
    const state = await harness.value(token, 'pollarState');
    const [card] = state.confirmations as { id: string }[];
    if (card) return card.id;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('two instances on one database', () => {
  it('approves on one instance a send that waits on the other, at once and once', async () => {
    const { phone, laptop } = await phoneAndLaptop();
    const reply = first.call(phone, 'pollarSend', { destination, amount: '3', reference: 'r-1' });
    const id = await waitingCard(second, laptop);

    const answered = performance.now();
    await second.value(laptop, 'pollarConfirmation', { id, approve: true });
    const outcome = (await reply).body.value as { status: string; hash: string };
    expect(outcome.status).toBe('success');
    // A notice (PostgreSQL) or the next look (SQLite, every 250 ms) wakes the wait.
    expect(performance.now() - answered).toBeLessThan(1_000);
    expect(first.horizon.submitted).toHaveLength(1);

    const again = await first.call(phone, 'pollarConfirmation', { id, approve: true });
    expect(again.status).toBe(404);
    expect(await second.value(laptop, 'pollarOutcome', { reference: 'r-1' })).toEqual({
      status: 'success',
      hash: outcome.hash,
      request: { id },
    });
  });

  it('lets a wait whose instance is gone lapse on the others at its expiry', async () => {
    const { phone, laptop } = await phoneAndLaptop();
    const abandoned = first.call(phone, 'pollarSend', { destination, amount: '1' });
    const id = await waitingCard(second, laptop);
    // The first instance stops answering; the second's clock passes the wait's expiry.
    second.time += 20_000;
    expect((await second.value(laptop, 'pollarState')).confirmations).toEqual([]);
    expect(await second.value(laptop, 'pollarOutcome', { id })).toEqual({
      status: 'error',
      request: { id },
      message: 'La autorización venció. Inténtalo de nuevo.',
    });
    expect((await second.call(laptop, 'pollarConfirmation', { id, approve: true })).status).toBe(
      404,
    );

    // It holds no later send back, and its own request ends as expired.
    const next = second.call(laptop, 'pollarSend', { destination, amount: '2' });
    const nextId = await waitingCard(second, laptop);
    expect(nextId).not.toBe(id);
    await second.value(laptop, 'pollarConfirmation', { id: nextId, approve: true });
    expect((await next).body.value).toMatchObject({ status: 'success' });
    expect((await abandoned).body.value).toMatchObject({ status: 'error', request: { id } });
    expect(first.horizon.submitted).toHaveLength(1);
  });

  it('lets one of 10 simultaneous sends wait, and takes one of two simultaneous answers', async () => {
    const { phone, laptop } = await phoneAndLaptop();
    const sends = Array.from({ length: 10 }, (_, index) =>
      (index % 2 ? second : first).call(index % 2 ? laptop : phone, 'pollarSend', {
        destination,
        amount: '1',
      }),
    );
    const refused: Reply[] = [];
    for (const send of sends)
      void send.then((reply) => reply.status === 409 && refused.push(reply));
    // Once the others are refused; a send that came after an answer could wait on its own.
    await vi.waitFor(() => expect(refused).toHaveLength(9), { timeout: 10_000 });
    expect(new Set(refused.map((reply) => reply.body.error))).toEqual(
      new Set(['Ya hay una operación esperando tu autorización.']),
    );
    const id = await waitingCard(first, phone);
    const [yes, no] = await Promise.all([
      first.call(phone, 'pollarConfirmation', { id, approve: true }),
      second.call(laptop, 'pollarConfirmation', { id, approve: false }),
    ]);
    expect([yes.status, no.status].sort()).toEqual([200, 404]);
    const replies = await Promise.all(sends);
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(1);
    expect(first.horizon.submitted).toHaveLength(yes.status === 200 ? 1 : 0);
  });

  it("counts a mailbox's code allowance once for simultaneous requests on both instances", async () => {
    const devices = await Promise.all(Array.from({ length: 6 }, () => first.device()));
    const replies = await Promise.all(
      devices.map((token, index) =>
        (index % 2 ? second : first).call(token, 'pollarEmailStart', {
          email: `ana+${index}@example.com`,
        }),
      ),
    );
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 200, 200, 429, 429, 429]);
    expect(first.mails.length + second.mails.length).toBe(3);
  });

  it('shares the request budget of a device between the instances', async () => {
    const token = await first.device();
    const statuses = [];
    for (let call = 0; call < 60; call += 1) {
      statuses.push((await (call % 2 ? second : first).call(token, 'pollarState')).status);
    }
    // Each instance holds a lease of the budget, so a request may be refused a little before
    // the 40th; both asked beyond it, so together they let exactly 40 through, never more.
    expect(statuses.slice(0, 30).every((status) => status === 200)).toBe(true);
    expect(statuses.filter((status) => status === 200)).toHaveLength(40);
    expect(statuses.slice(-4)).toEqual([429, 429, 429, 429]);
  });
});
