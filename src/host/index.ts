import { type MethodChannel } from '../platform';
import { DocumentStorage } from './documentStorage';
import type { StellarHostEngine, StellarSettings } from './stellar';
import type { SyncStorage } from './syncStorage';
import { type StellarHandler, WebHost } from './webHost';

export { WebHost, type LinkOpener, type StellarHandler } from './webHost';
export { DocumentStorage };
export type { StellarSettings } from './stellar';

const ENGINE_UNAVAILABLE = 'No se pudo cargar la billetera digital. Revisa tu conexión.';

/**
 * The engine and the Stellar SDK behind it load on the first wallet call, so neither weighs
 * on the first screen; a failed load is tried again on the next call.
 */
function lazyEngine(create: () => Promise<StellarHostEngine>): StellarHandler {
  let engine: Promise<StellarHostEngine> | undefined;
  return {
    handle: async (call) => {
      engine ??= create();
      try {
        return await (await engine).handle(call);
      } catch {
        engine = undefined;
        return JSON.stringify({ ok: false, error: ENGINE_UNAVAILABLE });
      }
    },
  };
}

/**
 * Start-up puts the browser host behind the app's channel. The Stellar engine asks the app
 * for signatures over the same channel ("walletRequest"); another tab's write reaches the app
 * at once ("documentChanged"), not only when its own next write is refused.
 */
export function installWebHost(channel: MethodChannel, stellar?: StellarSettings): WebHost {
  const engine =
    stellar &&
    lazyEngine(async () => {
      const { IndexedDbAccountStore, PollarClient, StellarHostEngine } = await import('./stellar');
      return new StellarHostEngine({
        settings: stellar,
        accounts: new IndexedDbAccountStore(),
        ...(stellar.walletServiceUrl ? { pollar: new PollarClient(stellar.walletServiceUrl) } : {}),
        walletRequest: (request) => channel.callApp('walletRequest', JSON.stringify(request)),
      });
    });
  const storage = new DocumentStorage();
  // Sync's storage loads on its first use, off the first screen.
  let sync: Promise<SyncStorage> | undefined;
  const loadSync = () =>
    (sync ??= import('./syncStorage').then(
      ({ SyncStorage }) => new SyncStorage(stellar?.walletServiceUrl),
    ));
  const host = new WebHost(storage, undefined, engine, loadSync);
  channel.installHost(host);
  storage.onChangedElsewhere(() => {
    channel.callApp('documentChanged', '').catch(() => undefined);
  });
  return host;
}
