import type { HttpClient, HttpRequest, HttpResponse } from '../../src/core/runtime';

/** An HttpClient that records every request and answers from a handler (200 "{}" by default). */
export class RecordingHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(
    private readonly answer: (request: HttpRequest) => Promise<HttpResponse> = () =>
      Promise.resolve({ status: 200, text: '{}' }),
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.answer(request);
  }
}
