// English for the fixed Spanish texts the screens show beyond the built-in table. Each file
// here exports `messages`, one map for one family of screens; all are merged, sorted, into "messages".
import { readdirSync } from 'node:fs';

const files = readdirSync(new URL('.', import.meta.url))
  .filter((name) => name.endsWith('.mjs') && name !== 'index.mjs')
  .sort();
const groups = await Promise.all(
  files.map(async (name) => (await import(new URL(name, import.meta.url).href)).messages),
);

export const messages = Object.fromEntries(
  groups.flatMap((group) => Object.entries(group)).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
);
