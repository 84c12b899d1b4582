/*
 * Renders the equivalent line and the pending-conversions panel with a real `RateService`,
 * replacing just its HTTP layer. Each test supplies a table of currency pairs, and `pairs` turns
 * it into the responder that `setUp` wires to the service and a loaded store. Table entries are
 * functions run at request time, so a test can change an answer midway or hold it in a promise and
 * release it later. That control over arrival order is what the late-answer and space-switch tests
 * depend on.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RateService } from '../../core/rates';
import { type HttpRequest, type HttpResponse, clock } from '../../core/runtime';
import { RecordingHttp } from '../../../tests/support/recordingHttp';
import { renderWithKit, resetKit } from '../../../tests/support/kitTestHelpers';
import { loadStore } from '../../../tests/support/storeFixture';
import { utcDate } from '../../../tests/support/fakeRateApi';
import { Equivalent, PendingRates } from '.';

afterEach(resetKit);

type Answer = (request: HttpRequest) => Promise<HttpResponse>;

/** The API's answer for one pair, dated `days` from today (UTC). */
function rateAnswer(from: string, to: string, value: number, days = 0): HttpResponse {
  // A negative `days` lies in the past: -1 is yesterday's quote. The date follows the injected
  // clock, so freshness does not depend on the day the tests run.
  const date = utcDate(clock().now(), days);
  const body = { base: from, quote: to, rate: value, date, providers: [{ key: 'ECB' }] };
  return { status: 200, text: JSON.stringify(body) };
}

/** Answers each "FROM/TO" pair from the table; anything else is not offered. */
function pairs(table: Record<string, () => Promise<HttpResponse> | HttpResponse>): Answer {
  return (request) => {
    // A URL containing "/v2/rate/USD/BOB" gives the key "USD/BOB". A URL of another shape gives an
    // empty key, finds no entry and ends in the 404 below.
    const pair = /\/v2\/rate\/(\w+)\/(\w+)/.exec(request.url)?.slice(1).join('/') ?? '';
    const answer = table[pair];
    return Promise.resolve(answer ? answer() : { status: 404, text: '{}' });
  };
}

async function setUp(answer: Answer) {
  const { store } = await loadStore();
  const http = new RecordingHttp(answer);
  // The recording client answers the requests, so nothing has to listen on this local address.
  const rates = new RateService({ store, http, apiHost: 'http://127.0.0.1:9' });
  return { store, http, rates };
}

