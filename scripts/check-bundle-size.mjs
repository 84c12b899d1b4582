// Fails when the JavaScript the first screen loads (the entry script and the chunks it
// preloads) exceeds the budget, gzipped. Lazy chunks (wallet, Stellar, WalletConnect) do not count.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 120;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const scripts = [
  ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
].map((match) => match[1].replace(/^\.?\//, ''));

if (scripts.length === 0) {
  console.error('No module script found in dist/index.html; build the app first.');
  process.exit(1);
}

let total = 0;
for (const file of new Set(scripts)) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  console.log(`  ${file}  ${(size / 1024).toFixed(1)} KB gz`);
}
const totalKb = total / 1024;
console.log(`First-screen JavaScript: ${totalKb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB).`);
if (totalKb > BUDGET_KB) {
  console.error('Over budget: move heavy code behind a dynamic import().');
  process.exit(1);
}
