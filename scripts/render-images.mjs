// Renders the app's artwork (scripts/art/*.svg) to the PNGs in public/assets: 3× the SVG's own
// width and height, transparent background, drawn by headless Chromium so the output matches
// what the browser itself would paint.
//
//   node scripts/render-images.mjs
//
// Chromium comes from CHROME_PATH, else the first chromium on the PATH.

import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const ART = new URL('./art/', import.meta.url);
const ASSETS = new URL('../public/assets/', import.meta.url);
const SCALE = 3;

// The dark logo is the light one with another ink: the letters read their colour from --ink.
const IMAGES = [
  { art: 'logo.svg', out: 'logo.png' },
  { art: 'logo.svg', out: 'logo-dark.png', ink: '#EAF3F2' },
  { art: 'mascota.svg', out: 'mascota.png' },
  { art: 'google_g.svg', out: 'google_g.png' },
];

function cssSize(svg, name) {
  const match = new RegExp(`<svg[^>]*\\s${name}="(\\d+(?:\\.\\d+)?)"`).exec(svg);
  if (!match) throw new Error(`The <svg> element needs a numeric ${name} attribute.`);
  return Number(match[1]);
}

function pageFor(svg, ink) {
  const inkRule = ink ? `svg { --ink: ${ink}; }` : '';
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; }
    ${inkRule}
  </style></head><body>${svg}</body></html>`;
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install one or set CHROME_PATH.');
const browser = await chromium.launch({ executablePath, headless: true });
try {
  for (const { art, out, ink } of IMAGES) {
    const svg = readFileSync(new URL(art, ART), 'utf8');
    const width = cssSize(svg, 'width');
    const height = cssSize(svg, 'height');
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
    await page.setContent(pageFor(svg, ink));
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    await page.close();
    writeFileSync(new URL(out, ASSETS), png);
    console.log(`${out}  ${width * SCALE}×${height * SCALE}  ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
