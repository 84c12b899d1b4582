/*
 * Walks a two-step form, described as a list of steps, from a failed check to its saved result,
 * and separately checks that a failing action ends in a toast. The form's component owns the typed
 * name, while the hook picks the current step and supplies the panel's props.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { StateError } from '../../core/runtime';
import { renderWithKit, resetKit } from '../../../tests/support/kitTestHelpers';
import { infoIcon } from '../icons';
import { showTaveloFlow } from '../overlays/present';
import { runAction } from '../runAction';
import { FlowPanel } from './FlowPanel';
import { type FlowStep, useFlowSteps } from './flowSteps';

afterEach(resetKit);

/** Two steps: a name that must not be empty, then a review of it. */
function NameFlow({ close }: { close: (result?: string) => void }) {
  // Kept here rather than in the input, so the name survives when the first step is replaced by
  // the review.
  const [name, setName] = useState('');
  // Rebuilt on each render, so `check` and the review's `render` close over the latest name.
  const steps: FlowStep[] = [
    {
      id: 'name',
      title: 'Nombre',
      hint: 'Cómo se llama',
      check: () => (name === '' ? 'Escribe un nombre.' : undefined),
      render: () => <input aria-label="nombre" onChange={(event) => setName(event.target.value)} />,
    },
    { id: 'review', title: 'Revisión', render: () => <p>Revisa {name}</p> },
  ];
  const flow = useFlowSteps({ steps, save: () => name, close });
  return (
    <FlowPanel name="Prueba" icon={infoIcon} {...flow.stepPanel}>
      {flow.current.render()}
    </FlowPanel>
  );
}

it('walks its steps: each step shows its texts and content, and its check keeps it there', async () => {
  const { user } = renderWithKit();
  let result!: Promise<string | undefined>;
  act(() => {
    result = showTaveloFlow<string>((close) => <NameFlow close={close} />);
  });
  expect(await screen.findByText('Cómo se llama')).toBeTruthy();
  // Nothing has been typed yet, so the check returns its message and the input below is still
  // there to fill in.
  await user.click(screen.getByRole('button', { name: 'Siguiente' }));
  expect(screen.getByText('Escribe un nombre.')).toBeTruthy();

  await user.type(screen.getByLabelText('nombre'), 'Ana');
  await user.click(screen.getByRole('button', { name: 'Siguiente' }));
  expect(screen.getByText('Revisa Ana')).toBeTruthy();
  await user.click(screen.getByRole('button', { name: 'Guardar' }));
  // The saved value is the name itself, passed on through `close` to the overlay's promise.
  expect(await result).toBe('Ana');
});

it('runs an action and shows its failure as a toast, without rejecting', async () => {
  renderWithKit();
  // If `runAction` passed the rejection on, awaiting `act` would throw and fail the test here,
  // before the toast is looked for.
  await act(() => runAction(() => Promise.reject(new StateError('Espacio no válido.'))));
  await waitFor(() => expect(screen.getByText('Espacio no válido.')).toBeTruthy());
});
