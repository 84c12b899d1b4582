import { readFileSync } from 'node:fs';
import { beforeEach } from 'vitest';
import { Catalog } from '../src/core/catalog';
import { setLanguage, setClock } from '../src/core/runtime';
import { ManualClock } from './support/manualClock';

const shippedCatalog: unknown = JSON.parse(
  readFileSync(new URL('../public/assets/web_reference.json', import.meta.url), 'utf8'),
);

// Every test starts from the shipped catalog, Spanish, and a fixed local time.
beforeEach(() => {
  Catalog.source = structuredClone(shippedCatalog) as typeof Catalog.source;
  setLanguage('es');
  setClock(new ManualClock());
});
