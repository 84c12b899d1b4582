import { type HostMethods, tavelo } from '../../platform';
import { FormatError } from '../runtime';

const ALLOWED_SCHEMES = new Set([
  'https:',
  'wc:',
  'freighter:',
  'varial:',
  'web+stellar:',
  'market:',
]);

export const LINK_REFUSED = 'Enlace no permitido.';

/** Opens a link outside the app, only for the schemes the app trusts. */
export async function openExternal(
  link: string,
  host: Pick<HostMethods, 'openUrl'> = tavelo,
): Promise<void> {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new FormatError(LINK_REFUSED);
  }
  if (!ALLOWED_SCHEMES.has(url.protocol)) throw new FormatError(LINK_REFUSED);
  // The host gets the link as checked: the raw text could be read differently there.
  await host.openUrl(url.href);
}
