/*
 * Checks how a store opened on a small stored summary behaves until the whole document replaces
 * it. A summary is first produced by really saving the fixture document, then handed to `open`
 * together with a document read that the test holds back. Releasing that read, and in some cases
 * the drawing or preparing promise, moves the store from `loading` to complete. Between those
 * steps the tests look at what the store shows, what it refuses to write and when it notifies.
 * Unusable summaries must make `open` wait for the whole document instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultAnalyticsConfig } from '../analytics';
import { Catalog } from '../catalog';
import type { JsonMap } from '../runtime';
import { MemoryHost } from '../../platform';
import { RecordingHttp } from '../../../tests/support/recordingHttp';
import { type LoadOptions, STILL_LOADING, TaveloStore } from './index';

const movement = (id: string): JsonMap => ({
  id,
  tipo: 'ingreso',
  monto: 10,
  moneda: 'BOB',
  categoria: 'Ventas',
  descripcion: 'Venta',
  fecha: '2026-03-01',
});

/**
 * The two records give the full document a count of 2, which tells it apart from its skeleton,
 * where the list reads as empty. The analytics id is set here so that `prepared` keeps it instead
 * of making a new one.
 */
const stored: JsonMap = {
  schema: 2,
  mode: 'beta',
  started: true,
  modes: {
    beta: {
      profile: { moneda: 'BOB', onboardingDone: true, betaSetupDone: true, nombreUsuario: 'Ana' },
      transactions: [movement('m1'), movement('m2')],
    },
    demo: {},
  },
  settings: { analyticsId: 'a1' },
};

/** What the main face would keep: here just the movement count. */
const summarize = (store: TaveloStore): JsonMap => ({ count: store.transactions.length });

/** `open` under way, whose read of the whole document resolves only when `finishRead` is called. */
function opening(summary: string | null, services: Partial<LoadOptions> = {}) {
  const host = new MemoryHost(JSON.stringify(stored));
  // The promise executor runs synchronously, so this is assigned before `opening` returns,
  // although the compiler cannot see it.
  let finishRead!: () => void;
  const reading = new Promise<string | null>((resolve) => {
    finishRead = () => resolve(host.stored);
  });
  const catalogText = JSON.stringify(Catalog.source);
  const store = TaveloStore.open({
    host,
    http: new RecordingHttp(),
    analytics: defaultAnalyticsConfig,
    readCatalog: () => Promise.resolve(catalogText),
    read: () => reading,
    summary: Promise.resolve(summary),
    summarize,
    ...services,
  });
  // `store` is still a promise here: one case must observe that it has not settled, and awaiting
  // it inside the helper would hang there, as the read is held back.
  return { store, host, finishRead };
}

/** The summary a save of `stored` writes. */
async function writtenSummary(): Promise<string> {
  const host = new MemoryHost(JSON.stringify(stored));
  const catalogText = JSON.stringify(Catalog.source);
  const store = await TaveloStore.load({
    host,
    http: new RecordingHttp(),
    analytics: defaultAnalyticsConfig,
    readCatalog: () => Promise.resolve(catalogText),
    summarize,
  });
  // Loading writes nothing by itself. The save resolves after the host write, so the summary can
  // be read straight afterwards.
  await store.save();
  return host.summary ?? '';
}

