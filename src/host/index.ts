import { type MethodChannel } from '../platform';
import { DocumentStorage } from './documentStorage';
import {
  IndexedDbAccountStore,
  PollarClient,
  StellarHostEngine,
  type StellarSettings,
} from './stellar';
import { WebHost } from './webHost';

export { WebHost, type LinkOpener } from './webHost';
export { DocumentStorage };
export { StellarHostEngine, type StellarSettings } from './stellar';

/**
 * Start-up puts the browser host behind the app's channel. The Stellar engine asks the app
 * for signatures over the same channel ("walletRequest"); another tab's write reaches the app
 * at once ("documentChanged"), not only when its own next write is refused.
 */
export function installWebHost(channel: MethodChannel, stellar?: StellarSettings): WebHost {
  const engine =
    stellar &&
    new StellarHostEngine({
      settings: stellar,
      accounts: new IndexedDbAccountStore(),
      ...(stellar.walletServiceUrl ? { pollar: new PollarClient(stellar.walletServiceUrl) } : {}),
      walletRequest: (request) => channel.callApp('walletRequest', JSON.stringify(request)),
    });
  const storage = new DocumentStorage();
  const host = new WebHost(storage, undefined, engine);
  channel.installHost(host);
  storage.onChangedElsewhere(() => {
    channel.callApp('documentChanged', '').catch(() => undefined);
  });
  return host;
}
