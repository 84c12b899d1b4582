import type * as FreighterApi from '@stellar/freighter-api';

/** The Freighter browser extension, as the wallet service uses it. */
export interface FreighterPort {
  /** True when the extension is installed in this browser. */
  available(): Promise<boolean>;
  /** Asks the user to allow the app; resolves with the account's address. */
  requestAccess(): Promise<string>;
  /** The allowed account's address, or the empty text when the app is not allowed. */
  allowedAddress(): Promise<string>;
  networkPassphrase(): Promise<string>;
  /** The signed transaction as XDR text. */
  sign(xdr: string, networkPassphrase: string, address: string): Promise<string>;
}

type Api = typeof FreighterApi;
let loading: Promise<Api> | undefined;
const api = (): Promise<Api> => {
  loading ??= import('@stellar/freighter-api');
  loading.catch(() => (loading = undefined));
  return loading;
};

function check<T extends { error?: { message?: string } | string }>(reply: T): T {
  const error = reply.error;
  if (error) throw new Error(typeof error === 'string' ? error : (error.message ?? ''));
  return reply;
}

/** The extension through `@stellar/freighter-api`, loaded on first use. */
export const browserFreighter: FreighterPort = {
  available: async () => {
    if (typeof window === 'undefined') return false;
    const reply = await (await api()).isConnected();
    return reply.isConnected === true && !reply.error;
  },
  requestAccess: async () => check(await (await api()).requestAccess()).address,
  allowedAddress: async () => {
    const freighter = await api();
    if (!check(await freighter.isAllowed()).isAllowed) return '';
    return check(await freighter.getAddress()).address;
  },
  networkPassphrase: async () => check(await (await api()).getNetworkDetails()).networkPassphrase,
  sign: async (xdr, networkPassphrase, address) =>
    check(await (await api()).signTransaction(xdr, { networkPassphrase, address })).signedTxXdr,
};
