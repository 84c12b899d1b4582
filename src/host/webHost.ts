import { type HostMethods, PlatformError } from '../platform';
import { DocumentStorage } from './documentStorage';

const WALLET_UNAVAILABLE = 'La billetera digital aún no está disponible.';

/** Opens a link in a new browsing context that cannot reach back to the app. */
export type LinkOpener = (url: string) => void;

const openInNewContext: LinkOpener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

/** The browser host behind the channel. */
export class WebHost implements HostMethods {
  constructor(
    private readonly storage = new DocumentStorage(),
    private readonly openLink: LinkOpener = openInNewContext,
  ) {}

  read(): Promise<string | null> {
    return this.storage.read();
  }

  write(document: string): Promise<void> {
    return this.storage.write(document);
  }

  openUrl(url: string): Promise<void> {
    this.openLink(url);
    return Promise.resolve();
  }

  stellar(): Promise<string> {
    return Promise.reject(new PlatformError('walletUnavailable', WALLET_UNAVAILABLE));
  }

  openWallet(): Promise<void> {
    return Promise.reject(new PlatformError('walletUnavailable', WALLET_UNAVAILABLE));
  }
}
