import { resolve } from 'node:path';

/** Everything the wallet service reads from its environment, with the defaults it ships. */
export interface Settings {
  host: string;
  port: number;
  /** Folder of the SQLite database and, when no master key is configured, of the generated key file. */
  dataDir: string;
  /** A postgres:// address shared by every instance; empty: SQLite in the data folder. */
  databaseUrl: string;
  /** Hex or base64 text of 32 bytes; when empty a key file is generated in the data folder. */
  masterKey: string;
  /** The only browser origin allowed to call the service. */
  allowedOrigin: string;
  horizonUrl: string;
  friendbotUrl: string;
  /** SMTP address (smtp://user:pass@host:port). */
  smtpUrl: string;
  /** Without SMTP, codes go to the console only when this is set (development). */
  devConsoleCodes: boolean;
  mailFrom: string;
  /** Code mails the whole service sends per minute at most. */
  codeMailsPerMinute: number;
  /** Requests a minute per device token, and per client address. */
  requestsPerDevice: number;
  requestsPerAddress: number;
  /**
   * The proxies whose X-Forwarded-For gives the client address: addresses or CIDR ranges
   * separated by commas, or a number of hops; empty trusts none.
   */
  trustProxy: string;
  /** How long a client may take to send its headers, and its whole request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** How long a send or trustline waits for its approval before it expires. */
  approvalTimeoutMs: number;
  /** Google sign-in works only with an OAuth client (web application) of your own. */
  googleClientId: string;
  googleClientSecret: string;
  googleAuthUrl: string;
  googleTokenUrl: string;
  /** This service as the browser reaches it; Google's redirect comes back here. */
  publicUrl: string;
}

function integer(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(value) && value >= 0
    ? value
    : fallback;
}

/** Reads the WALLET_* variables and TAVELO_DATABASE_URL. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const host = env.WALLET_HOST || '127.0.0.1';
  const port = integer(env.WALLET_PORT, 4174);
  return {
    host,
    port,
    dataDir: resolve(env.WALLET_DATA_DIR || '.data/wallet'),
    databaseUrl: env.TAVELO_DATABASE_URL || '',
    masterKey: env.WALLET_MASTER_KEY || '',
    allowedOrigin: env.WALLET_ALLOWED_ORIGIN || 'http://127.0.0.1:4173',
    horizonUrl: env.WALLET_HORIZON_URL || 'https://horizon-testnet.stellar.org',
    friendbotUrl: env.WALLET_FRIENDBOT_URL || 'https://friendbot.stellar.org',
    smtpUrl: env.WALLET_SMTP_URL || '',
    devConsoleCodes: env.WALLET_DEV_CONSOLE_CODES === '1',
    mailFrom: env.WALLET_MAIL_FROM || 'Tavelo <no-reply@tavelo.invalid>',
    codeMailsPerMinute: integer(env.WALLET_CODE_MAILS_PER_MINUTE, 30),
    requestsPerDevice: integer(env.WALLET_REQUESTS_PER_DEVICE, 180),
    requestsPerAddress: integer(env.WALLET_REQUESTS_PER_ADDRESS, 1200),
    trustProxy: env.WALLET_TRUST_PROXY || '',
    headersTimeoutMs: integer(env.WALLET_HEADERS_TIMEOUT_MS, 10_000),
    requestTimeoutMs: integer(env.WALLET_REQUEST_TIMEOUT_MS, 30_000),
    approvalTimeoutMs: integer(env.WALLET_APPROVAL_TIMEOUT_MS, 5 * 60_000),
    googleClientId: env.WALLET_GOOGLE_CLIENT_ID || '',
    googleClientSecret: env.WALLET_GOOGLE_CLIENT_SECRET || '',
    googleAuthUrl: env.WALLET_GOOGLE_AUTH_URL || 'https://accounts.google.com/o/oauth2/v2/auth',
    googleTokenUrl: env.WALLET_GOOGLE_TOKEN_URL || 'https://oauth2.googleapis.com/token',
    publicUrl: env.WALLET_PUBLIC_URL || `http://${host}:${port}`,
  };
}
