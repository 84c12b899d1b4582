import { type MethodChannel } from '../platform';
import { WebHost } from './webHost';

export { WebHost, type LinkOpener } from './webHost';
export { DocumentStorage } from './documentStorage';

/** Start-up puts the browser host behind the app's channel. */
export function installWebHost(channel: MethodChannel): WebHost {
  const host = new WebHost();
  channel.installHost(host);
  return host;
}
