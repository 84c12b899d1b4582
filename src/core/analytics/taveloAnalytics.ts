/*
 * Posts single usage events to an analytics endpoint named by the catalog. Each capture looks up
 * the target, filters the given properties, adds the fixed ones and sends one request; without a
 * usable target it ends quietly. The client holds only its ids, HTTP client and config, so a
 * changed catalog takes effect at the next call.
 */
import { Catalog } from '../catalog';
import { type HttpClient, type JsonMap, clock, isMap } from '../runtime';
import { type AnalyticsEvent, properties } from './events';

export interface AnalyticsConfig {
  /** The only hosts the catalog's "host" may name. */
  readonly ingestionHosts: readonly string[];
  /** The "$lib" sent with every event. */
  readonly lib: string;
}

/**
 * Both levels are frozen because this one object is shared by every client created without a
 * config.
 */
export const defaultAnalyticsConfig: AnalyticsConfig = Object.freeze({
  ingestionHosts: Object.freeze(['us.i.posthog.com', 'eu.i.posthog.com']),
  lib: 'tavelo-web',
});

export interface AnalyticsOptions {
  distinctId: string;
  sessionId: string;
  http: HttpClient;
  config?: AnalyticsConfig;
}

const CAPTURE_PATH = '/i/v0/e/';
const TIMEOUT_MS = 4000;

/** Sends anonymous usage events; sending never blocks, fails or reports anything. */
export class TaveloAnalytics {
  readonly distinctId: string;
  readonly sessionId: string;
  private readonly http: HttpClient;
  private readonly config: AnalyticsConfig;

  constructor(options: AnalyticsOptions) {
    this.distinctId = options.distinctId;
    this.sessionId = options.sessionId;
    this.http = options.http;
    this.config = options.config ?? defaultAnalyticsConfig;
  }

  /**
   * The fixed properties are written after the filtered ones, so a caller cannot override them.
   */
  async capture(event: AnalyticsEvent, given: JsonMap, enabled: boolean): Promise<void> {
    try {
      if (!enabled) return;
      const target = this.target();
      if (!target) return;
      // Awaited inside the try so that a rejection is caught here as well; the response itself is
      // not looked at.
      await this.http.send({
        method: 'POST',
        url: target.url,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          api_key: target.token,
          event,
          distinct_id: this.distinctId,
          timestamp: new Date(clock().now()).toISOString(),
          properties: {
            ...properties(given),
            $session_id: this.sessionId,
            $device_type: 'Mobile',
            $os: 'Android',
            $browser: 'TAVELO Android',
            $lib: this.config.lib,
            $process_person_profile: false,
          },
        }),
        timeoutMs: TIMEOUT_MS,
      });
    } catch {
      // A lost event is acceptable; events are neither queued nor retried.
    }
  }

  /** The endpoint and token from the catalog, read anew each time; none unless both are usable. */
  private target(): { url: string; token: string } | undefined {
    const settings = Catalog.analytics;
    if (!isMap(settings)) return undefined;
    const { token, host } = settings;
    if (typeof token !== 'string' || token === '') return undefined;
    let base: URL;
    try {
      // An address without a scheme, such as "us.i.posthog.com", throws here and counts as
      // unusable.
      base = new URL(typeof host === 'string' ? host : '');
    } catch {
      return undefined;
    }
    // URL gives the host name in lower case, so the configured names are lowered to match.
    const allowed = this.config.ingestionHosts.map((name) => name.toLowerCase());
    if (base.protocol !== 'https:' || !allowed.includes(base.hostname)) return undefined;
    return { url: new URL(CAPTURE_PATH, base).toString(), token };
  }
}
