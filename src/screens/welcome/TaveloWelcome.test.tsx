/*
 * Exercises the landing as a user meets it: turning pages, the ways out of it, and the language
 * and theme switches. The mount helper renders it inside Root, over a loaded store and an
 * in-memory host, and returns spies for both exits. The page is read back from the selected tab,
 * while scroll checks first need giveWidth, since the test DOM does no layout. Reduced motion is
 * the default around every test, so page turns can be checked at once; the glide test turns motion
 * back on for itself.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { languageOf, setLanguage } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { useNotifier } from '../../ui';
import { loadStore, storedDocument } from '../../../tests/support/storeFixture';
import { TaveloWelcome } from './index';

interface HappyWindow {
  happyDOM: { settings: { device: { prefersReducedMotion: string } } };
}
/**
 * A function, so each use reads the window's present settings object and writes reach it directly.
 */
const device = () => (window as unknown as HappyWindow).happyDOM.settings.device;

// Stands in for the root view, which sets the language from the settings on every rebuild.
function Root(props: { store: TaveloStore; chooseMode: () => void; onContinue: () => void }) {
  // Re-renders this wrapper when the store notifies. The language is then set before TaveloWelcome
  // renders, so the texts translated in that same pass already use the new one.
  useNotifier(props.store);
  setLanguage(languageOf(props.store.settings.lang));
  return <TaveloWelcome {...props} />;
}

/**
 * By default the store is loaded without a document, as on a first run. Passing started switches
 * to demo mode, which makes the store count as started; readFails makes the host's read fail,
 * after which nothing is written.
 */
async function mount(options: { started?: boolean; readFails?: boolean } = {}) {
  const { store, host } = await loadStore(null, { readFails: options.readFails ?? false });
  if (options.started) await store.switchMode('demo');
  const chooseMode = vi.fn();
  const onContinue = vi.fn();
  const user = userEvent.setup();
  render(<Root store={store} chooseMode={chooseMode} onContinue={onContinue} />);
  return { store, host, chooseMode, onContinue, user };
}

const pager = () => screen.getByRole('region', { name: 'Presentación de Tavelo' });
const tabs = () => screen.getAllByRole('tab');
/**
 * Finds the page through what assistive technology is told. With no tab selected it gives -1,
 * which fails any page comparison.
 */
const currentPage = () => tabs().findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** Gives the strip the width happy-dom lacks, so that scroll positions mean pages. */
function giveWidth(width: number) {
  // Defined on the element itself, so it hides the inherited clientWidth for this pager only. It
  // therefore has to run after mount, and again for a newly mounted pager.
  Object.defineProperty(pager(), 'clientWidth', { configurable: true, value: width });
}

function swipeTo(page: number, width = 390) {
  act(() => {
    // The position is set before the event because the handler works out the page from it: page 2
    // at width 390 is 780. The width has to equal the one given to giveWidth.
    pager().scrollLeft = page * width;
    fireEvent.scroll(pager());
  });
}

beforeEach(() => {
  device().prefersReducedMotion = 'reduce';
});

// The setting belongs to the shared window and would otherwise carry over into later tests.
afterEach(() => {
  cleanup();
  device().prefersReducedMotion = 'no-preference';
});

describe('TaveloWelcome pager', () => {
  it('turns with "Siguiente", the indicator and the arrow keys, and ends on "Probar TAVELO"', async () => {
    const { user } = await mount();
    giveWidth(390);
    expect(currentPage()).toBe(0);

    await user.click(button('Siguiente'));
    expect(currentPage()).toBe(1);
    expect(pager().scrollLeft).toBe(390);

    await user.click(tabs()[2]!);
    expect(currentPage()).toBe(2);
    expect(pager().scrollLeft).toBe(780);
    expect(screen.queryByRole('button', { name: 'Siguiente' })).toBeNull();
    expect(button('Probar TAVELO')).toBeTruthy();

    // The indicator is one tab stop; arrows move both the page and the focus.
    await user.keyboard('{ArrowLeft}');
    // The click on the third tab left the focus there, so the arrow key reaches the indicator's
    // handler and not the pager's.
    expect(currentPage()).toBe(1);
    expect(document.activeElement).toBe(tabs()[1]);
    await user.keyboard('{Home}');
    expect(currentPage()).toBe(0);
    expect(tabs().map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);

    // Moves the focus to the strip itself, to cover its separate key handler.
    pager().focus();
    await user.keyboard('{End}');
    expect(currentPage()).toBe(2);
    // Already on the last page: the target is capped at 2 and does not wrap round to 0.
    await user.keyboard('{ArrowRight}');
    expect(currentPage()).toBe(2);
  });

  it('follows a swipe: page 3 offers "Probar TAVELO" without pressing "Siguiente"', async () => {
    await mount();
    giveWidth(390);

    swipeTo(2);
    expect(currentPage()).toBe(2);
    expect(button('Probar TAVELO')).toBeTruthy();

    swipeTo(0);
    expect(currentPage()).toBe(0);
    expect(button('Siguiente')).toBeTruthy();
  });

  it('glides to the next page when motion is allowed, landing exactly on it', async () => {
    device().prefersReducedMotion = 'no-preference';
    const { user } = await mount();
    giveWidth(390);

    await user.click(button('Siguiente'));
    expect(currentPage()).toBe(1);
    // The selected tab changes at once, but the strip needs time to arrive, hence the wait here
    // and not on the page check above.
    await waitFor(() => expect(pager().scrollLeft).toBe(390), { timeout: 2000 });
    // No inline snap setting may remain after the glide, or the stylesheet's own snapping would
    // stay overridden for later swipes.
    expect(pager().style.scrollSnapType).toBe('');
  });

  it('keeps only the page in view reachable by keyboard and screen readers', async () => {
    const { user } = await mount();
    // The hidden option keeps panels in the result even when they are outside the accessibility
    // tree, so the inert ones can be counted too.
    const panels = () => screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels().map((panel) => panel.inert)).toEqual([false, true, true]);
    await user.click(button('Siguiente'));
    expect(panels().map((panel) => panel.inert)).toEqual([true, false, true]);
    // The line break in the title reaches the DOM as a plain newline character, so it is part of
    // the expected text.
    expect(within(panels()[1]!).getByRole('heading').textContent).toBe('Cada movimiento\ncuenta.');
  });
});

