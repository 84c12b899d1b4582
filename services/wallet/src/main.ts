/*
 * Starts the wallet service from its settings, reports where it listens, and closes it on SIGINT
 * or SIGTERM before exiting.
 */
import { createService } from './service.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const service = await createService(settings);
const address = await service.listen();
console.log(`Tavelo wallet service on ${address} (data in ${settings.dataDir})`);
if (!settings.smtpUrl) console.log('No SMTP configured: sign-in codes are printed here.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler runs once, so repeating the signal ends a close that hangs.
  process.once(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}
