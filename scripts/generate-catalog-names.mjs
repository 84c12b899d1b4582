// Writes public/assets/web_reference.json: currency and country names from Node's Intl data,
// plus the hand-written content of catalog-content.mjs. The output is deterministic, so a
// re-run only changes the file when Node's Intl data changes.
//
//   node scripts/generate-catalog-names.mjs           write the asset
//   node scripts/generate-catalog-names.mjs --check   fail when the committed asset is stale

import { readFileSync, writeFileSync } from 'node:fs';
import { messages } from './messages/index.mjs';
import {
  CATEGORIES,
  DEFAULTS,
  DEMO,
  DISTRIBUTION_CATALOG,
  EMPTY,
  GENERATED_ON,
} from './catalog-content.mjs';

const ASSET = new URL('../public/assets/web_reference.json', import.meta.url);

// Codes Intl lists that are not money a person keeps books in.
const EXCLUDED_CURRENCIES = new Set([
  // Funds, units of account, precious metals and the testing codes.
  ...['BOV', 'CHE', 'CHW', 'CLF', 'COU', 'MXV', 'USN', 'UYI', 'UYW'],
  ...['XAG', 'XAU', 'XBA', 'XBB', 'XBC', 'XBD', 'XDR', 'XPD', 'XPT', 'XSU', 'XTS', 'XUA', 'XXX'],
  // Withdrawn or replaced: ANG by XCG (2025), BGN and HRK by the euro (2026, 2023),
  // CUC taken out of circulation (2021), SLL by SLE, ZWL by ZWG (2024).
  ...['ANG', 'BGN', 'CUC', 'HRK', 'SLL', 'ZWL'],
]);

// Region codes Intl names that are not ISO 3166-1 countries: groupings, exceptionally reserved
// areas, pseudo-locales and "unknown". XK (Kosovo) is user-assigned but kept: people live there.
const EXCLUDED_REGIONS = new Set([
  ...['AC', 'CP', 'CQ', 'DG', 'EA', 'IC', 'TA'],
  ...['EU', 'EZ', 'QO', 'UN', 'XA', 'XB', 'ZZ'],
]);

function capitalised(text) {
  return text.charAt(0).toLocaleUpperCase('es') + text.slice(1);
}

function byCode(a, b) {
  return a.code < b.code ? -1 : a.code > b.code ? 1 : 0;
}

function currencies() {
  const es = new Intl.DisplayNames('es', { type: 'currency' });
  const en = new Intl.DisplayNames('en', { type: 'currency' });
  return (
    Intl.supportedValuesOf('currency')
      .filter((code) => !EXCLUDED_CURRENCIES.has(code))
      .map((code) => ({
        code,
        name: es.of(code),
        nameEn: en.of(code),
        digits: new Intl.NumberFormat('en', { style: 'currency', currency: code }).resolvedOptions()
          .maximumFractionDigits,
      }))
      // Intl echoes the code when it has no name: such a code is not one it really knows.
      .filter((entry) => entry.name !== entry.code && entry.nameEn !== entry.code)
      .map((entry) => ({ ...entry, name: capitalised(entry.name) }))
      .sort(byCode)
  );
}

function countries() {
  const es = new Intl.DisplayNames('es', { type: 'region' });
  const en = new Intl.DisplayNames('en', { type: 'region' });
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const list = [];
  for (const first of letters) {
    for (const second of letters) {
      const code = first + second;
      if (EXCLUDED_REGIONS.has(code)) continue;
      const name = es.of(code);
      if (name === code) continue; // unknown to Intl
      // Old codes (DD, UK, YU, ...) are aliases that Intl canonicalises to the current one.
      if (Intl.getCanonicalLocales(`und-${code}`)[0] !== `und-${code}`) continue;
      list.push({ code, name, nameEn: en.of(code) });
    }
  }
  return list.sort((a, b) => a.name.localeCompare(b.name, 'es') || byCode(a, b));
}

function asset() {
  return {
    generatedOn: GENERATED_ON,
    currencies: currencies(),
    countries: countries(),
    categories: CATEGORIES,
    defaults: DEFAULTS,
    distributionCatalog: DISTRIBUTION_CATALOG,
    demo: DEMO,
    empty: EMPTY,
    messages,
    analytics: { token: '', host: 'https://us.i.posthog.com' },
  };
}

const text = `${JSON.stringify(asset(), null, 2)}\n`;

if (process.argv.includes('--check')) {
  let current = '';
  try {
    current = readFileSync(ASSET, 'utf8');
  } catch {
    // a missing asset is stale too
  }
  if (current !== text) {
    console.error('web_reference.json is out of date: run npm run catalog.');
    process.exit(1);
  }
} else {
  writeFileSync(ASSET, text);
}
