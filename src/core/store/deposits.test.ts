/*
 * Checks how upsertDeposits merges a batch into one space and when it reports a completed deposit.
 * The first test begins with ids spread over several spaces and compares the stored lists and the
 * events sent. The second passes one id through successive batches and counts the events.
 * Analytics is enabled before each test because both assert on sent events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  enableAnalytics,
  loadStore,
  sentEvents,
  storedDocument,
} from '../../../tests/support/storeFixture';
import type { JsonMap } from '../runtime';

beforeEach(enableAnalytics);

const deposit = (id: string, estado = 'confirmado', extra: JsonMap = {}) => ({
  id,
  estado,
  walletAddress: 'GWALLET',
  importe: 5,
  ...extra,
});

const PERSONAL = { mode: 'beta', spaceId: 'personal' };
const COMPLETED = {
  event: 'usdc_deposit_completed',
  properties: { mode: 'beta', network: 'testnet', source: 'horizon' },
};

describe('upsertDeposits', () => {
  it('merges by id and never takes a deposit from another space of the same mode', async () => {
    const doc = {
      schema: 2,
      mode: 'beta',
      started: true,
      modes: {
        demo: { depositosUsdc: [deposit('d-demo')] },
        beta: { depositosUsdc: [deposit('d-taken')] },
      },
      spaces: {
        beta: {
          active: 'v1',
          ventures: [{ id: 'v1', nombre: 'Tienda', tipo: 'negocio' }],
          // "d-taken" belongs to the personal space; this stale copy goes.
          data: {
            v1: {
              depositosUsdc: [deposit('d-mine', 'pendiente', { goalId: 'g1' }), deposit('d-taken')],
            },
          },
        },
      },
      rates: {},
      settings: {},
    };
    const { store, host, http } = await loadStore(JSON.stringify(doc));

    // The personal space claims "d-taken", so both the incoming deposit and v1's copy are left
    // out. "d-demo" is accepted because claims count within one mode. "d-mine" is replaced at its
    // old position, and the unknown ids are appended in arrival order.
    await store.upsertDeposits({ mode: 'beta', spaceId: 'v1' }, [
      deposit('d-taken', 'confirmado', { goalId: 'g2' }),
      deposit('d-demo'),
      deposit('d-mine'),
      deposit('d-new', 'pendiente'),
    ]);

    const saved = storedDocument(host) as typeof doc;
    expect(saved.spaces.beta.data.v1.depositosUsdc).toEqual([
      deposit('d-mine'), // replaced whole: its old "goalId" is gone
      deposit('d-demo'),
      deposit('d-new', 'pendiente'),
    ]);
    expect(saved.modes.beta.depositosUsdc).toEqual([deposit('d-taken')]);
    expect(saved.modes.demo.depositosUsdc).toEqual([deposit('d-demo')]);
    // "d-taken" is skipped before the event check and "d-new" is still pending, so neither adds an
    // event.
    expect(sentEvents(http)).toEqual([COMPLETED, COMPLETED]); // "d-demo" and "d-mine"
  });

  it.each([
    { arrivals: [['confirmado'], ['confirmado']], completions: 1 },
    { arrivals: [['confirmado', 'confirmado']], completions: 1 },
    { arrivals: [['pendiente'], ['confirmado'], ['confirmado']], completions: 1 },
    { arrivals: [['pendiente'], ['pendiente']], completions: 0 },
  ])('reports a deposit completed once ($arrivals)', async ({ arrivals, completions }) => {
    const { store, http } = await loadStore();
    // Batches are awaited one by one, so each is compared with the state the previous one left.
    // Within a single batch the second "confirmado" finds the first already in the list, which
    // keeps the count at 1.
    for (const batch of arrivals) {
      await store.upsertDeposits(
        PERSONAL,
        batch.map((estado) => deposit('d1', estado)),
      );
    }
    // The last status of the last batch wins, and one record remains however often the id arrived.
    expect(store.data.depositosUsdc).toEqual([deposit('d1', arrivals.at(-1)?.at(-1))]);
    expect(sentEvents(http)).toEqual(Array(completions).fill(COMPLETED));
  });
});
