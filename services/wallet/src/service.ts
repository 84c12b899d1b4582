import type { FastifyInstance } from 'fastify';
import { Accounts } from './accounts.ts';
import { Approvals } from './approvals.ts';
import { AuditLog } from './audit.ts';
import { sweepExpired } from './cleanup.ts';
import { Codes } from './codes.ts';
import { GoogleSignIn } from './google.ts';
import { openDatabase, privateFolder, type ServiceDatabase } from './database.ts';
import { openSecrets } from './keys.ts';
import { Ledger } from './ledger.ts';
import { RequestLimiter } from './limiter.ts';
import { createMailer, type Mailer } from './mailer.ts';
import { walletMethods } from './methods.ts';
import { Notices } from './notices.ts';
import { Recovery } from './recovery.ts';
import { GOOGLE_CALLBACK, buildServer } from './server.ts';
import { startSync } from './sync/start.ts';
import type { Settings } from './settings.ts';

const SWEEP_EVERY_MS = 10 * 60_000;

export interface ServiceOptions {
  mailer?: Mailer;
  now?: () => number;
  log?: (line: string) => void;
  /** The database; by default the one `TAVELO_DATABASE_URL` names, or SQLite in the data folder. */
  database?: ServiceDatabase;
}

export interface WalletServiceInstance {
  app: FastifyInstance;
  /** Starts listening; resolves with the address, e.g. http://127.0.0.1:4174. */
  listen(): Promise<string>;
  /** Removes expired codes, states and abandoned devices (also runs on a schedule). */
  sweep(): Promise<void>;
  close(): Promise<void>;
}

/** Wires the database, keys, mail, Stellar and the HTTP face from the settings. */
export async function createService(
  settings: Settings,
  options: ServiceOptions = {},
): Promise<WalletServiceInstance> {
  const now = options.now ?? (() => Date.now());
  const log = options.log ?? ((line: string) => console.log(line));
  // The master key file lives in the data folder whichever engine holds the tables.
  privateFolder(settings.dataDir);
  const database = options.database ?? (await openDatabase(settings.databaseUrl, settings.dataDir));
  // A database handed in by the caller is the caller's to close.
  const closeDatabase = () => (options.database ? Promise.resolve() : database.close());
  const { db } = database;
  let secrets;
  let mailer;
  try {
    secrets = await openSecrets(db, settings.masterKey, settings.dataDir);
    mailer =
      options.mailer ??
      createMailer(settings.smtpUrl, settings.mailFrom, settings.devConsoleCodes, log);
  } catch (failure) {
    await closeDatabase();
    throw failure;
  }
  const ledger = new Ledger(settings.horizonUrl, settings.friendbotUrl);
  const audit = new AuditLog(db, now);
  const codes = new Codes(db, secrets, mailer, now, settings.codeMailsPerMinute);
  const accounts = new Accounts(db, secrets, codes, ledger, audit, now);
  const recovery = new Recovery(db, accounts, codes, audit, new Notices(db, mailer, log), now);
  const google = new GoogleSignIn(
    db,
    secrets,
    accounts,
    {
      clientId: settings.googleClientId,
      clientSecret: settings.googleClientSecret,
      authUrl: settings.googleAuthUrl,
      tokenUrl: settings.googleTokenUrl,
      redirectUrl: `${settings.publicUrl}${GOOGLE_CALLBACK}`,
    },
    now,
  );
  const approvals = new Approvals(db, secrets, ledger, audit, now, settings.approvalTimeoutMs);
  if (database.notices) await approvals.follow(database.notices);
  const methods = walletMethods({ accounts, audit, google, recovery, approvals, ledger });
  const limiter = new RequestLimiter(db, now);
  const app = await buildServer({ settings, accounts, google, methods, limiter, log });
  const sweep = () => sweepExpired(db, now());
  const sweeper = setInterval(() => {
    // A failed round is tried again at the next.
    sweep().catch(() => log('wallet service: the clean-up failed'));
  }, SWEEP_EVERY_MS);
  sweeper.unref();
  const events = await startSync(app, accounts, database, now);
  return {
    app,
    listen: () => app.listen({ host: settings.host, port: settings.port }),
    sweep,
    close: async () => {
      clearInterval(sweeper);
      await approvals.close();
      await events.close();
      await app.close();
      await closeDatabase();
    },
  };
}
