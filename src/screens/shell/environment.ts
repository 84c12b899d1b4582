import type { HttpClient } from '../../core/runtime';

/** What the shell needs from the app around it: the build's addresses and the HTTP client. */
export interface ShellEnvironment {
  feedbackFormUrl: string;
  /** Origin of the reference-rate API. */
  rateApiHost: string;
  http: HttpClient;
}
