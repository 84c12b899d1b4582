/*
 * Runs `FlowPanel` and `useFlowProtocol` together inside a real overlay, through a small sample
 * flow. `open` shows the flow and hands back the promise that settles when it closes; the tests
 * then press the footer and header buttons and check the step line, the focus, the alert and that
 * promise. A save whose promise the test settles by hand makes the busy state last long enough to
 * inspect.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StateError } from '../../core/runtime';
import { infoIcon } from '../icons';
import { renderWithKit, resetKit } from '../../../tests/support/kitTestHelpers';
import { showTaveloFlow } from '../overlays/present';
import { FlowPanel } from './FlowPanel';
import { useFlowProtocol } from './useFlowProtocol';

interface SampleProps {
  titles: string[];
  close: (result?: string) => void;
  save: () => Promise<string>;
  /** Error message of step 0 while `blocked`. */
  blocked?: string;
}

/**
 * The hook owns the step and supplies the panel's step, error, busy and handler props through
 * `flow.panel`; the sample only picks the title and the content for the current step.
 */
function SampleFlow({ titles, close, save, blocked }: SampleProps) {
  const flow = useFlowProtocol({
    steps: titles.length,
    // A returned message keeps the flow on its step and is shown as the error; undefined lets it
    // go on. Only step 0 can be blocked here.
    check: (step) => (step === 0 ? blocked : undefined),
    save,
    close,
  });
  return (
    <FlowPanel name="Nuevo registro" title={titles[flow.step]!} icon={infoIcon} {...flow.panel}>
      <p>contenido {flow.step}</p>
    </FlowPanel>
  );
}

/**
 * A promise settled from outside. The `!` on both variables holds because the Promise constructor
 * runs its callback at once, so they are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Returns as soon as the sheet is rendered. Awaiting the result before pressing anything would
 * hang, since it stays pending until the flow saves or closes.
 */
function open(props: Omit<SampleProps, 'close'>) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showTaveloFlow<string>((close) => <SampleFlow {...props} close={close} />);
  });
  return result;
}

/**
 * Throws unless exactly one button has this name, so a bare lookup is already an assertion.
 */
const button = (name: string) => screen.getByRole('button', { name });

afterEach(resetKit);

describe('FlowPanel with the flow protocol', () => {
  it('steps forward and back, naming the step and the button for where it is', async () => {
    const { user } = renderWithKit();
    void open({ titles: ['Tipo', 'Monto', 'Revisión'], save: () => Promise.resolve('ok') });

    expect(screen.getByText('Paso 1 de 3')).toBeTruthy();
    // The back button exists only when `step` is above 0.
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
    await user.click(button('Siguiente'));
    // The new step's title takes the focus and is described by where the flow is.
    const title = screen.getByRole('heading', { name: 'Monto' });
    expect(document.activeElement).toBe(title);
    expect(title.getAttribute('aria-describedby')).toBeTruthy();
    expect(document.getElementById(title.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Paso 2 de 3',
    );
    await user.click(button('Siguiente'));
    // Step index 2 of 3 is the last, which turns "Siguiente" into "Guardar".
    expect(button('Guardar')).toBeTruthy();
    await user.click(button('Atrás'));
    await user.click(button('Atrás'));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Tipo' }));
  });

  it('keeps the step and shows the check failure', async () => {
    const { user } = renderWithKit();
    void open({
      titles: ['Tipo', 'Monto'],
      save: () => Promise.resolve('ok'),
      blocked: 'Elige un tipo.',
    });

    await user.click(button('Siguiente'));
    expect(screen.getByRole('alert').textContent).toBe('Elige un tipo.');
    expect(screen.getByText('Paso 1 de 2')).toBeTruthy();
    // The panel moves the focus only when the step changes, so a refused step leaves it on the
    // pressed button.
    expect(document.activeElement).toBe(button('Siguiente'));
  });

  it('counts no steps in a flow of one', async () => {
    renderWithKit();
    void open({ titles: ['Recomendación'], save: () => Promise.resolve('') });
    await screen.findByRole('button', { name: 'Guardar' });
    // With `steps` at 1 the panel drops the step line, and with it the title's `aria-describedby`,
    // which would otherwise point to a missing element.
    expect(screen.queryByText(/^Paso /)).toBeNull();
    expect(
      screen.getByRole('heading', { name: 'Recomendación' }).getAttribute('aria-describedby'),
    ).toBeNull();
  });

  it('resolves showTaveloFlow with the saved result', async () => {
    const { user } = renderWithKit();
    const result = open({ titles: ['Tipo', 'Monto'], save: () => Promise.resolve('registro-1') });

    await user.click(button('Siguiente'));
    await user.click(button('Guardar'));
    await expect(result).resolves.toBe('registro-1');
  });

  it('is busy while saving, then shows the failure of the save and can try again', async () => {
    const { user } = renderWithKit();
    const first = deferred<string>();
    let attempts = 0;
    const result = open({
      titles: ['Revisión'],
      // The first attempt hangs until the test rejects it; the next one succeeds at once.
      save: () => (++attempts === 1 ? first.promise : Promise.resolve('segundo')),
    });

    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
    await user.click(button('Guardar'));
    // The busy button refuses presses yet keeps the focus.
    expect(button('Guardando…').getAttribute('aria-disabled')).toBe('true');
    expect(document.activeElement).toBe(button('Guardando…'));
    // The button is only `aria-disabled`, so the click does reach its handler, which returns early
    // while busy. The close button is truly disabled instead.
    await user.click(button('Guardando…'));
    expect(attempts).toBe(1);
    expect((button('Cerrar') as HTMLButtonElement).disabled).toBe(true);
    first.reject(new StateError('Espacio no válido.'));
    // Waits inside `act` so the failure is rendered before the alert is read. The `catch` keeps
    // the rejection from failing the test itself.
    await act(() => first.promise.catch(() => undefined));
    expect(screen.getByRole('alert').textContent).toBe('Espacio no válido.');

    await user.click(button('Guardar'));
    await expect(result).resolves.toBe('segundo');
  });

  it('closes without a result from the close button', async () => {
    const { user } = renderWithKit();
    const result = open({ titles: ['Tipo'], save: () => Promise.resolve('no') });

    await user.click(button('Cerrar'));
    await expect(result).resolves.toBeUndefined();
    // The panel may leave the page later than the promise settles, so its removal is polled.
    await waitFor(() => expect(screen.queryByText('Nuevo registro')).toBeNull());
  });
});
