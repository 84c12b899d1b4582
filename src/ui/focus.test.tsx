/*
 * Checks keyboard and focus behaviour by pressing keys and clicking in rendered components, then
 * reading `document.activeElement` and the ARIA attributes. The first group drives a radio group
 * by Tab, arrows, Enter and taps; the later ones open sheets and pages, close them and see where
 * the focus lands. An overlay's promise carries its result to the opener, which may then open a
 * page, delete a row or swap the screen. The focus can move after that result arrives, so those
 * checks wait for it or let a short delay pass first.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit, resetKit } from '../../tests/support/kitTestHelpers';
import { FilledButton, IconButton } from './buttons/buttons';
import { FlowChoice, FlowChoiceGroup } from './flow/FlowChoice';
import { confirm, openTaveloPage, showTaveloSheet } from './overlays/present';
import { DetailPage } from './overlays/pages';
import { focusHeadingSoon } from './focus';

afterEach(resetKit);

/**
 * Both helpers query the page again on each call and throw unless exactly one element matches, so
 * a comparison with `document.activeElement` uses the element now on the page.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });

function Choices({ onChoose }: { onChoose?: (value: string) => void }) {
  // With `onChoose` given, nothing calls `setValue` and `value` stays 'b'; an option 'c' that
  // becomes checked then shows a selection held by the group itself.
  const [value, setValue] = useState('b');
  return (
    <FlowChoiceGroup
      label="Moneda"
      value={value}
      onChange={onChoose ? undefined : setValue}
      onChoose={onChoose}
    >
      {['a', 'b', 'c'].map((key) => (
        <FlowChoice key={key} value={key} title={`Opción ${key}`} icon="" />
      ))}
    </FlowChoiceGroup>
  );
}

/** An arrow press as a person makes it: the key is still down when the focus moves. */
async function arrowDown(user: ReturnType<typeof renderWithKit>['user']) {
  await user.keyboard('{ArrowDown>}');
  // Lets timers started by the key press run before the key is released.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  await user.keyboard('{/ArrowDown}');
}

describe('FlowChoiceGroup', () => {
  it('is one named radio group with one Tab stop; arrows move the selection', async () => {
    const { user } = renderWithKit(<Choices />);
    expect(screen.getByRole('radiogroup', { name: 'Moneda' })).toBeTruthy();
    expect(radio('Opción b').getAttribute('aria-checked')).toBe('true');

    await user.tab();
    expect(document.activeElement).toBe(radio('Opción b'));
    await arrowDown(user);
    expect(document.activeElement).toBe(radio('Opción c'));
    expect(radio('Opción c').getAttribute('aria-checked')).toBe('true');
    await user.click(radio('Opción a'));
    expect(radio('Opción a').getAttribute('aria-checked')).toBe('true');
    expect(radio('Opción c').getAttribute('aria-checked')).toBe('false');
  });

  it('as a chooser acts on a tap or Enter, not on the arrow keys', async () => {
    const chosen = vi.fn();
    const { user } = renderWithKit(<Choices onChoose={chosen} />);
    await user.tab();
    await arrowDown(user);
    // The arrow has moved the selection from 'b' to 'c' by now, yet only Enter may report 'c'.
    expect(chosen).not.toHaveBeenCalled();
    expect(radio('Opción c').getAttribute('aria-checked')).toBe('true');
    await user.keyboard('{Enter}');
    expect(chosen).toHaveBeenLastCalledWith('c');
    // The option already selected can be chosen too.
    await user.click(radio('Opción b'));
    // The click before this one moves the selection from 'c' back to 'b', so this one lands on an
    // option already selected.
    await user.click(radio('Opción b'));
    expect(chosen).toHaveBeenLastCalledWith('b');
  });

  it('outside a group a choice is a plain button', () => {
    renderWithKit(<FlowChoice title="Comenzar" icon="" onTap={() => undefined} />);
    // Null means the attribute is absent, not "false": the choice isn't announced as a toggle.
    expect(button('Comenzar').getAttribute('aria-pressed')).toBeNull();
  });
});

