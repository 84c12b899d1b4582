import { type MethodChannel } from '../platform';
import { DocumentStorage } from './documentStorage';
import { IndexedDbAccountStore, StellarHostEngine, type StellarSettings } from './stellar';
import { WebHost } from './webHost';

export { WebHost, type LinkOpener } from './webHost';
export { DocumentStorage } from './documentStorage';
export { StellarHostEngine, type StellarSettings } from './stellar';

/**
 * Start-up puts the browser host behind the app's channel. The Stellar engine asks the app
 * for signatures over the same channel ("walletRequest").
 */
export function installWebHost(channel: MethodChannel, stellar?: StellarSettings): WebHost {
  const engine =
    stellar &&
    new StellarHostEngine({
      settings: stellar,
      accounts: new IndexedDbAccountStore(),
      walletRequest: (request) => channel.callApp('walletRequest', JSON.stringify(request)),
    });
  const host = new WebHost(new DocumentStorage(), undefined, engine);
  channel.installHost(host);
  return host;
}
