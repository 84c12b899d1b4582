/*
 * Signs a device in with a Google account across two separate requests. Starting stores a row in
 * oauth_states, with the hash of a random state and a sealed PKCE verifier, and returns the URL
 * for the browser. Google's redirect then brings the state and a code: the row is taken out, the
 * code is traded for an ID token, and its checked e-mail goes to the accounts object. That row
 * links the two halves through the database, so they need no shared memory. A callback succeeds
 * only after a start, while the device is still in the "opening_oauth" step.
 */
import { createHash, randomBytes } from 'node:crypto';
import { type Accounts, type DeviceRow, normalEmail } from './accounts.ts';
import type { Db } from './database.ts';
import { ServiceError } from './errors.ts';
import type { Secrets } from './secrets.ts';

export interface GoogleSettings {
  clientId: string;
  clientSecret: string;
  authUrl: string;
  tokenUrl: string;
  /** Where Google sends the browser back: this service's callback. */
  redirectUrl: string;
}

export const GOOGLE_UNAVAILABLE =
  'El acceso con Google no está disponible en este servicio. Entra con tu correo.';
const FAILED = 'No se pudo completar el acceso con Google. Inténtalo de nuevo.';
/**
 * Ten minutes, compared with a strict "greater than": a state exactly 600,000 ms old is still
 * accepted, one of 600,001 ms is not.
 */
const LIFETIME_MS = 10 * 60_000;
/**
 * Google issues ID tokens with either spelling of its issuer, with or without the scheme.
 */
const ISSUERS = new Set(['https://accounts.google.com', 'accounts.google.com']);

const base64url = (bytes: Buffer) => bytes.toString('base64url');

/** The claims of an ID token received straight from Google's token endpoint over TLS. */
function claimsOf(idToken: unknown): Record<string, unknown> {
  // A JWT is three parts joined by dots, and index 1 is the payload. Whatever cannot be read as a
  // JSON object ends as an empty one, which then fails the issuer check in `verifiedEmail`.
  const payload = typeof idToken === 'string' ? idToken.split('.')[1] : undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Google sign-in by the authorization-code flow with PKCE. The browser goes to Google with a
 * one-time state bound to the device; the callback trades the code for an ID token and signs
 * the device in as its verified e-mail.
 */
export class GoogleSignIn {
  constructor(
    private readonly db: Db,
    private readonly secrets: Secrets,
    private readonly accounts: Accounts,
    private readonly settings: GoogleSettings,
    private readonly now: () => number,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  get configured(): boolean {
    return this.settings.clientId !== '' && this.settings.clientSecret !== '';
  }

  /** The address to open in the browser; the device waits in "opening_oauth". */
  async start(device: DeviceRow): Promise<{ authUrl: string }> {
    if (!this.configured) throw new ServiceError(GOOGLE_UNAVAILABLE);
    if (device.user_id) throw new ServiceError('Ya iniciaste sesión.');
    const state = base64url(randomBytes(32));
    // 32 bytes become 43 base64url characters, the shortest verifier PKCE allows; fewer bytes
    // would make it invalid.
    const verifier = base64url(randomBytes(32));
    await this.db.transaction().execute(async (trx) => {
      // A new start replaces the device's earlier one, so a Google page left open from before
      // comes back with a state that no longer matches a row.
      await trx.deleteFrom('oauth_states').where('device_id', '=', device.id).execute();
      // The state is stored as a hash because it only has to be matched; the verifier is sealed
      // instead, since the token exchange needs its original text.
      await trx
        .insertInto('oauth_states')
        .values({
          state_hash: this.secrets.hash('oauth', state),
          device_id: device.id,
          sealed_verifier: this.secrets.seal(verifier),
          created_at: this.now(),
        })
        .execute();
    });
    // The step must be set for the callback to work: `finish` refuses a device in any other one.
    await this.accounts.setStep(device, 'opening_oauth', { pending_email: null });
    const url = new URL(this.settings.authUrl);
    url.search = new URLSearchParams({
      client_id: this.settings.clientId,
      redirect_uri: this.settings.redirectUrl,
      response_type: 'code',
      scope: 'openid email',
      state,
      code_challenge: base64url(createHash('sha256').update(verifier).digest()),
      code_challenge_method: 'S256',
      prompt: 'select_account',
    }).toString();
    return { authUrl: url.href };
  }

  async cancel(device: DeviceRow): Promise<void> {
    // A redirect that arrives after this finds no row and fails. The device's step is not touched
    // here.
    await this.db.deleteFrom('oauth_states').where('device_id', '=', device.id).execute();
  }

  /** Google's redirect: the state must be live, the code good and the e-mail verified. */
  async finish(state: unknown, code: unknown): Promise<void> {
    if (typeof state !== 'string' || typeof code !== 'string' || code === '') {
      throw new ServiceError(FAILED);
    }
    // One use only, whatever happens next: taken by the delete, on whichever instance.
    const row = await this.db
      .deleteFrom('oauth_states')
      .where('state_hash', '=', this.secrets.hash('oauth', state))
      .returning(['device_id', 'sealed_verifier', 'created_at'])
      .executeTakeFirst();
    if (!row) throw new ServiceError(FAILED);
    const device = await this.accounts.deviceById(row.device_id);
    // The row is already deleted at this point, so a refusal here also uses up the state and the
    // person has to start again.
    if (!device || this.now() - row.created_at > LIFETIME_MS || device.step !== 'opening_oauth') {
      throw new ServiceError(FAILED);
    }
    try {
      await this.accounts.signInAs(device, await this.verifiedEmail(code, row.sealed_verifier));
    } catch (failure) {
      // This failure happens in the browser's request, not the device's, so it is also left on the
      // device as a message before being rethrown to the caller.
      await this.accounts.setStep(device, 'idle', { message: FAILED });
      throw failure;
    }
  }

  private async verifiedEmail(code: string, sealedVerifier: string): Promise<string> {
    let body: Record<string, unknown>;
    try {
      const response = await this.fetcher(this.settings.tokenUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'authorization_code',
          code,
          client_id: this.settings.clientId,
          client_secret: this.settings.clientSecret,
          redirect_uri: this.settings.redirectUrl,
          code_verifier: this.secrets.unseal(sealedVerifier),
        }).toString(),
        signal: AbortSignal.timeout(15_000),
      });
      // An error status from Google becomes an empty body and fails the claim checks below with
      // status 400; a timeout, a network error or unreadable JSON gives 502.
      body = response.ok ? ((await response.json()) as Record<string, unknown>) : {};
    } catch {
      throw new ServiceError(FAILED, 502);
    }
    const claims = claimsOf(body.id_token);
    // `exp` is in seconds and the clock in milliseconds: 1,700,000,000 is compared as
    // 1,700,000,000,000. A missing or non-numeric `exp` counts as expired.
    const fresh = typeof claims.exp === 'number' && claims.exp * 1000 > this.now();
    // The audience must equal this client's id, so a token issued to another application is
    // refused. `email_verified` must be the boolean true; the text "true" does not pass.
    if (
      !ISSUERS.has(String(claims.iss)) ||
      claims.aud !== this.settings.clientId ||
      !fresh ||
      claims.email_verified !== true
    ) {
      throw new ServiceError(FAILED);
    }
    return normalEmail(claims.email);
  }
}