describe('Equivalent', () => {
  it.each([
    ['an empty display currency', ''],
    ['the same currency', 'BOB'],
  ])('shows nothing and asks nothing for %s', async (_, display) => {
    const { rates, http } = await setUp(pairs({}));
    const { container } = renderWithKit(
      <Equivalent amount={10} currency="BOB" display={display} rates={rates} />,
    );
    // Lets pending promise callbacks run first; otherwise the checks below could pass before a
    // request had a chance to start.
    await act(() => Promise.resolve());
    expect(container.textContent).toBe('');
    expect(http.requests).toHaveLength(0);
  });

  it('shows the equivalent of a usable quote and its detail', async () => {
    const { rates } = await setUp(pairs({ 'USD/BOB': () => rateAnswer('USD', 'BOB', 6.96, -1) }));
    const { user } = renderWithKit(
      <Equivalent amount={10} currency="USD" display="BOB" rates={rates} />,
    );
    // Checked without waiting: this text is on screen only until the held-back promise callbacks
    // deliver the quote.
    expect(screen.getByText('Consultando equivalencia BOB…')).toBeTruthy();
    // The test clock stands on Sunday 2026-03-15; the quote was published the day before.
    const line = await screen.findByText('≈ 69,60 Bs · referencia sáb 14 mar');

    await user.click(line);
    // The dialog's module is imported on the first click, so it has to be awaited.
    const dialog = await screen.findByRole('dialog', { name: 'Detalle de la cotización' });
    for (const text of [
      '1 USD = 6.96 BOB',
      'Frankfurter (tasas de referencia)',
      'Tipo: referencia informativa',
      'Vigencia: vigente',
      'Fuentes declaradas: ECB',
    ]) {
      expect(dialog.textContent).toContain(text);
    }
    // The publication instant is shown in the local time zone, not as the stored text.
    expect(dialog.textContent).toMatch(/Publicación: 1[34] mar 2026, \d+:\d\d/);
    expect(dialog.textContent).not.toContain('Tasa cruzada');
    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('names a cross rate and its legs in the detail', async () => {
    // The direct BOB/EUR pair is not in the table and gets a 404, which leaves the route through
    // USD: 0.144 × 0.9 = 0.1296, and 100 BOB become 12.96 EUR.
    const { rates } = await setUp(
      pairs({
        'BOB/USD': () => rateAnswer('BOB', 'USD', 0.144),
        'USD/EUR': () => rateAnswer('USD', 'EUR', 0.9),
      }),
    );
    const { user } = renderWithKit(
      <Equivalent amount={100} currency="BOB" display="EUR" rates={rates} />,
    );
    await user.click(await screen.findByText(/^≈ 12,96 EUR/));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Tasa cruzada vía USD');
    expect(dialog.textContent).toContain('Patas: 1 BOB = 0.144 USD · 1 USD = 0.9 EUR');
  });

  // The two messages separate no answer from an answer that is too old: a quote nine days back has
  // a valid rate, yet no amount may be computed from it.
  it.each([
    ['no quote at all', {}, 'Equivalencia EUR: cotización no disponible'],
    [
      'only a stale quote',
      { 'USD/EUR': () => rateAnswer('USD', 'EUR', 0.9, -9) },
      'Equivalencia EUR: cotización desactualizada',
    ],
  ])('says so when there is %s', async (_, table, text) => {
    const { rates } = await setUp(pairs(table));
    renderWithKit(<Equivalent amount={5} currency="USD" display="EUR" rates={rates} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('asks again for a new display currency only, and drops an answer that came too late', async () => {
    let releaseEur: () => void = () => {};
    // The EUR answer stays open until `releaseEur` is called, after the BOB answer has been shown.
    const eur = new Promise<HttpResponse>(
      (resolve) => (releaseEur = () => resolve(rateAnswer('USD', 'EUR', 0.9))),
    );
    const { rates, http } = await setUp(
      pairs({
        'USD/BOB': () => rateAnswer('USD', 'BOB', 6.96),
        'USD/EUR': () => eur,
      }),
    );
    const view = (amount: number, display: string) => (
      <Equivalent amount={amount} currency="USD" display={display} rates={rates} />
    );
    const { rerender } = renderWithKit(view(10, 'EUR'));
    // Changing the pair while EUR is pending runs the effect's cleanup, which marks the EUR
    // request as outdated.
    rerender(view(10, 'BOB'));
    await screen.findByText(/^≈ 69,60 Bs/);
    // Only the amount changes: 20 × 6.96 = 139.20 is computed from the quote already held.
    rerender(view(20, 'BOB'));
    await screen.findByText(/^≈ 139,20 Bs/);

    releaseEur();
    // Gives the late EUR answer time to arrive, so that the unchanged text proves it was dropped
    // and not merely still on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByText(/^≈ 139,20 Bs/)).toBeTruthy();
    // One request for two amounts: the change from 10 to 20 did not ask again.
    expect(http.requests.filter((request) => request.url.includes('USD/BOB'))).toHaveLength(1);
  });
});

describe('PendingRates', () => {
  // Has no `baseAmount`, which makes it count as pending in a space whose base currency is BOB.
  const pendingUsd = {
    id: 'p1',
    tipo: 'gasto',
    monto: 10,
    moneda: 'USD',
    descripcion: 'Compra',
    categoria: 'Insumos',
    fecha: '2026-03-10',
  };

  it('counts the pending records, refreshes them and reports the result', async () => {
    let answerRates = false;
    const { store, rates } = await setUp(
      pairs({
        'USD/BOB': () => (answerRates ? rateAnswer('USD', 'BOB', 6.96) : { status: 500, text: '' }),
      }),
    );
    // Two records are pending, the USD expense and the EUR opening balance. The table offers no
    // EUR pair, so the refresh can convert just the first: 10 × 6.96 = 69.6.
    await store.patch({
      transactions: [pendingUsd],
      openingBalance: {
        id: 'o',
        monto: 5,
        moneda: 'EUR',
        descripcion: 'Inicio',
        fecha: '2026-01-01',
      },
    });
    const { user } = renderWithKit(<PendingRates store={store} rates={rates} />);
    expect(screen.getByText(/^2 importes pendientes de conversión\./)).toBeTruthy();

    answerRates = true;
    await user.click(screen.getByRole('button', { name: 'Actualizar cotizaciones pendientes' }));
    expect(await screen.findByText('1 equivalencia actualizada · 1 pendiente')).toBeTruthy();
    expect(store.transactions[0]).toMatchObject({ baseAmount: 69.6, baseCurrency: 'BOB' });
    // The notice drops from 2 to 1 because the converted expense reached the store and the balance
    // was counted again.
    expect(screen.getByText(/^1 importe pendiente de conversión\./)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Actualizar cotizaciones pendientes' })).toBeTruthy();
  });

  it('shows the busy label while it runs and the failure of a space switch as a toast', async () => {
    let release: () => void = () => {};
    const held = new Promise<HttpResponse>(
      (resolve) => (release = () => resolve(rateAnswer('USD', 'BOB', 6.96))),
    );
    const { store, rates } = await setUp(pairs({ 'USD/BOB': () => held }));
    await store.patch({ transactions: [pendingUsd] });
    await store.createVenture('Taller', 'negocio');
    // Fixes the starting space explicitly after the venture was created, so the refresh begins in
    // one space and the later switch really leaves it.
    await store.selectSpace('personal');
    const { user } = renderWithKit(<PendingRates store={store} rates={rates} />);

    await user.click(screen.getByRole('button', { name: 'Actualizar cotizaciones pendientes' }));
    const busy = screen.getByRole('button', { name: 'Consultando cotizaciones…' });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    // Switches while the quote is still held. Releasing it first could let the refresh finish
    // before the space changed, and the failure would not occur.
    await act(() => store.selectSpace(store.ventures[0]!.id as string));
    release();
    expect(
      await screen.findByText('El espacio cambió durante la actualización. Reintenta.'),
    ).toBeTruthy();
    // The label is back to normal after the failure, so the user can retry as the message
    // suggests.
    expect(screen.getByRole('button', { name: 'Actualizar cotizaciones pendientes' })).toBeTruthy();
  });
});
