// Renders the app's artwork (scripts/art/*.svg) to the PNGs in public/assets: 3× the SVG's own
// width and height, transparent background, drawn by headless Chromium so the output matches
// what the browser itself would paint.
//
//   node scripts/render-images.mjs
//
// Chromium comes from CHROME_PATH, else the first chromium on the PATH.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const ART = new URL('./art/', import.meta.url);
const ASSETS = new URL('../public/assets/', import.meta.url);
const SCALE = 3;

// Home-screen icons of the installed app: the mascot on the brand's pale mint. A maskable icon
// keeps the mascot inside the central safe circle (80% of the side), so any mask shape fits.
const ICONS = new URL('../public/icons/', import.meta.url);
const ICON_BACKGROUND = '#E3F7EF';
const APP_ICONS = [
  { out: 'icon-192.png', side: 192, mascot: 0.78, radius: 0.22 },
  { out: 'icon-512.png', side: 512, mascot: 0.78, radius: 0.22 },
  { out: 'icon-maskable-512.png', side: 512, mascot: 0.56, radius: 0 },
  { out: 'apple-touch-icon.png', side: 180, mascot: 0.74, radius: 0 },
];

const IMAGES = [
  { art: 'mascota.svg', out: 'mascota.png' },
  { art: 'google_g.svg', out: 'google_g.png' },
];

function cssSize(svg, name) {
  const match = new RegExp(`<svg[^>]*\\s${name}="(\\d+(?:\\.\\d+)?)"`).exec(svg);
  if (!match) throw new Error(`The <svg> element needs a numeric ${name} attribute.`);
  return Number(match[1]);
}

function pageFor(svg) {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>${svg}</body></html>`;
}

function iconPage(svg, { side, mascot, radius }) {
  const size = Math.round(side * mascot);
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    .tile { width: ${side}px; height: ${side}px; display: grid; place-items: center;
      background: ${ICON_BACKGROUND}; border-radius: ${Math.round(side * radius)}px; }
    svg { display: block; width: ${size}px; height: ${size}px; }
  </style></head><body><div class="tile">${svg}</div></body></html>`;
}

// `node scripts/render-images.mjs icons` renders only the app icons.
const only = process.argv[2];
const executablePath = findChromium();
mkdirSync(ICONS, { recursive: true });
if (!executablePath) throw new Error('No Chromium found: install one or set CHROME_PATH.');
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const mascot = readFileSync(new URL('mascota.svg', ART), 'utf8');
  for (const icon of APP_ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.side, height: icon.side } });
    await page.setContent(iconPage(mascot, icon));
    const png = await page.locator('.tile').screenshot({ omitBackground: true });
    await page.close();
    writeFileSync(new URL(icon.out, ICONS), png);
    console.log(`icons/${icon.out}  ${icon.side}×${icon.side}  ${png.length} bytes`);
  }
  for (const { art, out } of only === 'icons' ? [] : IMAGES) {
    const svg = readFileSync(new URL(art, ART), 'utf8');
    const width = cssSize(svg, 'width');
    const height = cssSize(svg, 'height');
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
    await page.setContent(pageFor(svg));
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    await page.close();
    writeFileSync(new URL(out, ASSETS), png);
    console.log(`${out}  ${width * SCALE}×${height * SCALE}  ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
