/*
 * Renders TaveloShell over stores loaded from JSON text and checks what a user would meet first.
 * One group reads the `data-face` attribute to see which face a stored document leads to; the
 * other looks at the storage alert and whether it carries a button. Each rendered tree is
 * unmounted after its test, so alerts and faces from one case cannot be found by the next.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testEnvironment } from '../../../tests/support/shellEnvironment';
import { loadStore } from '../../../tests/support/storeFixture';
import type { JsonMap } from '../../core/runtime';
import { CHANGED_ELSEWHERE, LOAD_ERROR } from '../../core/store';
import { TaveloShell } from './TaveloShell';

afterEach(cleanup);

/**
 * Flags are spread last, so a case can replace `moneda` as well as add to it.
 */
const profile = (flags: JsonMap) => ({ moneda: 'BOB', ...flags });

/** The face the shell shows for a stored document. */
async function faceFor(document: JsonMap): Promise<string | null> {
  const { store } = await loadStore(JSON.stringify(document));
  const { container } = render(<TaveloShell store={store} environment={testEnvironment()} />);
  // Gives null when nothing carries `data-face`, so a missing face fails the comparison instead of
  // throwing here.
  return container.querySelector('[data-face]')?.getAttribute('data-face') ?? null;
}

describe('TaveloShell faces', () => {
  // The second and third rows hold the same profile: `betaSetupDone` is absent from both, which
  // leads to setup in beta but is not asked for in demo.
  it.each<[string, JsonMap, string]>([
    ['never started', { schema: 2, modes: { beta: {}, demo: {} } }, 'landing'],
    [
      'beta, onboarding done but not its beta setup',
      {
        schema: 2,
        started: true,
        mode: 'beta',
        modes: { beta: { profile: profile({ onboardingDone: true }) }, demo: {} },
      },
      'setup',
    ],
    [
      'the same profile in demo',
      {
        schema: 2,
        started: true,
        mode: 'demo',
        modes: { demo: { profile: profile({ onboardingDone: true }) }, beta: {} },
      },
      'main',
    ],
    [
      'demo without onboarding',
      { schema: 2, started: true, mode: 'demo', modes: { demo: { profile: {} }, beta: {} } },
      'setup',
    ],
    [
      'beta fully set up',
      {
        schema: 2,
        started: true,
        mode: 'beta',
        modes: {
          beta: { profile: profile({ onboardingDone: true, betaSetupDone: true }) },
          demo: {},
        },
      },
      'main',
    ],
  ])('%s: %s', async (_, document, face) => {
    expect(await faceFor(document)).toBe(face);
  });
});

describe('TaveloShell storage notice', () => {
  it('says when another tab changed the data and offers to reload', async () => {
    // Replaced so the click below only records a call; the shell's action looks up
    // `window.location.reload` when pressed, so it finds this spy.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    const { store } = await loadStore(null);
    render(<TaveloShell store={store} environment={testEnvironment()} />);
    expect(screen.queryByRole('alert')).toBeNull();

    // `act` flushes the render that the store change causes, so the alert is in place for the next
    // query.
    act(() => store.changedElsewhere());
    const notice = screen.getByRole('alert');
    expect(notice.textContent).toContain(CHANGED_ELSEWHERE);
    fireEvent.click(within(notice).getByRole('button', { name: 'Recargar' }));
    expect(reload).toHaveBeenCalledOnce();
    reload.mockRestore();
  });

  it('offers no reload for a load failure, where reloading would not help', async () => {
    // A lone brace is not valid JSON, which is how this case brings about the load error.
    const { store } = await loadStore('{');
    render(<TaveloShell store={store} environment={testEnvironment()} />);
    const notice = screen.getByRole('alert');
    expect(notice.textContent).toContain(LOAD_ERROR);
    expect(within(notice).queryByRole('button')).toBeNull();
  });
});
