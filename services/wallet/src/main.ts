/*
 * Runs the wallet from the command line: with no argument it starts the service, with "rotate-key"
 * it re-seals the stored data under a new master key and ends. Both commands share the settings
 * read at load, and a failure in either prints its message and exits with code 1.
 */
import { openDatabase, privateFolder } from './database.ts';
import { rotateMasterKey } from './keys.ts';
import { createService } from './service.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();

/** `npm run wallet -- rotate-key`, with the service stopped (every instance of it). */
async function rotateKey(): Promise<void> {
  privateFolder(settings.dataDir);
  const database = await openDatabase(settings.databaseUrl, settings.dataDir);
  try {
    const count = await rotateMasterKey(
      database.db,
      settings.masterKey,
      process.env.WALLET_NEW_MASTER_KEY ?? '',
      settings.dataDir,
    );
    console.log(`Master key rotated: ${count} wallet${count === 1 ? '' : 's'} re-sealed.`);
    if (settings.masterKey)
      console.log('Set WALLET_MASTER_KEY to the new key before the next start.');
  } finally {
    // Closed even when the rotation throws, before the failure reaches the handler at the bottom.
    await database.close();
  }
}

async function serve(): Promise<void> {
  const service = await createService(settings);
  const address = await service.listen();
  console.log(`Tavelo wallet service on ${address} (data in ${settings.dataDir})`);
  if (!settings.smtpUrl) console.log('No SMTP configured: sign-in codes are printed here.');
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // The process exits once closing has finished. A repeat of the same signal meanwhile finds no
    // handler and ends it at once.
    process.once(signal, () => {
      void service.close().then(() => process.exit(0));
    });
  }
}

const command = process.argv[2];
try {
  if (command === 'rotate-key') await rotateKey();
  else if (command === undefined) await serve();
  else throw new Error(`Unknown command "${command}". Commands: rotate-key.`);
} catch (failure) {
  // A refused start names what is wrong; the stack would not help the person running it.
  console.error(failure instanceof Error ? failure.message : String(failure));
  process.exit(1);
}
