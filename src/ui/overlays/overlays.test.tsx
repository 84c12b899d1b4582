/*
 * Drives the overlays as a user would, through clicks, keys and the browser's history, and checks
 * both what is on screen and what each opening promise resolves to. Each test renders the kit
 * first, then opens overlays through `later` and keeps the promise, which settles when the overlay
 * closes. Back presses go through real history steps, so the tests also cover how history entries
 * are taken and given up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit, resetKit } from '../../../tests/support/kitTestHelpers';
import { useSystemBack } from './overlayScope';
import { confirm, openTaveloPage, showTaveloFlow, showTaveloSheet, toast } from './present';
import { DetailPage } from './pages';
import { setShellBack } from './systemBack';

// The overlay stack lives in module variables, which outlast a test's rendered tree; an overlay
// left open would be the top one for the next test.
afterEach(resetKit);

/**
 * Opens an overlay and hands back its pending promise, with the overlay already rendered when
 * `act` returns. The callback has a block body so that `act` gets no promise: waiting for it would
 * hang, as it settles only on close.
 */
function later<T>(open: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = open();
  });
  return result;
}

/** The browser's back button: one history step, and its popstate. */
async function pressBack() {
  // `history.back()` only queues the step, so the timeout keeps `act` open until popstate has
  // fired and its updates are rendered.
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('confirm', () => {
  it.each([
    ['Confirmar', true],
    ['Cancelar', false],
  ])('answers %s with %s', async (name, expected) => {
    const { user } = renderWithKit();
    const answer = later(() => confirm('Eliminar movimiento', '¿Eliminar “Café”?'));

    // A question to answer: an alert dialog, modal.
    const box = await screen.findByRole('alertdialog', { name: 'Eliminar movimiento' });
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByText('¿Eliminar “Café”?')).toBeTruthy();
    await user.click(screen.getByRole('button', { name }));
    // The false of "Cancelar" arrives as given: `closeOverlay` swaps in the dismiss result only
    // for undefined.
    await expect(answer).resolves.toBe(expected);
  });

  // Neither way out passes a result, so the false here is the dismiss result stored when the
  // dialog was opened.
  it.each([
    ['Escape', (user: ReturnType<typeof renderWithKit>['user']) => user.keyboard('{Escape}')],
    ['back', () => pressBack()],
  ])('answers false when dismissed with %s', async (_how, dismiss) => {
    const { user } = renderWithKit();
    const answer = later(() => confirm('Salir', '¿Seguro?'));
    await dismiss(user);
    await expect(answer).resolves.toBe(false);
  });
});

describe('showTaveloSheet', () => {
  it('is named by its heading and completes with what it closes with', async () => {
    const { user } = renderWithKit();
    const choice = later(() =>
      showTaveloSheet<string>((close) => (
        <>
          <h2>Tu espacio activo</h2>
          <button onClick={() => close('personal')}>Personal</button>
        </>
      )),
    );
    // The content uses a plain h2 rather than `OverlayTitle`, so the name comes from
    // `useHeadingAsName` pointing `aria-labelledby` at it.
    const sheet = screen.getByRole('dialog', { name: 'Tu espacio activo' });
    await user.click(within(sheet).getByRole('button', { name: 'Personal' }));
    await expect(choice).resolves.toBe('personal');
  });
});

