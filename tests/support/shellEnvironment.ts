/*
 * Supplies the fixed addresses and HTTP client that a page gets in tests; `renderTabPage` passes
 * the result as the page's `environment` prop.
 */
import type { ShellEnvironment } from '../../src/screens/shell';
import { RecordingHttp } from './recordingHttp';

/** A shell environment whose addresses lead nowhere and whose HTTP client only records. */
export function testEnvironment(): ShellEnvironment {
  // Each call builds a new object with its own `RecordingHttp`, so recorded requests don't carry
  // over between calls. That client is also separate from the one `loadStore` returns.
  return {
    feedbackFormUrl: 'https://example.test/form',
    socialLinks: {
      linkedin: 'https://example.test/linkedin',
      facebook: 'https://example.test/facebook',
      instagram: 'https://example.test/instagram',
      x: 'https://example.test/x',
      tiktok: 'https://example.test/tiktok',
    },
    rateApiHost: 'http://127.0.0.1:9',
    http: new RecordingHttp(),
    wallet: {
      horizonUrl: 'http://127.0.0.1:9',
      sorobanRpcUrl: 'http://127.0.0.1:9',
      friendbotUrl: 'https://example.test/friendbot',
      faucetUrl: 'https://example.test/faucet',
      explorerUrl: 'https://example.test/explorer',
      walletConnectProjectId: '',
      walletConnectRelayUrl: 'wss://example.test/relay',
      appUrl: 'https://example.test/',
      appIconUrl: 'https://example.test/icon.png',
      varialUrl: 'https://example.test/varial',
    },
  };
}
