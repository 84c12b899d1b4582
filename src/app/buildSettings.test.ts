/*
 * Checks how VITE_* variables become settings, and how those become a content policy, a verdict on
 * the wallet address and the served headers. Each case passes its own plain object as the
 * environment, so nothing global is set or restored. Most go through `readSettings` first; the
 * header test starts from a short policy string instead.
 */
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  headersFile,
  readSettings,
  securityHeaders,
  walletServiceProblem,
} from './buildSettings';

describe('build settings', () => {
  it('falls back to the shipped values and trims what is set', () => {
    const defaults = readSettings({});
    expect(defaults.rateApiHost).toBe('https://api.frankfurter.dev');
    expect(defaults.analyticsIngestionHosts).toEqual(['us.i.posthog.com', 'eu.i.posthog.com']);
    // Spaces around a value are dropped, and an empty string counts as unset, so `analyticsLib`
    // keeps its default.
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
      ["'sha256-abc='"],
    );
    expect(policy).toContain(
      "connect-src 'self' https://rates.test https://eu.i.posthog.com https://horizon-testnet.stellar.org https://soroban-testnet.stellar.org wss://relay.walletconnect.org http://127.0.0.1:4174;",
    );
    expect(policy).toContain("script-src 'self' 'sha256-abc=';");
  });
});

describe('a build for other people', () => {
  it.each<[string, Record<string, string>, string, boolean]>([
    ['the default loopback address', {}, 'production', false],
    [
      'a plain-http address',
      { VITE_WALLET_SERVICE_URL: 'http://wallet.example.com' },
      'production',
      false,
    ],
    [
      'an https address',
      { VITE_WALLET_SERVICE_URL: 'https://wallet.example.com' },
      'production',
      true,
    ],
    ['loopback, explicitly allowed', { VITE_WALLET_ALLOW_LOOPBACK: '1' }, 'loopback', true],
    [
      'another host, even with loopback allowed',
      { VITE_WALLET_ALLOW_LOOPBACK: '1', VITE_WALLET_SERVICE_URL: 'http://192.168.1.5:4174' },
      'loopback',
      false,
    ],
    ['the development server', {}, 'development', true],
  ])('with %s: built %s', (_name, env, mode, builds) => {
    // `env` goes in twice because the loopback permission is read from it directly and is not part
    // of the settings.
    const problem = walletServiceProblem(readSettings(env), env, mode);
    // `undefined` means the build may go ahead; a string is the reason it may not.
    expect(problem === undefined).toBe(builds);
    if (!builds) expect(problem).toMatch(/VITE_WALLET_SERVICE_URL must be an https address/);
  });

  it('ships headers that forbid framing and sniffing', () => {
    const headers = securityHeaders("default-src 'self'");
    expect(headers['Content-Security-Policy']).toBe("default-src 'self'; frame-ancestors 'none'");
    expect(headers).toMatchObject({
      'X-Frame-Options': 'DENY',
      'X-Content-Type-Options': 'nosniff',
    });
    expect(headersFile(headers)).toMatch(
      /^\/\*\n {2}Content-Security-Policy: default-src 'self'; frame-ancestors 'none'\n/,
    );
  });
});
