import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The box every icon is drawn in: Material Symbols' own. */
export const ICON_BOX = '0 -960 960 960';

/**
 * The path data of a single-colour icon file, which the kit draws as an inline SVG. A file
 * drawn in another box, or with anything but paths, fails the build instead of showing wrong.
 */
export function iconPathOf(svg: string, file: string): string {
  const elements = [...svg.matchAll(/<([a-zA-Z]+)\b/g)].map((match) => match[1]);
  const box = /viewBox="([^"]*)"/.exec(svg)?.[1];
  if (box !== ICON_BOX || elements[0] !== 'svg' || elements.slice(1).some((e) => e !== 'path')) {
    throw new Error(`${file}: an icon must be paths in the box "${ICON_BOX}".`);
  }
  return [...svg.matchAll(/<path\b[^>]*\bd="([^"]*)"/g)].map((match) => match[1]).join(' ');
}

/**
 * Imports of an SVG file give its path data instead of a file address: an icon drawn as an image
 * or a mask costs the browser a whole SVG document of its own (well over a millisecond each on
 * the first screen), an inline path costs one element.
 */
export function iconPaths(): Plugin {
  return {
    name: 'tavelo-icon-paths',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0] ?? id;
      if (!file.endsWith('.svg')) return null;
      this.addWatchFile(file);
      const path = iconPathOf(readFileSync(file, 'utf8'), file);
      return { code: `export default ${JSON.stringify(path)};`, map: null };
    },
  };
}
