import type { Locator } from 'playwright-core';

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="slider"]',
  '[tabindex="0"]',
].join(', ');

/**
 * The controls inside `scope` (the top overlay, or the page) whose area to tap is under
 * 44×44 CSS px, as "name (w×h)". The area counts the control's own box, the label that
 * stands for a visually hidden input, and a hit area made larger with padding or a
 * pseudo-element (checked by hitting the points of a 44×44 square around its centre).
 * Links inside a sentence are exempt, as WCAG allows.
 */
export async function smallTargets(scope: Locator): Promise<string[]> {
  const controls = await scope.locator(CONTROLS).all();
  const small: string[] = [];
  for (const control of controls) {
    const measured = await control.evaluate((element) => {
      const hidden = element.closest('[hidden], [inert], [aria-hidden="true"]');
      const style = getComputedStyle(element);
      if (hidden || style.visibility === 'hidden' || style.pointerEvents === 'none') return null;
      if (element.matches(':disabled')) return null;
      // A visually hidden input is tapped through its label.
      let target: Element = element;
      const box = element.getBoundingClientRect();
      if (element instanceof HTMLInputElement && box.width <= 2 && box.height <= 2) {
        target = element.labels?.[0] ?? element.parentElement ?? element;
      }
      const rect = target.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return null;
      if (element.tagName === 'A' && element.closest('p')) return null;
      const name =
        element.getAttribute('aria-label') ??
        (element.textContent?.replace(/\s+/g, ' ').trim().slice(0, 50) ||
          element.tagName.toLowerCase());
      return { name, width: rect.width, height: rect.height };
    });
    if (!measured || (measured.width >= 44 && measured.height >= 44)) continue;
    if (await hitArea44(control)) continue;
    small.push(`${measured.name} (${measured.width.toFixed(1)}×${measured.height.toFixed(1)})`);
  }
  return small;
}

/** Whether the points of a 44×44 square around the control's centre all land on it. */
async function hitArea44(control: Locator): Promise<boolean> {
  await control.scrollIntoViewIfNeeded().catch(() => undefined);
  return control.evaluate((element) => {
    const target = element instanceof HTMLInputElement ? (element.labels?.[0] ?? element) : element;
    const rect = target.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    const reach = 21.5;
    const points = [-reach, 0, reach].flatMap((dx) => [-reach, 0, reach].map((dy) => [dx, dy]));
    return points.every(([dx, dy]) => {
      const hit = document.elementFromPoint(x + dx!, y + dy!);
      return hit !== null && (target.contains(hit) || element.contains(hit));
    });
  });
}
