// Test helper: a WalletConnect sign client that pairs, approves and signs as a test tells it.
import type {
  SessionEventName,
  SignClientPort,
  WalletNamespaces,
  WalletSession,
} from '../../src/wallet/signClient';

/**
 * Builds a session with the Stellar namespace only. Passing other methods lets a test describe a
 * wallet that does not offer 'stellar_signXDR'.
 */
export function stellarSession(
  topic: string,
  accounts: string[],
  methods: string[] = ['stellar_signXDR'],
): WalletSession {
  return { topic, namespaces: { stellar: { accounts, methods, events: ['accountsChanged'] } } };
}

/**
 * Plays both sides of a pairing: the code under test calls connect, request and disconnect, while
 * the test calls approve and emit for the wallet. Calls are kept in public lists for checking.
 */
export class FakeSignClient implements SignClientPort {
  active: WalletSession[] = [];
  readonly connects: WalletNamespaces[] = [];
  readonly requests: { topic: string; chainId: string; method: string; params: unknown }[] = [];
  readonly disconnects: { topic: string; reason: { code: number; message: string } }[] = [];
  /** How the wallet answers "stellar_signXDR"; by default it echoes a fixed text. */
  sign: (xdr: string) => Promise<unknown> = () => Promise.resolve({ signedXDR: 'SIGNED' });
  private readonly listeners = new Map<SessionEventName, ((event: { topic: string }) => void)[]>();
  private pending: { resolve: (session: WalletSession) => void } | undefined;

  sessions(): WalletSession[] {
    return this.active;
  }

  on(event: SessionEventName, listener: (event: { topic: string }) => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  /**
   * Listeners run synchronously, in the order they were added.
   */
  emit(event: SessionEventName, topic: string): void {
    for (const listener of this.listeners.get(event) ?? []) listener({ topic });
  }

  /**
   * Returns at once with the pairing text, while the approval stays open until approve is called.
   * A second connect replaces the pending one, so approve then settles only the newer.
   */
  connect(namespaces: WalletNamespaces) {
    this.connects.push(namespaces);
    const approval = new Promise<WalletSession>((resolve) => (this.pending = { resolve }));
    return Promise.resolve({
      uri: 'wc:pairing@2?relay-protocol=irn&symKey=abc',
      approval: () => approval,
    });
  }

  /** The wallet approves the pending pairing with this session. */
  approve(session: WalletSession): void {
    // Added first, so the session is already listed when the code awaiting the approval resumes.
    this.active.push(session);
    this.pending?.resolve(session);
  }

  async request(args: {
    topic: string;
    chainId: string;
    method: string;
    params: Record<string, unknown>;
  }) {
    // Noted before signing, so a request that the wallet rejects is recorded too.
    this.requests.push(args);
    return this.sign(String(args.params.xdr));
  }

  disconnect(args: { topic: string; reason: { code: number; message: string } }): Promise<void> {
    this.disconnects.push(args);
    // Builds a new array, so a list handed out earlier by sessions() keeps its entries. No event
    // is emitted here.
    this.active = this.active.filter((session) => session.topic !== args.topic);
    return Promise.resolve();
  }
}
