// Test helper: a stand-in for the Frankfurter rate API on 127.0.0.1, for the rate tests.
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Clock, HttpClient, HttpRequest } from '../../src/core/runtime';

export type Route = (request: IncomingMessage, response: ServerResponse) => void | Promise<void>;

/** Answers "/v2/rate/{FROM}/{TO}" from the routes a test sets; any other pair gets 404. */
export class FakeRateApi {
  host = '';
  private readonly routes = new Map<string, Route>();
  private readonly server: Server = createServer((request, response) => {
    const path = (request.url ?? '').split('?')[0] ?? '';
    const route = this.routes.get(path) ?? status(404);
    void Promise.resolve(route(request, response)).catch(() => request.socket.destroy());
  });

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.host = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  on(from: string, to: string, route: Route): void {
    this.routes.set(`/v2/rate/${from}/${to}`, route);
  }

  reset(): void {
    this.routes.clear();
  }
}

/** A 200 answer for the pair, as the API words it. */
export function rate(
  from: string,
  to: string,
  value: number,
  date: string,
  providers: string[] = ['ECB'],
): Route {
  return json({
    date,
    base: from,
    quote: to,
    rate: value,
    providers: providers.map((key) => ({ key, name: `${key} reference rates` })),
  });
}

export function json(body: unknown, contentType = 'application/json; charset=utf-8'): Route {
  return (_, response) => {
    response.writeHead(200, { 'Content-Type': contentType });
    response.end(JSON.stringify(body));
  };
}

export function status(code: number, body = '{"message":"not found"}'): Route {
  return (_, response) => {
    response.writeHead(code, { 'Content-Type': 'application/json' });
    response.end(body);
  };
}

/** The connection dies before any answer, as on a broken network. */
export const dropConnection: Route = (request) => {
  request.socket.destroy();
};

/** Holds the answer until the test lets it go; `arrived` settles when the request came in. */
export function held(route: Route): { route: Route; arrived: Promise<void>; release: () => void } {
  let release = () => {};
  let arrive = () => {};
  const opened = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return {
    arrived,
    release,
    route: async (request, response) => {
      arrive();
      await opened;
      await route(request, response);
    },
  };
}

/** Passes requests on and keeps them, to count what reached the network. */
export function recording(client: HttpClient): HttpClient & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    send(request) {
      sent.push(request);
      return client.send(request);
    },
  };
}

/** A clock whose waits end at once (and are noted), so retries do not slow the tests. */
export class InstantClock implements Clock {
  readonly waits: number[] = [];
  private ms: number;

  constructor(isoDateTime: string) {
    this.ms = new Date(isoDateTime).getTime();
  }

  now(): number {
    return this.ms;
  }

  advance(ms: number): void {
    this.ms += ms;
  }

  wait(ms: number): Promise<void> {
    this.waits.push(ms);
    return Promise.resolve();
  }
}

/** The UTC calendar date `days` days from the clock's now, "yyyy-MM-dd". */
export function utcDate(now: number, days = 0): string {
  return new Date(now + days * 86_400_000).toISOString().slice(0, 10);
}