describe('the start-up summary', () => {
  it('is written with each save: the document without its records, and the main face', async () => {
    const summary = JSON.parse(await writtenSummary()) as { skeleton: JsonMap; home: JsonMap };
    expect(summary.home).toEqual({ count: 2 });
    expect(summary.skeleton).toMatchObject({ mode: 'beta', started: true });
    // `toEqual` makes this exact: a `transactions` key left in the beta space would fail it, and
    // demo, which has no profile, must stay an empty map.
    expect(summary.skeleton.modes).toEqual({
      beta: { profile: (stored.modes as { beta: JsonMap }).beta.profile },
      demo: {},
    });
  });

  it('opens on the summary at once, then the whole document fills in', async () => {
    const started = opening(await writtenSummary());
    const store = await started.store;
    const { finishRead } = started;
    expect(store.loading).toBe(true);
    expect(store.summaryFigures).toEqual({ count: 2 });
    expect(store.profile.nombreUsuario).toBe('Ana');
    // The skeleton keeps only the profile of each space, so the list is empty although the
    // summary's figures already say 2.
    expect(store.transactions).toEqual([]);
    finishRead();
    await store.ready;
    expect(store.loading).toBe(false);
    expect(store.summaryFigures).toBeUndefined();
    expect(store.transactions.map((entry) => entry.id)).toEqual(['m1', 'm2']);
  });

  it('writes nothing while it holds only the summary, and the whole document after', async () => {
    const started = opening(await writtenSummary());
    const store = await started.store;
    const { host, finishRead } = started;
    // `save` rejects while `loading`, so the promise fails and the host receives nothing. The
    // skeleton must never reach it, as it would replace the stored records.
    await expect(store.upsertAt(store.target, 'transactions', movement('m3'))).rejects.toThrow(
      STILL_LOADING,
    );
    await expect(store.setSettings({ theme: 'dark' })).rejects.toThrow(STILL_LOADING);
    await expect(store.commitCritical()).rejects.toThrow(STILL_LOADING);
    expect(host.writes).toEqual([]);

    finishRead();
    await store.ready;
    await store.upsertAt(store.target, 'transactions', movement('m3'));
    const written = JSON.parse(host.writes.at(-1) ?? '{}') as typeof stored;
    const ids = (written.modes as { beta: { transactions: JsonMap[] } }).beta.transactions;
    // The new record goes in front of both stored ones, which shows that the write was built from
    // the whole document and not from the skeleton.
    expect(ids.map((entry) => entry.id)).toEqual(['m3', 'm1', 'm2']);
    expect(written.settings).toMatchObject({ analyticsId: 'a1' });
  });

  it('reads the whole document only once the face drawn from the summary is on screen', async () => {
    let drawFace!: () => void;
    const shown = new Promise<void>((resolve) => (drawFace = resolve));
    const read = vi.fn(() => Promise.resolve(JSON.stringify(stored)));
    const store = await opening(await writtenSummary(), { shown, read }).store;
    // A short real delay gives the pending promise steps time to run, so a read started too early
    // would be seen by the next check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(read).not.toHaveBeenCalled();
    drawFace();
    await store.ready;
    expect(read).toHaveBeenCalledOnce();
    expect(store.transactions).toHaveLength(2);
  });

  it('keeps to the summary, writing nothing, until the screens have prepared the whole document', async () => {
    let finishPreparing!: () => void;
    const preparing = new Promise<void>((resolve) => (finishPreparing = resolve));
    const seen: { count: number; loading: boolean }[] = [];
    const started = opening(await writtenSummary(), {
      prepareScreens: (opened) => {
        seen.push({ count: opened.transactions.length, loading: opened.loading });
        return preparing;
      },
    });
    const store = await started.store;
    let notified = 0;
    store.subscribe(() => notified++);
    started.finishRead();
    // `complete` puts the document in place before it calls `prepareScreens` and clears the
    // summary's figures only afterwards, hence a count of 2 with `loading` still true.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The preparation sees the whole document; the screens are not told, and nothing is written.
    expect(seen).toEqual([{ count: 2, loading: true }]);
    // Checked before the refused change below, because a save rejected during loading still
    // notifies the subscribers.
    expect(notified).toBe(0);
    expect(store.summaryFigures).toEqual({ count: 2 });
    await expect(store.setSettings({ theme: 'dark' })).rejects.toThrow(STILL_LOADING);
    expect(started.host.writes).toEqual([]);

    finishPreparing();
    await store.ready;
    expect(store.loading).toBe(false);
    expect(notified).toBeGreaterThan(0);
  });

  // Each row stops `readSummary` at a different point: null text, a parse failure, a missing
  // `home` map, and a schema above the fixture's 2. All give no preview, so `open` falls back to
  // `load`.
  it.each([
    ['none is stored (or the host found it belongs to another revision)', null],
    ['it is not JSON', '{"skeleton":'],
    ['it lacks its figures', JSON.stringify({ skeleton: stored })],
    ['a newer version wrote it', JSON.stringify({ skeleton: { schema: 3 }, home: {} })],
  ])('is passed over when %s: the store waits for the whole document', async (_, summary) => {
    const started = opening(summary);
    let settled = false;
    void started.store.then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Still pending because `load` awaits the document read, which the test has not released yet.
    expect(settled).toBe(false);
    started.finishRead();
    const store = await started.store;
    expect(store.loading).toBe(false);
    expect(store.transactions).toHaveLength(2);
  });
});