describe('Escape', () => {
  it("closes the page at once when its back button's tooltip is open", async () => {
    const { user } = renderWithKit();
    // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
    // can't see that it runs before the first use.
    let closed!: Promise<unknown>;
    act(() => {
      closed = openTaveloPage(() => <DetailPage title="Espacios financieros" />);
    });
    await screen.findByRole('heading', { name: 'Espacios financieros' });
    act(() => button('Atrás').focus());
    // Escape must be pressed with the tooltip open; otherwise the test would only show that Escape
    // closes a page.
    await screen.findByRole('tooltip');
    await user.keyboard('{Escape}');
    // One key press has to settle the page's promise; undefined is a close without a result.
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('focus after an overlay closes', () => {
  it('returns to the opener of a chooser that led to a page', async () => {
    const { user } = renderWithKit(
      <button
        onClick={() =>
          void showTaveloSheet<string>((close) => (
            <>
              <h2>Tu espacio activo</h2>
              <button onClick={() => close('manage')}>Gestionar espacios</button>
            </>
          )).then(
            (result) => result && openTaveloPage(() => <DetailPage title="Espacios financieros" />),
          )
        }
      >
        Espacio activo
      </button>,
    );
    await user.click(button('Espacio activo'));
    await user.click(await screen.findByRole('button', { name: 'Gestionar espacios' }));
    await screen.findByRole('heading', { name: 'Espacios financieros' });
    await user.click(button('Atrás'));
    // The last button pressed before the page opened left with the sheet, so the focus has to go
    // back one step further, to the button that began the chain.
    await waitFor(() => expect(document.activeElement).toBe(button('Espacio activo')));
  });

  it('hands the focus back to a tipped button without popping its tip again', async () => {
    const { user } = renderWithKit(
      <IconButton
        icon=""
        tooltip="Filtrar movimientos"
        onPress={() =>
          void showTaveloSheet<string>((close) => (
            <>
              <h2>Filtros</h2>
              <button onClick={() => close('done')}>Aplicar</button>
            </>
          ))
        }
      />,
    );
    await user.tab();
    await screen.findByRole('tooltip');
    await user.keyboard('{Enter}');
    await user.click(await screen.findByRole('button', { name: 'Aplicar' }));
    await waitFor(() => expect(document.activeElement).toBe(button('Filtrar movimientos')));
    // An absence can't be waited for, so 50 ms pass to catch a tip that would open late.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it("after a delete, goes to the list's fallback control", async () => {
    function List() {
      const [items, setItems] = useState(['Taller', 'Tienda']);
      const remove = async (name: string) => {
        // The row is removed only after the confirmation closes, so the opener can still be on the
        // page when the overlay goes and vanish just afterwards.
        if (await confirm('Eliminar espacio', name)) setItems(items.filter((i) => i !== name));
      };
      // This div outlives the deleted row. As an ancestor of the lost button, it is where
      // `restoreFocus` can find the fallback control once the button is gone.
      return (
        <div>
          {items.map((name) => (
            <FilledButton key={name} label={`Eliminar ${name}`} onPress={() => void remove(name)} />
          ))}
          <FilledButton label="Agregar" focusFallback onPress={() => undefined} />
        </div>
      );
    }
    const { user } = renderWithKit(<List />);
    await user.click(button('Eliminar Taller'));
    await user.click(await screen.findByRole('button', { name: 'Confirmar' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Eliminar Taller' })).toBeNull(),
    );
    await waitFor(() => expect(document.activeElement).toBe(button('Agregar')));
  });

  it('leaves the focus where a new face put it when the opener is gone', async () => {
    function Faces() {
      const [face, setFace] = useState('landing');
      return face === 'landing' ? (
        <button
          onClick={() =>
            void showTaveloSheet<string>((close) => (
              <button onClick={() => close('beta')}>Comenzar</button>
            )).then(() => setFace('setup'))
          }
        >
          Saltar
        </button>
      ) : (
        <h1 tabIndex={-1} ref={(element) => element?.focus()}>
          Configuración
        </h1>
      );
    }
    const { user } = renderWithKit(<Faces />);
    await user.click(button('Saltar'));
    await user.click(await screen.findByRole('button', { name: 'Comenzar' }));
    const heading = await screen.findByRole('heading', { name: 'Configuración' });
    // Leaves time for a late handing back of the focus, which would otherwise move it after the
    // check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(document.activeElement).toBe(heading);
  });
});

describe('focusHeadingSoon', () => {
  it('waits for a heading that is still loading, unless the focus went elsewhere', async () => {
    const main = document.createElement('main');
    document.body.append(main);
    // `main` is still empty, so the first try fails and the search repeats on animation frames;
    // the heading added next is found by one of them.
    focusHeadingSoon(main);
    const heading = document.createElement('h1');
    heading.textContent = 'Inicio';
    main.append(heading);
    await waitFor(() => expect(document.activeElement).toBe(heading));

    // Removing the focused heading drops the focus to the body and leaves `main` without a
    // heading, so the second call has to wait as the first did.
    heading.remove();
    const field = document.createElement('input');
    document.body.append(field);
    focusHeadingSoon(main);
    // Must come before the next frame: the retry then sees that the focus isn't lost and stops for
    // good, so the heading added afterwards is ignored.
    field.focus();
    main.append(heading);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(document.activeElement).toBe(field);
    // These elements were added to the body by hand, not by a render, so the test takes them out
    // itself; the heading leaves with `main`.
    main.remove();
    field.remove();
  });
});
