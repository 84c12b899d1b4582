/*
 * Checks the approval cards against a real `PollarService` and `StellarEngine`, with only the
 * engine's `stellar` call replaced by canned replies. One test follows an approval from the click
 * to the recorded answer; the other makes the page look framed and expects no answer at all.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit, resetKit } from '../../../../tests/support/kitTestHelpers';
import { loadStore } from '../../../../tests/support/storeFixture';
import type { JsonMap } from '../../../core/runtime';
import { PollarService } from '../../pollarService';
import { StellarEngine } from '../../stellarEngine';
import { ApprovalCards } from './ApprovalCards';

/**
 * One "G" plus 55 "C" gives 56 characters, the length of a Stellar account address.
 */
const DEST = `G${'C'.repeat(55)}`;

/** A signed-in integrated wallet with one send waiting; `answers` collects "pollarConfirmation". */
async function waitingSend() {
  const { store } = await loadStore();
  const answers: JsonMap[] = [];
  // Replies are looked up by method name; a method that is not listed is answered with a null
  // value.
  const replies: Record<string, (params: JsonMap) => unknown> = {
    pollarState: () => ({
      step: 'authenticated',
      verified: true,
      confirmations: [
        {
          id: 'R1',
          operations: [
            { type: 'payment', amount: '1.5000000', asset: { code: 'USDC' }, destination: DEST },
          ],
          details: { memo: 'viaje a Sucre' },
          invalid: false,
        },
      ],
    }),
    pollarAppConfig: () => ({ application: { network: 'testnet' } }),
    pollarConfirmation: (params) => answers.push(params),
  };
  const engine = new StellarEngine({
    stellar: ({ method, params }) =>
      Promise.resolve(JSON.stringify({ ok: true, value: replies[method]?.(params) ?? null })),
  });
  // This `schedule` runs nothing and returns an empty cancel function, so the tests depend on no
  // timers.
  const service = new PollarService(store, { engine, schedule: () => () => {} });
  // Loads the waiting confirmation before rendering; with none loaded the component would render
  // nothing.
  await service.refresh();
  return { service, answers };
}

afterEach(async () => {
  // Restores `top`, so the simulated frame does not carry over into another test.
  vi.unstubAllGlobals();
  await resetKit();
});

describe('the approval card', () => {
  it('shows the memo that would be signed, exactly as typed', async () => {
    const { service, answers } = await waitingSend();
    const { user } = renderWithKit(<ApprovalCards service={service} />);
    expect(screen.getByText('viaje a Sucre')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Autorizar' }));
    // The click does not wait for the service call, so the answer is polled for.
    await vi.waitFor(() => expect(answers).toEqual([{ id: 'R1', approve: true }]));
  });

  it('does nothing inside another page’s frame', async () => {
    const { service, answers } = await waitingSend();
    // Any object other than `window` makes the component consider itself framed.
    vi.stubGlobal('top', {});
    const { user } = renderWithKit(<ApprovalCards service={service} />);
    expect(
      screen.getByText(
        'Abre Tavelo en su propia pestaña para autorizar: esta página está dentro de otra.',
      ),
    ).toBeTruthy();
    for (const name of ['Autorizar', 'Rechazar']) {
      const button = screen.getByRole('button', { name });
      expect(button).toHaveProperty('disabled', true);
      await user.click(button);
    }
    expect(answers).toEqual([]);
  });
});
