/*
 * Checks that settings resolve from an environment object, and that the policy string built from
 * them lists the expected connection origins.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, readSettings } from './buildSettings';

describe('build settings', () => {
  // An empty string counts as unset, so VITE_ANALYTICS_LIB set to '' still gives "tavelo-web".
  it('falls back to the shipped values and trims what is set', () => {
    const defaults = readSettings({});
    expect(defaults.rateApiHost).toBe('https://api.frankfurter.dev');
    expect(defaults.analyticsIngestionHosts).toEqual(['us.i.posthog.com', 'eu.i.posthog.com']);
    const custom = readSettings({
      VITE_RATE_API_HOST: ' https://rates.test ',
      VITE_ANALYTICS_LIB: '',
    });
    expect(custom.rateApiHost).toBe('https://rates.test');
    expect(custom.analyticsLib).toBe('tavelo-web');
  });

  it('lets the page connect only to itself and the configured services', () => {
    const policy = contentSecurityPolicy(
      readSettings({
        VITE_RATE_API_HOST: 'https://rates.test/base/',
        VITE_ANALYTICS_INGESTION_HOSTS: 'eu.i.posthog.com',
      }),
    );
    expect(policy).toContain(
      "connect-src 'self' https://rates.test https://eu.i.posthog.com https://horizon-testnet.stellar.org https://soroban-testnet.stellar.org wss://relay.walletconnect.org http://127.0.0.1:4174;",
    );
    expect(policy).toContain("script-src 'self';");
  });
});
