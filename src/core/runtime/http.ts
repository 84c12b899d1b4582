export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** The request is abandoned after this many milliseconds. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** The body decoded with the response's charset (UTF-8 when none is given). */
  text: string;
}

/** The one way core reaches the network; it rejects on network failure or time-out. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
