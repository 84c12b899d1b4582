import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testEnvironment } from '../../../tests/support/shellEnvironment';
import { loadStore } from '../../../tests/support/storeFixture';
import type { JsonMap } from '../../core/runtime';
import { TaveloShell } from './TaveloShell';

afterEach(cleanup);

const profile = (flags: JsonMap) => ({ moneda: 'BOB', ...flags });

/** The face the shell shows for a stored document. */
async function faceFor(document: JsonMap): Promise<string | null> {
  const { store } = await loadStore(JSON.stringify(document));
  const { container } = render(<TaveloShell store={store} environment={testEnvironment()} />);
  return container.querySelector('[data-face]')?.getAttribute('data-face') ?? null;
}

describe('TaveloShell faces', () => {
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
