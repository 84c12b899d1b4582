import type { FastifyInstance } from 'fastify';
import { Accounts } from './accounts.ts';
import { Approvals } from './approvals.ts';
import { Codes } from './codes.ts';
import { GoogleSignIn } from './google.ts';
import { openSecrets } from './keys.ts';
import { openDatabase } from './database.ts';
import { Ledger } from './ledger.ts';
import { createMailer, type Mailer } from './mailer.ts';
import { walletMethods } from './methods.ts';
import { Recovery } from './recovery.ts';
import { GOOGLE_CALLBACK, buildServer } from './server.ts';
import type { Settings } from './settings.ts';

export interface ServiceOptions {
  mailer?: Mailer;
  now?: () => number;
  log?: (line: string) => void;
}

export interface WalletServiceInstance {
  app: FastifyInstance;
  /** Starts listening; resolves with the address, e.g. http://127.0.0.1:4174. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

/** Wires the database, keys, mail, Stellar and the HTTP face from the settings. */
export async function createService(
  settings: Settings,
  options: ServiceOptions = {},
): Promise<WalletServiceInstance> {
  const now = options.now ?? (() => Date.now());
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openDatabase(settings.dataDir);
  let secrets;
  try {
    secrets = openSecrets(db, settings.masterKey, settings.dataDir);
  } catch (failure) {
    db.close();
    throw failure;
  }
  const mailer = options.mailer ?? createMailer(settings.smtpUrl, settings.mailFrom, log);
  const ledger = new Ledger(settings.horizonUrl, settings.friendbotUrl);
  const codes = new Codes(db, secrets, mailer, now);
  const accounts = new Accounts(db, secrets, codes, ledger, now);
  const recovery = new Recovery(db, accounts, codes, now);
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
  const approvals = new Approvals(db, secrets, ledger, now, settings.approvalTimeoutMs);
  const methods = walletMethods({ accounts, google, recovery, approvals, ledger });
  const app = await buildServer(settings.allowedOrigin, accounts, google, methods, log);
  return {
    app,
    listen: () => app.listen({ host: settings.host, port: settings.port }),
    close: async () => {
      approvals.close();
      await app.close();
      db.close();
    },
  };
}
