import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testEnvironment } from '../../tests/support/shellEnvironment';
import { loadStore } from '../../tests/support/storeFixture';
import { closeTaveloOverlays } from '../ui';
import { followLanguage } from './followLanguage';
import { TaveloApp } from './TaveloApp';
import type { TaveloStore } from '../core/store';

afterEach(cleanup);

/**
 * Onboarding is marked done in both modes, and beta is the active one, so a write to demo changes
 * data that is not on screen.
 */
const ready = JSON.stringify({
  schema: 2,
  started: true,
  mode: 'beta',
  modes: {
    beta: {
      profile: { moneda: 'BOB', onboardingDone: true, betaSetupDone: true },
      transactions: [
        {
          id: 'm1',
          tipo: 'ingreso',
          monto: 50,
          moneda: 'BOB',
          descripcion: 'Venta',
          fecha: '2026-12-01',
        },
      ],
      goals: [],
    },
    demo: { profile: { moneda: 'BOB', onboardingDone: true }, transactions: [] },
  },
});

/** Renders the app with a profiler around it and lets its first effects settle. */
async function renderCounted() {
  const { store } = await loadStore(ready);
  // The chunk the main screen loads after it is up (rrule and all) takes longer than a quiet
  // tenth of a second on a busy machine; loaded here, its parts commit within the first wait.
  await import('../screens/later/afterFirstScreen');
  const updates: string[] = [];
  const onRender: ProfilerOnRenderCallback = (id, phase) => {
    if (phase !== 'mount') updates.push(id);
  };
  render(
    <Profiler id="app" onRender={onRender}>
      <TaveloApp store={store} environment={testEnvironment()} />
    </Profiler>,
  );
  // Lazy chunks and first-frame effects commit on their own; wait for a quiet tenth of a second.
  for (let round = 0; round < 30; round++) {
    updates.length = 0;
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    if (updates.length === 0) break;
  }
  return { store, updates };
}

describe('store changes that nothing on screen shows', () => {
  it.each<[string, (store: TaveloStore) => Promise<unknown>]>([
    ['a rate-cache write', (store) => store.setRate('USD-BOB', { rate: 6.96, source: 'test' })],
    [
      'a movement in the other mode',
      (store) =>
        store.upsertAt({ mode: 'demo', spaceId: 'personal' }, 'transactions', {
          tipo: 'gasto',
          monto: 3,
        }),
    ],
  ])('%s re-renders no part of the tree, tab pages included', async (_, change) => {
    const { store, updates } = await renderCounted();
    // Awaiting act flushes the renders the change causes, so a late commit is counted before the
    // assertion.
    await act(() => change(store));
    expect(updates).toEqual([]);
  });
});

it('shows the tab pages in the new language once it changes', async () => {
  // No tab animation: the test DOM rejects a cancelled one where browsers do not.
  const happy = (
    window as unknown as { happyDOM?: { settings: { device: { prefersReducedMotion: string } } } }
  ).happyDOM;
  if (happy) happy.settings.device.prefersReducedMotion = 'reduce';
  const { store } = await renderCounted();
  const insights = screen.getByRole('button', { name: 'Análisis' });
  act(() => insights.click());
  // followLanguage is not started in this test, so the new language reaches the pages through the
  // root's own reading of the settings.
  await act(() => store.setSettings({ lang: 'en' }));
  // Both the shown page and the one shown before (kept alive, now hidden) read English.
  expect(screen.queryAllByText('Últimos movimientos')).toEqual([]);
  expect(screen.getAllByText('Latest transactions').length).toBeGreaterThan(0);
  expect(await screen.findByText('Your numbers, made clear')).toBeTruthy();
});

describe('what the user typed', () => {
  it('shows a venture named "Negocio" as typed in English, beside the translated type', async () => {
    const { store } = await loadStore(ready);
    await store.setSettings({ lang: 'en' });
    await store.createVenture('Negocio', 'negocio');
    // The language is saved before this call, and followLanguage applies the current setting at
    // once before it subscribes, so the core is already in English for the first render.
    const stop = followLanguage(store);
    const user = userEvent.setup();
    render(<TaveloApp store={store} environment={testEnvironment()} />);
    const bar = screen.getByRole('banner');
    expect(within(bar).getByText('Negocio')).toBeTruthy();

    await user.click(within(bar).getByRole('button', { name: 'Active space: Negocio' }));
    expect(await screen.findByRole('radio', { name: 'Negocio' })).toBeTruthy();
    // A plain click: the sheet's drag handling needs a layout the test DOM has not.
    fireEvent.click(screen.getByRole('button', { name: 'Manage spaces' }));
    const venture = await screen.findByRole('group', { name: 'Negocio' });
    // The name stays as typed while the type "negocio" reads "Business", so translating by
    // matching text would fail here.
    expect(within(venture).getByText('Negocio')).toBeTruthy();
    expect(within(venture).getByText('Business')).toBeTruthy();
    // Overlays are closed while the app is still mounted; afterEach unmounts it later.
    act(() => closeTaveloOverlays());
    stop();
  });
});

it('says once that the first screen is committed, and not again on later changes', async () => {
  const { store } = await loadStore(ready);
  const homeOnScreen: boolean[] = [];
  const onCommitted = vi.fn(() => {
    homeOnScreen.push(screen.queryByText('Tu dinero, hoy') !== null);
  });
  render(<TaveloApp store={store} environment={testEnvironment()} onCommitted={onCommitted} />);
  await act(() => store.setSettings({ theme: 'dark', lang: 'en' }));
  expect(homeOnScreen).toEqual([true]);
});
