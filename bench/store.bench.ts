/*
 * Times reading and saving through a store of 100,000 movements, with plain JSON.stringify of the
 * same root as the yardstick. One store serves all the benches, so building it is in no timing.
 */
import { bench, describe } from 'vitest';
import { defaultAnalyticsConfig } from '../src/core/analytics';
import { TaveloStore, movementsOf } from '../src/core/store';
import { MemoryHost } from '../src/platform';
import { RecordingHttp } from '../tests/support/recordingHttp';
import { document, prepare } from './generate';

prepare();

const size = 100_000;
const host = new MemoryHost(null);
const store = new TaveloStore(document(size), {
  host,
  http: new RecordingHttp(),
  analytics: defaultAnalyticsConfig,
});

describe(`store over ${size} movements`, () => {
  bench('getter transactions (a copy of every row)', () => {
    void store.transactions;
  });
  bench('movementsOf (typed, decoded once per list)', () => {
    void movementsOf(store);
  });
  // Awaited, so a sample ends when the save's promise settles.
  bench('save() (encode and hand to the host)', async () => {
    await store.save();
  });
  bench('JSON.stringify of the document (yardstick)', () => {
    JSON.stringify(store.root);
  });
});
