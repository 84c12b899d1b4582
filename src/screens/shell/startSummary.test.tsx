/*
 * Checks a start in two stages: the shell first draws from the summary written with the last save,
 * and fills in once the stored document has been read. `savedHost` produces a host holding both,
 * and the test then opens a second store on it whose document read it controls by hand. That keeps
 * the loading stage open for as long as the assertions need it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testEnvironment } from '../../../tests/support/shellEnvironment';
import { RecordingHttp } from '../../../tests/support/recordingHttp';
import { defaultAnalyticsConfig } from '../../core/analytics';
import { Catalog } from '../../core/catalog';
import type { JsonMap } from '../../core/runtime';
import { TaveloStore } from '../../core/store';
import { MemoryHost } from '../../platform';
import { homeSummary, prepareFigures } from '../dashboard';
import { TaveloShell } from './TaveloShell';

afterEach(cleanup);

/**
 * `started`, `onboardingDone` and `betaSetupDone` are all true, so the shell goes straight to its
 * main face. The profile keeps its books in BOB, so of the two movements the EUR one stays out of
 * the balance, which gives the "1 movimiento en EUR" notice.
 */
const storedDocument: JsonMap = {
  schema: 2,
  mode: 'beta',
  started: true,
  modes: {
    beta: {
      profile: { moneda: 'BOB', onboardingDone: true, betaSetupDone: true, nombreUsuario: 'Ana' },
      transactions: [
        {
          id: 'm1',
          tipo: 'ingreso',
          monto: 250,
          moneda: 'BOB',
          categoria: 'Ventas',
          descripcion: 'Venta de pan',
          fecha: '2026-03-10',
        },
        {
          id: 'm2',
          tipo: 'gasto',
          monto: 12,
          moneda: 'EUR',
          categoria: 'Viajes',
          descripcion: 'Billete de tren',
          fecha: '2026-01-10',
        },
      ],
    },
    demo: {},
  },
};

const services = () => ({
  http: new RecordingHttp(),
  analytics: defaultAnalyticsConfig,
  readCatalog: () => Promise.resolve(JSON.stringify(Catalog.source)),
  summarize: homeSummary,
  prepareScreens: (store: TaveloStore) => prepareFigures(store, () => Promise.resolve()),
});

/** The host after one save: the document and the summary written with it. */
async function savedHost(): Promise<MemoryHost> {
  const host = new MemoryHost(JSON.stringify(storedDocument));
  // Loading and saving once makes the host write the summary; the raw document passed to the
  // constructor is only the input for that.
  const store = await TaveloStore.load({ host, ...services() });
  await store.save();
  return host;
}

describe('a start drawn from the summary', () => {
  it('shows the dashboard at once, other tabs busy, and fills them in once the document is read', async () => {
    const host = await savedHost();
    // The promise executor runs synchronously, so `finishRead` is assigned before anything can
    // call it, which the `!` tells the compiler.
    let finishRead!: () => void;
    const stored = new Promise<string | null>(
      (resolve) => (finishRead = () => resolve(host.stored)),
    );
    const store = await TaveloStore.open({
      host,
      ...services(),
      read: () => stored,
      summary: host.readSummary(),
    });
    render(<TaveloShell store={store} environment={testEnvironment()} />);

    expect(screen.getByRole('heading', { name: 'Hola, Ana' })).toBeTruthy();
    // Exactly one match: only the dashboard shows this movement while the document is unread.
    expect(screen.getAllByText('Venta de pan')).toHaveLength(1);
    // What the balance leaves out is told from the summary too, before any movement is read.
    expect(await screen.findByText('Sin contar 1 movimiento en EUR')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Movimientos' }));
    const busy = await screen.findByRole('progressbar', { name: 'Cargando tus datos…' });
    expect(busy).toBeTruthy();
    // The search field must be absent as well, or the tab would offer a search over movements not
    // yet read.
    expect(screen.queryByLabelText('Buscar movimiento')).toBeNull();

    // Releasing the read inside `act` and awaiting `store.ready` there lets the resulting renders
    // settle before the next query.
    await act(async () => {
      finishRead();
      await store.ready;
    });
    const page = await screen.findByLabelText('Buscar movimiento');
    expect(page).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Cargando tus datos…' })).toBeNull();
    expect(screen.getAllByText('Venta de pan').length).toBeGreaterThan(1);
    // The one write is the save in `savedHost`: opening from the summary, changing tab and reading
    // the document add none.
    expect(host.writes).toHaveLength(1);
  });
});
