import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * The page's own script that must run before the first paint, written into the page itself: a
 * script file in the head would hold the parser (and every file found after it) for a whole
 * round trip. The Content-Security-Policy allows exactly this text, by its hash.
 */
export function pageScript(file: URL): { plugin: Plugin; hash: string } {
  const text = readFileSync(file, 'utf8');
  const hash = `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  const plugin: Plugin = {
    name: 'tavelo-page-script',
    transformIndexHtml: {
      // After the theme colours it adjusts, before anything the page links.
      order: 'pre',
      handler: (html) => html.replace('<!-- before-first-paint -->', `<script>${text}</script>`),
    },
  };
  return { plugin, hash };
}
