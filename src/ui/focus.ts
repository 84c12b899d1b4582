/*
 * Where the keyboard focus goes when what had it goes away. The rules every screen inherits:
 * a new step focuses its title, a face or page that appears focuses its heading, a closed
 * overlay hands the focus back to what opened it, and when that control is gone (a deleted
 * item) to the nearest control marked as the fallback (`data-focus-fallback`, e.g. the list's
 * add button), else to the nearest heading. The focus never rests on the page body.
 */

const TEXT_INPUT = /^(text|search|email|tel|url|password|number|date)$/;

/** Whether the element takes typed text (and so shows the soft keyboard). */
export function isTextEntry(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element instanceof HTMLTextAreaElement || element.isContentEditable) return true;
  return element instanceof HTMLInputElement && TEXT_INPUT.test(element.type);
}

/** Moves the focus to the element, making it focusable from script first when it is not. */
export function focusElement(element: Element | null | undefined): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

// Not `aria-hidden`: an open modal hides the rest of the page that way, for the moment.
function shown(element: Element): boolean {
  return !element.closest('[hidden], [inert]');
}

/** Focuses the first shown heading inside `container` (h1 first); false when it has none. */
export function focusHeading(container: Element | null | undefined): boolean {
  if (!container) return false;
  for (const selector of ['h1', 'h2', 'h3']) {
    const heading = [...container.querySelectorAll(selector)].find(shown);
    if (heading) return focusElement(heading);
  }
  return false;
}

/** True when nothing sensible has the focus (the page body, or an element that left). */
export function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

/**
 * The control an overlay should return to: the element that had the focus, or for an item
 * of a menu (which closes with it) the button that opened the menu.
 */
export function openerOf(active: Element | null): Element | null {
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  const menu = active.closest('[role="menu"]');
  const trigger = menu?.getAttribute('aria-labelledby');
  if (menu && trigger) return document.getElementById(trigger) ?? active;
  return active;
}

/** The element and its ancestors, nearest first: where to look once it is gone. */
export function ancestry(element: Element | null): Element[] {
  const chain: Element[] = [];
  for (let node = element; node && node !== document.body; node = node.parentElement) {
    chain.push(node);
  }
  return chain;
}

let handingBack = false;

/** True while a closing overlay hands the focus back: the control's tip stays hidden then. */
export function focusHandedBack(): boolean {
  return handingBack;
}

/**
 * Gives the focus back to `opener`; when it has left the page, to the fallback control or
 * heading nearest to where it was (`path`, its ancestors when the overlay opened).
 */
export function restoreFocus(opener: Element | null, path: readonly Element[]): boolean {
  if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
    handingBack = true;
    try {
      if (focusElement(opener)) return true;
    } finally {
      handingBack = false;
    }
  }
  const remaining = path.filter((node) => node.isConnected);
  for (const node of remaining) {
    const fallback = [...node.querySelectorAll('[data-focus-fallback]')].find(shown);
    if (fallback && focusElement(fallback)) return true;
  }
  for (const node of remaining) {
    const home = [...node.querySelectorAll('[data-focus-home]')].find(shown);
    if ((home && focusElement(home)) || focusHeading(node)) return true;
  }
  // Everything around it left too (a new face): that face's own start (an embedded flow's
  // step title) or its heading, outside any overlay.
  for (const selector of ['[data-focus-home]', 'h1', 'h2']) {
    const heading = [...document.querySelectorAll(selector)].find(
      (element) => shown(element) && !element.closest('[data-overlay]'),
    );
    if (heading && focusElement(heading)) return true;
  }
  return false;
}

/**
 * `focusHeading`, or once the heading appears (a page still loading) while nothing else took
 * the focus meanwhile; gives up after about a second.
 */
export function focusHeadingSoon(container: Element | null | undefined): void {
  if (focusHeading(container)) return;
  let frames = 60;
  const retry = () => {
    if (!focusLost() || !container?.isConnected || focusHeading(container)) return;
    if (--frames > 0) requestAnimationFrame(retry);
  };
  requestAnimationFrame(retry);
}