describe('TaveloWelcome actions', () => {
  it.each([
    ['"Saltar" on page 1', 0, 'Saltar'],
    ['"Probar TAVELO" on page 3', 2, 'Probar TAVELO'],
  ])('%s opens the mode chooser and leaves the landing as it was', async (_, page, label) => {
    const { host, chooseMode, user } = await mount();
    // Page 0 is where the landing opens, so that case needs no turn.
    if (page > 0) await user.click(tabs()[page]!);
    // Counted after the page turn, so the check covers just the press on the button.
    const writes = host.writes.length;

    await user.click(button(label));

    expect(chooseMode).toHaveBeenCalledTimes(1);
    expect(currentPage()).toBe(page);
    expect(host.writes).toHaveLength(writes);
  });

  it('a never-started document shows the footer line instead of "Continuar en mi panel"', async () => {
    await mount();
    expect(screen.getByText('Finanzas personales · Negocios · Ahorro')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continuar en mi panel' })).toBeNull();
  });

  it('a started document offers "Continuar en mi panel", which runs the continue action', async () => {
    const { onContinue, chooseMode, user } = await mount({ started: true });
    expect(screen.queryByText('Finanzas personales · Negocios · Ahorro')).toBeNull();
    await user.click(button('Continuar en mi panel'));
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(chooseMode).not.toHaveBeenCalled();
  });
});

describe('TaveloWelcome switches', () => {
  it('switches the language both ways, keeping the page', async () => {
    const { store, host, user } = await mount();
    // No language has been chosen yet, and the button still reads ES, because the landing shows EN
    // for "en" alone.
    expect(store.settings.lang).toBeUndefined();
    await user.click(button('Siguiente'));
    expect(button(/^ES/)).toBeTruthy();

    await user.click(button(/^ES/));
    // The write to the host is asynchronous, so the stored document is polled; the screen checks
    // that follow rely on the change having gone through.
    await waitFor(() => expect(storedDocument(host).settings).toMatchObject({ lang: 'en' }));
    expect(button(/^EN/).textContent).toBe('EN Change language');
    expect(screen.getByRole('heading', { name: /Every transaction/ })).toBeTruthy();
    expect(button('Next')).toBeTruthy();
    expect(button('Skip')).toBeTruthy();
    expect(button('Dark mode')).toBeTruthy();
    expect(screen.getByText('Expenses')).toBeTruthy();
    expect(tabs()[1]!.getAttribute('aria-label')).toBe('Page 2 of 3');
    // Page state lives in the mounted component, so a language change that merely re-renders it
    // keeps page 2 in view.
    expect(currentPage()).toBe(1);

    await user.click(button(/^EN/));
    await waitFor(() => expect(storedDocument(host).settings).toMatchObject({ lang: 'es' }));
    expect(button('Siguiente')).toBeTruthy();
  });

  it('switches the theme: the moon stores "dark", then the sun stores "light"', async () => {
    const { host, user } = await mount();
    // With no theme stored the landing counts as light, so the button offers dark mode first.
    await user.click(button('Modo oscuro'));
    await waitFor(() => expect(storedDocument(host).settings).toMatchObject({ theme: 'dark' }));

    await user.click(button('Modo claro'));
    await waitFor(() => expect(storedDocument(host).settings).toMatchObject({ theme: 'light' }));
    expect(button('Modo oscuro')).toBeTruthy();
  });

  it('still switches on screen when the document cannot be written', async () => {
    const { store, host, user } = await mount({ readFails: true });
    await user.click(button(/^ES/));
    await user.click(button('Dark mode'));
    // Both settings hold in memory although nothing can be saved, and the second button is found
    // by its English label, which shows the first switch already took effect.
    expect(store.settings).toMatchObject({ lang: 'en', theme: 'dark' });
    expect(button('Light mode')).toBeTruthy();
    expect(host.writes).toHaveLength(0);
  });
});