describe('system back', () => {
  it('closes the top overlay first, then the one under it, then reaches the shell', async () => {
    renderWithKit();
    const shell = vi.fn();
    act(() => setShellBack(shell));
    const page = later(() =>
      openTaveloPage<string>(() => <DetailPage title="Espacios financieros" />),
    );
    const flow = later(() => showTaveloFlow<string>(() => <p>Filtrar movimientos</p>));
    // Records the order of settling: after one back press it must hold only "flow", showing that
    // the page below was left alone.
    const settled: string[] = [];
    void page.then(() => settled.push('page'));
    void flow.then(() => settled.push('flow'));

    await pressBack();
    await expect(flow).resolves.toBeUndefined();
    expect(settled).toEqual(['flow']);
    expect(screen.getByRole('dialog', { name: 'Espacios financieros' })).toBeTruthy();

    await pressBack();
    await expect(page).resolves.toBeUndefined();
    // The press that closes the page must be used up by it and not reach the shell as well.
    expect(shell).not.toHaveBeenCalled();

    await pressBack();
    expect(shell).toHaveBeenCalledTimes(1);
  });

  it('lets a flow step back instead of closing', async () => {
    function Stepper({ close }: { close: () => void }) {
      const [step, setStep] = useState(2);
      // Starting at 2, two presses lead to 1 and then 0, and the third closes. Each press needs
      // the handler of the latest render: one kept from the first would go on setting 1.
      useSystemBack(() => (step > 0 ? setStep(step - 1) : close()));
      return <p>paso {step}</p>;
    }
    renderWithKit();
    const flow = later(() => showTaveloFlow((close) => <Stepper close={() => close()} />));

    await pressBack();
    await pressBack();
    expect(screen.getByText('paso 0')).toBeTruthy();
    await pressBack();
    await expect(flow).resolves.toBeUndefined();
    // The promise settles as soon as the flow closes, but its entry stays rendered until the exit
    // animation or its timer removes it, hence the wait.
    await waitFor(() => expect(screen.queryByText(/paso/)).toBeNull());
  });

  it('leaves no history entry behind when an overlay closes itself', async () => {
    const { user } = renderWithKit();
    const before: unknown = window.history.state;
    const page = later(() => openTaveloPage(() => <DetailPage title="Preferencias" />));
    expect(window.history.state).not.toEqual(before);

    await user.click(screen.getByRole('button', { name: 'Atrás' }));
    await expect(page).resolves.toBeUndefined();
    // Stepping back in history is asynchronous, so the earlier state may return only after the
    // promise has resolved.
    await waitFor(() => expect(window.history.state).toEqual(before));
    const shell = vi.fn();
    act(() => setShellBack(shell));
    // A leftover entry would swallow this press, and the shell would not hear of it.
    await pressBack();
    expect(shell).toHaveBeenCalledTimes(1);
  });

  it("hands a closed overlay's entry to what the same action opens next", async () => {
    renderWithKit();
    // The spy still calls the real `go`; it only records whether history was moved.
    const go = vi.spyOn(window.history, 'go');
    const page = later(() => openTaveloPage(() => <DetailPage title="Preferencias" />));
    const close = await screen.findByRole('button', { name: 'Atrás' });
    // The shell starts intercepting back in the same action that closes the page.
    const shell = vi.fn();
    // Both happen in one `act`, with no await between them, so the entry the page gives up can
    // serve the shell at once.
    act(() => {
      fireEvent.click(close);
      setShellBack(shell);
    });
    await page;
    // Waiting for the settled mark gives the check below its worth: made earlier, it could pass
    // just because `go` had not been called yet.
    await waitFor(() => expect(document.documentElement.dataset.history).toBe('settled'));
    expect(go).not.toHaveBeenCalled();
    await pressBack();
    expect(shell).toHaveBeenCalledTimes(1);
    go.mockRestore();
  });
});

describe('a toast over an overlay', () => {
  const overlays: [string, () => Promise<unknown>][] = [
    [
      'page',
      () =>
        openTaveloPage(() => (
          <DetailPage title="Datos y respaldo">
            <button>Importar extracto</button>
          </DetailPage>
        )),
    ],
    [
      'sheet',
      () =>
        showTaveloSheet(() => (
          <>
            <h2>Almuerzo</h2>
            <button>Editar</button>
            <button>Eliminar</button>
          </>
        )),
    ],
    ['dialog', () => confirm('Eliminar movimiento', '¿Eliminar “Taxi”?')],
  ];

  it.each(overlays)(
    'over a %s, is reached with Tab inside it, once, and its action hands the focus back',
    async (_kind, open) => {
      const { user } = renderWithKit();
      // Not awaited, since the overlay stays open for the whole test and its promise stays
      // pending.
      void later(open);
      const overlay = await screen.findByRole(_kind === 'dialog' ? 'alertdialog' : 'dialog');
      const undo = vi.fn();
      act(() => toast('Movimiento eliminado', { label: 'Deshacer', onPress: undo }));
      // Searching within the overlay proves the toaster's element was moved into it; a toast drawn
      // at the root would not be found.
      const action = await within(overlay).findByRole('button', { name: 'Deshacer' });

      // One toaster, one live region: the toast is heard and drawn once.
      expect(screen.getAllByRole('region', { name: /^Notificaciones/ })).toHaveLength(1);
      expect(screen.getAllByText('Movimiento eliminado')).toHaveLength(1);

      let back: Element | null = null;
      // `back` trails the focus by one step: if the third Tab lands on the action, it holds what
      // the second one reached. The limit of six ends the loop when the action cannot be reached,
      // and the next expectation then fails.
      for (let presses = 0; document.activeElement !== action && presses < 6; presses++) {
        back = document.activeElement;
        await user.tab();
      }
      expect(document.activeElement).toBe(action);
      expect(overlay.contains(back)).toBe(true);

      await user.keyboard('{Enter}');
      expect(undo).toHaveBeenCalledTimes(1);
      // Focus events inside the toaster are not remembered, so the control focused just before the
      // action is still the one that gets the focus back.
      expect(document.activeElement).toBe(back);
    },
  );
});
