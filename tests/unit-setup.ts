import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach } from 'vitest';
import { Catalog } from '../src/core/catalog';
import { loadEnglish } from '../src/core/i18n';
import { setLanguage, setClock } from '../src/core/runtime';
import { ManualClock } from './support/manualClock';

const shippedCatalog: unknown = JSON.parse(
  // Relative to the project root: DOM environments give modules non-file URLs.
  readFileSync(resolve('public/assets/web_reference.json'), 'utf8'),
);

// English is there from the start, as it is for an app whose document is in English.
await loadEnglish();

// Every test starts from the shipped catalog, Spanish, and a fixed local time.
beforeEach(() => {
  Catalog.source = structuredClone(shippedCatalog) as typeof Catalog.source;
  setLanguage('es');
  setClock(new ManualClock());
});
