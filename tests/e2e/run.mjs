// Runs the browser tests in a real Chromium; refuses to pass silently without one.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../../scripts/find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    [
      'No Chromium found for the browser tests.',
      'Install one (on Debian: sudo apt-get install chromium) or set CHROME_PATH to its executable.',
    ].join('\n'),
  );
  process.exit(1);
}

const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium } },
);
process.exit(result.status ?? 1);
