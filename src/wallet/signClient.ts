/** The parts of a WalletConnect session the app reads. */
export interface WalletSession {
  topic: string;
  namespaces: Record<string, { accounts: string[]; methods: string[]; events: string[] }>;
}

export type SessionEventName =
  'session_delete' | 'session_expire' | 'session_update' | 'session_event';

export interface WalletNamespaces {
  [namespace: string]: { chains: string[]; methods: string[]; events: string[] };
}

/** Our small face of the WalletConnect v2 sign client, so tests can put a fake behind it. */
export interface SignClientPort {
  sessions(): WalletSession[];
  on(event: SessionEventName, listener: (event: { topic: string }) => void): void;
  connect(namespaces: WalletNamespaces): Promise<{
    uri: string | undefined;
    approval: () => Promise<WalletSession>;
  }>;
  request(args: {
    topic: string;
    chainId: string;
    method: string;
    params: Record<string, unknown>;
  }): Promise<unknown>;
  disconnect(args: { topic: string; reason: { code: number; message: string } }): Promise<void>;
}

export interface SignClientOptions {
  projectId: string;
  relayUrl: string;
  metadata: {
    name: string;
    description: string;
    url: string;
    icons: string[];
    redirect: { native: string; linkMode: boolean };
  };
}

export type SignClientFactory = (options: SignClientOptions) => Promise<SignClientPort>;

/** The real sign client, fetched only when a wallet is first linked or restored. */
export const createWalletConnectClient: SignClientFactory = async (options) => {
  const { SignClient } = await import('@walletconnect/sign-client');
  const client = await SignClient.init(options);
  return {
    sessions: () => client.session.getAll(),
    on: (event, listener) => {
      client.on(event, (args: { topic: string }) => listener({ topic: args.topic }));
    },
    // Required namespaces are deprecated: the same namespace goes as optional, and the
    // approved session is checked for it before use.
    connect: async (namespaces) => {
      const { uri, approval } = await client.connect({ optionalNamespaces: namespaces });
      return { uri, approval: async () => await approval() };
    },
    request: ({ topic, chainId, method, params }) =>
      client.request({ topic, chainId, request: { method, params } }),
    disconnect: ({ topic, reason }) => client.disconnect({ topic, reason }),
  };
};
