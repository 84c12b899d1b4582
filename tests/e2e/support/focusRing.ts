import type { Page } from 'playwright-core';

/** The focus ring of the focused control, as drawn now. */
export interface Ring {
  /** The focused control's accessible name (or its tag), to say which one fails. */
  control: string;
  /** The ring's thickness in CSS px (0 when there is none). */
  width: number;
  /** The worst contrast of the ring against what lies behind it (1 when there is no ring). */
  contrast: number;
  /** Whether the ring goes all around the control, uncut by a clipping ancestor. */
  whole: boolean;
  /** The ancestor that cuts it, to say where to look. */
  cutBy: string;
}

/**
 * Measures the ring of `document.activeElement`: an outline or a solid box-shadow on the
 * control, on an ancestor that holds it (a field around its input) or an SVG stroke inside
 * it (a chart bar's frame). The background behind the ring is composed from the ancestors'
 * background colours, gradients counting by each of their stops.
 */
export function focusedRing(page: Page): Promise<Ring | undefined> {
  return page.evaluate(async () => {
    // Past the transitions into the focused state (a second at most).
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const transitions = document.getAnimations().filter((a) => a instanceof CSSTransition);
    await Promise.race([
      Promise.allSettled(transitions.map((transition) => transition.finished)),
      new Promise((resolve) => setTimeout(resolve, 1000)),
    ]);
    type Rgba = [number, number, number, number];
    const active = document.activeElement;
    if (!(active instanceof Element) || active === document.body) return undefined;

    const parse = (text: string): Rgba[] =>
      [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((match) => {
        const parts = match[1]!
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
      });
    const over = (top: Rgba, base: Rgba): Rgba => {
      const alpha = top[3] + base[3] * (1 - top[3]);
      const mix = (i: number) => (top[i]! * top[3] + base[i]! * base[3] * (1 - top[3])) / alpha;
      return [mix(0), mix(1), mix(2), alpha];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const contrast = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light! + 0.05) / (dark! + 0.05);
    };

    /** Every colour the background behind `from` can have, nearest layers on top. */
    const backgrounds = (from: Element | null): Rgba[] => {
      const layers: Rgba[][] = [];
      for (let node = from; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const layer = [
          ...parse(style.backgroundColor).filter((c) => c[3] > 0),
          ...(style.backgroundImage.includes('gradient') ? parse(style.backgroundImage) : []),
        ];
        if (layer.length === 0) continue;
        layers.push(layer);
        if (layer.every((c) => c[3] >= 1)) break;
      }
      let shades: Rgba[] = [[255, 255, 255, 1]];
      for (const layer of layers.reverse()) {
        shades = layer.flatMap((top) => shades.map((base) => over(top, base)));
      }
      return shades;
    };

    const labelledBy = active.getAttribute('aria-labelledby');
    const name = (
      active.getAttribute('aria-label') ??
      ((labelledBy ? document.getElementById(labelledBy)?.textContent : undefined) ||
        (active instanceof HTMLInputElement ? active.labels?.[0]?.textContent : undefined) ||
        active.textContent ||
        active.tagName.toLowerCase())
    )
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 60);

    interface Found {
      owner: Element;
      width: number;
      color: Rgba;
      /** Where the ring is drawn: outside the owner (behind it: the owner's parent) or inside. */
      inside: boolean;
      outset: number;
    }
    const ringOn = (node: Element): Found | undefined => {
      const style = getComputedStyle(node);
      const outline = parseFloat(style.outlineWidth);
      if (style.outlineStyle !== 'none' && outline > 0) {
        const offset = parseFloat(style.outlineOffset);
        return {
          owner: node,
          width: outline,
          color: parse(style.outlineColor)[0]!,
          inside: offset + outline <= 0,
          outset: Math.max(0, offset + outline),
        };
      }
      // A solid ring made with box-shadow: no blur, a spread of its own.
      for (const shadow of style.boxShadow.split(/,(?![^(]*\))/)) {
        const color = parse(shadow)[0];
        const lengths = shadow
          .replace(/rgba?\([^)]*\)/, '')
          .match(/-?[\d.]+px/g)
          ?.map(parseFloat);
        if (!color || !lengths || lengths.length < 4) continue;
        const [x, y, blur, spread] = lengths as [number, number, number, number];
        if (x === 0 && y === 0 && blur === 0 && spread > 0 && color[3] > 0) {
          const inset = shadow.includes('inset');
          return { owner: node, width: spread, color, inside: inset, outset: inset ? 0 : spread };
        }
      }
      if (node instanceof SVGGraphicsElement && node !== active) {
        const stroke = parse(style.stroke)[0];
        const width = parseFloat(style.strokeWidth);
        if (stroke && stroke[3] > 0 && width > 0) {
          return { owner: node, width, color: stroke, inside: true, outset: 0 };
        }
      }
      return undefined;
    };

    let found: Found | undefined;
    for (let node: Element | null = active, depth = 0; node && depth < 4 && !found; depth++) {
      found = ringOn(node);
      node = node.parentElement;
    }
    for (const inner of active.querySelectorAll('*')) {
      if (found) break;
      found = ringOn(inner);
    }
    if (!found) return { control: name, width: 0, contrast: 1, whole: false, cutBy: '' };

    const behind = backgrounds(found.inside ? found.owner : found.owner.parentElement);
    const ringColours = behind.map((base) => over(found.color, base));
    const worst = Math.min(...ringColours.map((ring, i) => contrast(ring, behind[i]!)));

    // Cut by an ancestor that clips its overflow, the ring is only partly there.
    const box = found.owner.getBoundingClientRect();
    const outer = {
      left: box.left - found.outset,
      top: box.top - found.outset,
      right: box.right + found.outset,
      bottom: box.bottom + found.outset,
    };
    let whole = box.width >= 2 && box.height >= 2;
    let cutBy = '';
    for (let node = found.owner.parentElement; node && whole; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      const left = clip.left + node.clientLeft;
      const top = clip.top + node.clientTop;
      const cut = 0.5;
      whole =
        outer.left >= left - cut &&
        outer.top >= top - cut &&
        outer.right <= left + node.clientWidth + cut &&
        outer.bottom <= top + node.clientHeight + cut;
      if (!whole) cutBy = node.className.toString() || node.tagName.toLowerCase();
    }
    return {
      control: name,
      width: found.width,
      contrast: Math.round(worst * 100) / 100,
      whole,
      cutBy,
    };
  });
}

/** A line for each way the ring falls short, empty when it is clearly visible. */
export function ringFaults(ring: Ring): string[] {
  const faults: string[] = [];
  if (ring.width < 2) faults.push(`${ring.control}: ring ${ring.width}px`);
  else if (ring.contrast < 3) faults.push(`${ring.control}: ring ${ring.contrast}:1`);
  if (ring.width >= 2 && !ring.whole) faults.push(`${ring.control}: ring cut off by ${ring.cutBy}`);
  return faults;
}
