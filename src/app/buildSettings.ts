/** The VITE_* variables a build reads; anything unset falls back to what the app ships. */
export type BuildEnv = Readonly<Record<string, unknown>>;

const setting = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;

/** Every build setting with its default. Also read by the build itself (vite.config.ts). */
export function readSettings(env: BuildEnv) {
  return {
    /** Where the catalog asset is served from, relative to the page. */
    catalogUrl: 'assets/web_reference.json',
    /** Origin of the reference-rate API (Frankfurter), which serves "/v2/rate/{FROM}/{TO}". */
    rateApiHost: setting(env.VITE_RATE_API_HOST, 'https://api.frankfurter.dev'),
    /** Overrides the catalog's analytics project token when set; empty means no events. */
    analyticsToken: setting(env.VITE_ANALYTICS_TOKEN, ''),
    /** Overrides the catalog's ingestion endpoint when set. */
    analyticsHost: setting(env.VITE_ANALYTICS_HOST, ''),
    /** The ingestion hosts events may go to (US and EU regions). */
    analyticsIngestionHosts: setting(
      env.VITE_ANALYTICS_INGESTION_HOSTS,
      'us.i.posthog.com,eu.i.posthog.com',
    )
      .split(',')
      .map((host) => host.trim())
      .filter((host) => host !== ''),
    analyticsLib: setting(env.VITE_ANALYTICS_LIB, 'tavelo-web'),
    /** The hosted feedback form the menu and the profile open. */
    feedbackFormUrl: setting(env.VITE_FEEDBACK_FORM_URL, 'https://tavelo.app/feedback'),
    /** The maker's profiles the profile page links to, one per network. */
    socialLinks: {
      linkedin: setting(env.VITE_SOCIAL_LINKEDIN_URL, 'https://www.linkedin.com/company/tavelo'),
      facebook: setting(env.VITE_SOCIAL_FACEBOOK_URL, 'https://www.facebook.com/tavelo.app'),
      instagram: setting(env.VITE_SOCIAL_INSTAGRAM_URL, 'https://www.instagram.com/tavelo.app'),
      x: setting(env.VITE_SOCIAL_X_URL, 'https://x.com/tavelo_app'),
      tiktok: setting(env.VITE_SOCIAL_TIKTOK_URL, 'https://www.tiktok.com/@tavelo.app'),
    },
    /** The digital wallet: Stellar Testnet services and the WalletConnect link. */
    wallet: {
      horizonUrl: setting(env.VITE_HORIZON_URL, 'https://horizon-testnet.stellar.org'),
      sorobanRpcUrl: setting(env.VITE_SOROBAN_RPC_URL, 'https://soroban-testnet.stellar.org'),
      friendbotUrl: setting(env.VITE_FRIENDBOT_URL, 'https://friendbot.stellar.org'),
      faucetUrl: setting(env.VITE_USDC_FAUCET_URL, 'https://faucet.circle.com'),
      explorerUrl: setting(env.VITE_EXPLORER_URL, 'https://stellar.expert'),
      /** 32 hexadecimal digits; without one, linking a phone wallet explains what is missing. */
      walletConnectProjectId: setting(env.VITE_WALLETCONNECT_PROJECT_ID, ''),
      walletConnectRelayUrl: setting(
        env.VITE_WALLETCONNECT_RELAY_URL,
        'wss://relay.walletconnect.org',
      ),
      appUrl: setting(env.VITE_APP_URL, 'https://tavelo.app'),
      appIconUrl: setting(env.VITE_APP_ICON_URL, 'https://tavelo.app/icon.png'),
      varialUrl: setting(env.VITE_VARIAL_URL, 'https://varial.app'),
      /** The integrated wallet's own service (services/wallet), which `npm start` runs here. */
      walletServiceUrl: setting(env.VITE_WALLET_SERVICE_URL, 'http://127.0.0.1:4174'),
    },
  } as const;
}

export type Settings = ReturnType<typeof readSettings>;

/**
 * The page's Content-Security-Policy: code, styles, fonts and images from the app itself (and
 * the page's own inline scripts, by their hashes), and connections only to the services the
 * build is configured for.
 */
export function contentSecurityPolicy(settings: Settings, scriptHashes: string[] = []): string {
  const origins = [
    settings.rateApiHost,
    ...settings.analyticsIngestionHosts.map((host) => `https://${host}`),
    settings.wallet.horizonUrl,
    settings.wallet.sorobanRpcUrl,
    settings.wallet.walletConnectRelayUrl,
    settings.wallet.walletServiceUrl,
  ].map((address) => new URL(address).origin);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // The sheet and toast libraries inject their own <style> elements.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    `connect-src 'self' ${[...new Set(origins)].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why this build must not be made, if it must not: a build for other people (any mode but
 * development) sends wallet calls only to an https service. A plain-http loopback address is
 * allowed only when VITE_WALLET_ALLOW_LOOPBACK=1 says the build is for this machine.
 */
export function walletServiceProblem(
  settings: Settings,
  env: BuildEnv,
  mode: string,
): string | undefined {
  if (mode === 'development') return undefined;
  const url = new URL(settings.wallet.walletServiceUrl);
  if (url.protocol === 'https:') return undefined;
  const local = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (local && env.VITE_WALLET_ALLOW_LOOPBACK === '1') return undefined;
  return (
    `VITE_WALLET_SERVICE_URL must be an https address for a production build (it is ${url.href}). ` +
    'For a build used on this machine only, set VITE_WALLET_ALLOW_LOOPBACK=1 (npm run build does).'
  );
}

/** The HTTP headers every page of the app is served with. */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    // Only a header can forbid framing: browsers ignore frame-ancestors in a <meta> policy.
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=()',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Strict-Transport-Security': 'max-age=63072000; includeSubDomains',
  };
}

/** The `_headers` file static hosts read: the headers for every path, no caching of sw.js. */
export function headersFile(headers: Record<string, string>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return ['/*', ...lines, '/sw.js', '  Cache-Control: no-cache', ''].join('\n');
}
