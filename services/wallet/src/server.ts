import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Accounts } from './accounts.ts';
import type { GoogleSignIn } from './google.ts';
import { ServiceError } from './errors.ts';
import type { Method, Params } from './methods.ts';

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

function bearer(header: string | undefined): string {
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header ?? '');
  return match?.[1] ?? '';
}

function isParams(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The HTTP face: only the app's own origin may call; a device first gets a token, then calls
 * POST /v1/wallet/{method} with it. Replies are {"value"} or {"error"} with a text for people.
 */
export async function buildServer(
  allowedOrigin: string,
  accounts: Accounts,
  google: GoogleSignIn,
  methods: Record<string, Method>,
  log: (line: string) => void,
): Promise<FastifyInstance> {
  // Closing drops open connections: a send waiting for approval must not hold a restart.
  const app = Fastify({ logger: false, bodyLimit: 32 * 1024, forceCloseConnections: true });
  await app.register(cors, {
    origin: allowedOrigin,
    methods: ['POST'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  await app.register(rateLimit, { max: 240, timeWindow: '1 minute' });
  app.addHook('onRequest', async (request, reply) => {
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

  app.post('/v1/devices', () => ({ token: accounts.createDevice() }));

  app.post<{ Params: { method: string }; Body: unknown }>(
    '/v1/wallet/:method',
    async (request, reply) => {
      const device = accounts.deviceFor(bearer(request.headers.authorization));
      if (!device) return reply.code(401).send({ error: 'Tu sesión de billetera no es válida.' });
      const method = Object.hasOwn(methods, request.params.method)
        ? methods[request.params.method]
        : undefined;
      if (!method) return reply.code(404).send({ error: 'Operación desconocida.' });
      const params = isParams(request.body) ? request.body : {};
      return { value: (await method(device, params)) ?? null };
    },
  );
  return app;
}
