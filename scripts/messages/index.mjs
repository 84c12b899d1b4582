// English for the fixed Spanish texts the screens show beyond the built-in table. Each file
// here exports `messages`, one map for one family of screens; all are merged, sorted, into "messages".
import { readdirSync } from 'node:fs';

const files = readdirSync(new URL('.', import.meta.url))
  .filter((name) => name.endsWith('.mjs') && name !== 'index.mjs')
  .sort();
const groups = await Promise.all(
  files.map(async (name) => (await import(new URL(name, import.meta.url).href)).messages),
);

const merged = new Map();
for (const [spanish, english] of groups.flatMap((group) => Object.entries(group))) {
  // Two families giving one text two Englishes would leave one of them silently unused.
  if (merged.has(spanish) && merged.get(spanish) !== english) {
    throw new Error(`"${spanish}" has two English texts: "${merged.get(spanish)}", "${english}"`);
  }
  merged.set(spanish, english);
}

export const messages = Object.fromEntries(
  [...merged].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
);
