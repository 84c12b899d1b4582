import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { Accounts } from './accounts.ts';
import type { GoogleSignIn } from './google.ts';
import { ServiceError } from './errors.ts';
import type { RequestLimiter } from './limiter.ts';
import type { Method, Params } from './methods.ts';
import type { Settings } from './settings.ts';

const GENERIC = 'No se pudo completar la operación.';
export const GOOGLE_CALLBACK = '/v1/oauth/google/callback';

/** What the browser tab shows after Google: go back to the app, which is already waiting. */
function callbackPage(done: boolean, appOrigin: string): string {
  const message = done
    ? 'Listo. Ya puedes volver a Tavelo. / Done. You can go back to Tavelo.'
    : 'No se pudo completar el acceso con Google. / Google sign-in could not be completed.';
  return `<!doctype html><html lang="es"><meta charset="utf-8"><title>Tavelo</title>
<body style="font-family:sans-serif;padding:32px"><p>${message}</p>
<p><a href="${appOrigin}/">Volver a Tavelo / Back to Tavelo</a></p></body></html>`;
}

export function bearer(header: string | undefined): string {
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header ?? '');
  return match?.[1] ?? '';
}

function isParams(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Fastify's trustProxy from the setting: a hop count, a list of addresses, or nobody. */
function trustedProxies(
  setting: string,
): string | false | ((address: string, hop: number) => boolean) {
  const text = setting.trim();
  if (text === '') return false;
  if (!/^\d+$/.test(text)) return text;
  const hops = Number(text);
  return (_address, hop) => hop < hops;
}

export interface ServerParts {
  settings: Pick<
    Settings,
    | 'allowedOrigin'
    | 'trustProxy'
    | 'requestsPerDevice'
    | 'requestsPerAddress'
    | 'headersTimeoutMs'
    | 'requestTimeoutMs'
  >;
  accounts: Accounts;
  google: GoogleSignIn;
  methods: Record<string, Method>;
  limiter: RequestLimiter;
  log: (line: string) => void;
}

const TOO_MANY = 'Demasiadas solicitudes. Espera un minuto e inténtalo de nuevo.';

/**
 * The HTTP face: only the app's own origin may call; a device first gets a token, then calls
 * POST /v1/wallet/{method} with it. Replies are {"value"} or {"error"} with a text for people.
 */
export async function buildServer({
  settings,
  accounts,
  google,
  methods,
  limiter,
  log,
}: ServerParts): Promise<FastifyInstance> {
  const { allowedOrigin } = settings;
  const requestTimeoutMs = Math.max(settings.requestTimeoutMs, settings.headersTimeoutMs);
  const app = Fastify({
    logger: false,
    bodyLimit: 32 * 1024,
    // Closing drops open connections: a send waiting for approval must not hold a restart.
    forceCloseConnections: true,
    trustProxy: trustedProxies(settings.trustProxy),
    // Half-sent requests are dropped; a reply may still take as long as an approval.
    requestTimeout: requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1_000, settings.headersTimeoutMs),
    },
  });
  await app.register(cors, {
    origin: allowedOrigin,
    methods: ['POST'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  const limited = async (reply: FastifyReply, key: string, max: number) => {
    const hit = await limiter.hit(key, max);
    if (hit.allowed) return false;
    await reply
      .code(429)
      .header('retry-after', String(Math.max(1, hit.retryAfter)))
      .send({ error: TOO_MANY });
    return true;
  };
  app.addHook('onRequest', async (request, reply) => {
    if (await limited(reply, `address:${request.ip}`, settings.requestsPerAddress)) return;
    // Google's redirect is a plain navigation without Origin; its one-time state guards it.
    if (request.routeOptions.url === GOOGLE_CALLBACK) return;
    if (request.headers.origin !== allowedOrigin) {
      await reply.code(403).send({ error: 'Origen no permitido.' });
    }
  });
  app.setErrorHandler(async (failure, _request, reply) => {
    if (failure instanceof ServiceError) {
      return reply.code(failure.status).send({ error: failure.message });
    }
    const status = (failure as { statusCode?: number }).statusCode;
    if (status && status < 500) return reply.code(status).send({ error: GENERIC });
    // The message only: objects and stacks could carry what must never reach a log.
    log(`wallet service failure: ${failure instanceof Error ? failure.name : 'unknown'}`);
    return reply.code(500).send({ error: GENERIC });
  });

  app.get<{ Querystring: Record<string, unknown> }>(GOOGLE_CALLBACK, async (request, reply) => {
    let done = true;
    try {
      await google.finish(request.query.state, request.query.code);
    } catch (failure) {
      if (!(failure instanceof ServiceError)) throw failure;
      done = false;
    }
    return reply
      .code(done ? 200 : 400)
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(callbackPage(done, allowedOrigin));
  });

  app.post('/v1/devices', async (request) => ({
    token: await accounts.createDevice(request.headers['user-agent']),
  }));

  app.post<{ Params: { method: string }; Body: unknown }>(
    '/v1/wallet/:method',
    async (request, reply) => {
      const device = await accounts.deviceFor(bearer(request.headers.authorization));
      if (!device) return reply.code(401).send({ error: 'Tu sesión de billetera no es válida.' });
      // Each device has its own budget, so pages behind one shared address do not starve.
      if (await limited(reply, `device:${device.id}`, settings.requestsPerDevice)) return reply;
      const method = Object.hasOwn(methods, request.params.method)
        ? methods[request.params.method]
        : undefined;
      if (!method) return reply.code(404).send({ error: 'Operación desconocida.' });
      const params = isParams(request.body) ? request.body : {};
      const gone = new AbortController();
      reply.raw.on('close', () => {
        if (!reply.raw.writableFinished) gone.abort();
      });
      return { value: (await method(device, params, gone.signal)) ?? null };
    },
  );
  return app;
}
