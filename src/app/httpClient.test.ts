/*
 * Runs the fetch client against a real HTTP server on the loopback address, so charsets, headers
 * and time-outs cross an actual connection. The path selects the server's behaviour: fixed bytes,
 * an echo that records the request, or an answer that never completes. The last test swaps in a
 * fake fetch to show that the injected function is the one used.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFetchHttpClient } from './httpClient';

interface Received {
  method: string | undefined;
  headers: IncomingMessage['headers'];
  body: string;
}

// Each body route answers with these bytes and this Content-Type.
const bodies: Record<string, { contentType: string; bytes: Buffer }> = {
  '/latin1': {
    contentType: 'text/plain; charset=ISO-8859-1',
    bytes: Buffer.from('Cotización', 'latin1'),
  },
  '/quoted-latin1': {
    contentType: 'text/plain; charset="latin1"',
    bytes: Buffer.from('Año', 'latin1'),
  },
  '/windows-1252': {
    contentType: 'application/json;Charset=windows-1252',
    bytes: Buffer.from('"Señal"', 'latin1'),
  },
  '/utf8': { contentType: 'text/plain; charset=utf-8', bytes: Buffer.from('Cotización €') },
  '/no-charset': { contentType: 'application/json', bytes: Buffer.from('{"moneda":"€"}') },
  '/unknown-charset': {
    contentType: 'text/plain; charset=x-no-such-thing',
    bytes: Buffer.from('Cotización'),
  },
};

let server: Server;
let base: string;
/**
 * Filled by the /echo route and shared by the whole file, so a test that reads it empties it
 * first.
 */
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    // The body must be consumed even on routes that ignore it, since "end" does not fire until the
    // data has been read.
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = request.url ?? '';
      if (path === '/hang') return; // never answers
      if (path === '/stall') {
        response.writeHead(200, { 'Content-Type': 'text/plain' }).write('Cotiz'); // never ends
        return;
      }
      if (path === '/echo') {
        received.push({
          method: request.method,
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        response.writeHead(201, { 'Content-Type': 'text/plain' }).end('ok');
        return;
      }
      const body = bodies[path];
      if (!body) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': body.contentType }).end(body.bytes);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, so those left by unfinished answers are dropped
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('createFetchHttpClient', () => {
  const client = createFetchHttpClient();

  // The quoted case needs its quotes stripped, and "Charset" in the windows-1252 header needs a
  // case-insensitive match. An unknown label makes TextDecoder throw, and the client then falls
  // back to UTF-8.
  it.each([
    ['/latin1', 'Cotización'],
    ['/quoted-latin1', 'Año'],
    ['/windows-1252', '"Señal"'],
    ['/utf8', 'Cotización €'],
    ['/no-charset', '{"moneda":"€"}'],
    ['/unknown-charset', 'Cotización'],
  ])('decodes %s with the charset the response names', async (path, expected) => {
    const response = await client.send({ method: 'GET', url: base + path, timeoutMs: 2000 });
    expect(response).toEqual({ status: 200, text: expected });
  });

  it('sends the method, headers and body, and hands back a non-2xx status without failing', async () => {
    received.length = 0;
    const body = JSON.stringify({ event: 'page_view', descripcion: 'Café' });
    const response = await client.send({
      method: 'POST',
      url: `${base}/echo`,
      headers: { 'Content-Type': 'application/json', 'X-Tavelo': 'uno' },
      body,
      timeoutMs: 2000,
    });
    expect(response).toEqual({ status: 201, text: 'ok' });
    expect(received).toHaveLength(1);
    // Node lowercases incoming header names, hence "x-tavelo" here for the "X-Tavelo" that was
    // sent.
    expect(received[0]).toMatchObject({
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json', 'x-tavelo': 'uno' },
    });
  });

  // /hang sends no headers at all, while /stall sends headers and part of the body, so the second
  // proves the time-out also covers reading the body.
  it.each(['/hang', '/stall'])('gives up on %s after the time-out', async (path) => {
    const started = performance.now();
    await expect(
      client.send({ method: 'GET', url: base + path, timeoutMs: 200 }),
    ).rejects.toThrow();
    const elapsed = performance.now() - started;
    // The lower bound sits 50 ms under the 200 ms time-out to allow for timer slack, yet still
    // rules out an immediate failure.
    expect(elapsed).toBeGreaterThanOrEqual(150);
    expect(elapsed).toBeLessThan(2000);
  });

  it('rejects when the connection is refused', async () => {
    // Listening and then closing yields a port number that was just free, so connecting to it
    // should be refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(
      client.send({ method: 'GET', url: `http://127.0.0.1:${port}/`, timeoutMs: 2000 }),
    ).rejects.toThrow();
  });

  it('uses the fetch it is given', async () => {
    const calls: unknown[] = [];
    const fake: typeof fetch = (input, init) => {
      // Each call adds two entries, the address and whether a signal came with it, so the final
      // comparison also proves fetch ran exactly once.
      calls.push(input, init?.signal instanceof AbortSignal);
      return Promise.resolve(new Response('sí', { status: 202 }));
    };
    // A local URL, so that a client ignoring the fake would get the server's 404 instead.
    const url = `${base}/fake-only`;
    await expect(
      createFetchHttpClient(fake).send({ method: 'GET', url, timeoutMs: 500 }),
    ).resolves.toEqual({ status: 202, text: 'sí' });
    expect(calls).toEqual([url, true]);
  });
});
