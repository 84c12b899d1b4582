import { EngineFailure, UNKNOWN_METHOD } from './failures';
import { HostRecords } from '../hostRecords';

type Json = Record<string, unknown>;

/** Where the host keeps this browser's session with the wallet service. */
export interface PollarSession {
  read(): Promise<string | null>;
  write(token: string | null): Promise<void>;
  /**
   * This browser's long-lived mark, made once. Unlike the token it outlives signing out, so the
   * service can tell a browser that once signed in as an address from a stranger's.
   */
  mark(): Promise<string>;
}

const SESSION_KEY = 'pollarSession';
const MARK_KEY = 'pollarDeviceMark';

/** 256 random bits as base64url text. */
function newMark(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
}

export class IndexedDbPollarSession implements PollarSession {
  constructor(private readonly records = new HostRecords()) {}

  async read(): Promise<string | null> {
    const token = await this.records.read(SESSION_KEY);
    return typeof token === 'string' && token !== '' ? token : null;
  }

  write(token: string | null): Promise<void> {
    return this.records.write(SESSION_KEY, token);
  }

  async mark(): Promise<string> {
    const stored = await this.records.read(MARK_KEY);
    if (typeof stored === 'string' && stored !== '') return stored;
    const mark = newMark();
    await this.records.write(MARK_KEY, mark);
    return mark;
  }
}

export class MemoryPollarSession implements PollarSession {
  constructor(
    public token: string | null = null,
    public deviceMark = newMark(),
  ) {}

  read(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  write(token: string | null): Promise<void> {
    this.token = token;
    return Promise.resolve();
  }

  mark(): Promise<string> {
    return Promise.resolve(this.deviceMark);
  }
}

export const SERVICE_UNREACHABLE =
  'No se pudo conectar con el servicio de la billetera Tavelo. Inténtalo de nuevo.';

// A send or a trustline waits for its approval (up to five minutes) before it is submitted.
const APPROVAL_CALLS = new Set(['pollarSend', 'pollarTrustline']);
const APPROVAL_TIMEOUT_MS = 7 * 60_000;
const CALL_TIMEOUT_MS = 20_000;
// The calls that ask for a sign-in code carry the browser's mark.
const MARKED_CALLS = new Set(['pollarEmailStart', 'pollarResend']);

export interface PollarClientOptions {
  session?: PollarSession;
  fetcher?: typeof fetch;
  /** Opens the Google sign-in page the service hands back (a new tab in a browser). */
  openPage?: (url: string) => void;
}

interface Reply {
  status: number;
  body: { value?: unknown; error?: unknown; token?: unknown };
}

/**
 * The "pollar…" methods, answered by the integrated wallet's service over HTTP. Each browser is
 * one device of the service, known by a bearer token kept in the host's own database.
 */
export class PollarClient {
  private token: Promise<string> | undefined;

  private readonly session: PollarSession;
  private readonly fetcher: typeof fetch;
  private readonly openPage: (url: string) => void;

  constructor(
    private readonly serviceUrl: string,
    options: PollarClientOptions = {},
  ) {
    this.session = options.session ?? new IndexedDbPollarSession();
    this.fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
    this.openPage =
      options.openPage ?? ((url) => window.open(url, '_blank', 'noopener,noreferrer'));
  }

  async call(method: string, params: Json): Promise<unknown> {
    if (!/^pollar[A-Za-z]+$/.test(method)) throw new EngineFailure(UNKNOWN_METHOD);
    const timeout = APPROVAL_CALLS.has(method) ? APPROVAL_TIMEOUT_MS : CALL_TIMEOUT_MS;
    const path = `/v1/wallet/${method}`;
    if (MARKED_CALLS.has(method)) params = { ...params, deviceMark: await this.session.mark() };
    let reply = await this.post(path, params, await this.deviceToken(), timeout);
    if (reply.status === 401) {
      // The service no longer knows this browser (its data was reset): start a new session.
      this.token = undefined;
      await this.session.write(null);
      reply = await this.post(path, params, await this.deviceToken(), timeout);
    }
    if (typeof reply.body.error === 'string' && reply.body.error !== '') {
      throw new EngineFailure(reply.body.error);
    }
    if (reply.status !== 200) throw new EngineFailure(SERVICE_UNREACHABLE);
    const value = reply.body.value ?? null;
    if (method === 'pollarGoogle') this.openSignInPage(value);
    return value;
  }

  /** Google's page opens beside the app, which keeps polling until the sign-in lands. */
  private openSignInPage(value: unknown): void {
    const link = (value as { authUrl?: unknown } | null)?.authUrl;
    if (typeof link !== 'string') return;
    const url = new URL(link);
    if (url.protocol === 'https:' || url.protocol === 'http:') this.openPage(url.href);
  }

  /** One registration even when several calls start together. */
  private deviceToken(): Promise<string> {
    this.token ??= (async () => {
      const stored = await this.session.read();
      if (stored) return stored;
      const reply = await this.post('/v1/devices', {}, undefined, CALL_TIMEOUT_MS);
      const token = reply.body.token;
      if (reply.status !== 200 || typeof token !== 'string') {
        throw new EngineFailure(SERVICE_UNREACHABLE);
      }
      await this.session.write(token);
      return token;
    })();
    this.token.catch(() => (this.token = undefined));
    return this.token;
  }

  private async post(
    path: string,
    body: Json,
    token: string | undefined,
    timeoutMs: number,
  ): Promise<Reply> {
    try {
      const response = await this.fetcher(`${this.serviceUrl}${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(timeoutMs),
      });
      const parsed: unknown = await response.json();
      const map = typeof parsed === 'object' && parsed !== null ? (parsed as Reply['body']) : {};
      return { status: response.status, body: map };
    } catch {
      throw new EngineFailure(SERVICE_UNREACHABLE);
    }
  }
}
