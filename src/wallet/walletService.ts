/*
 * Links an external Stellar wallet to the app and runs the operations that need it, from linking
 * and trustlines to contributions and deposit checks. Control goes both ways: public operations
 * mostly enter run, which holds the busy flag, and call the engine, while requests arriving on the
 * channel as "walletRequest" are answered by transport from a WalletConnect session or from
 * Freighter, as linkKind says. Those answering methods must not enter run, because the operation
 * waiting for them may already hold it. The account, session, Freighter address and balances are
 * shared by both directions, and notify tells listeners when they change.
 */
import { newId, number } from '../core/domain';
import {
  FormatError,
  type JsonMap,
  Notifier,
  StateError,
  clock,
  isMap,
  messageOf,
} from '../core/runtime';
import type { TaveloStore, Target } from '../core/store';
import { type MethodChannel, tavelo } from '../platform';
import { browserFreighter, type FreighterPort } from './freighter';
import { TESTNET_CHAIN, TESTNET_PASSPHRASE, USDC_ISSUER, type WalletSettings } from './settings';
import {
  type SignClientFactory,
  type SignClientPort,
  type WalletSession,
  createWalletConnectClient,
} from './signClient';
import { StellarEngine } from './stellarEngine';
import * as texts from './texts';

/**
 * Only settings is required; the constructor fills in a default for the others, so a test can
 * replace the engine, the channel, either wallet or the clock.
 */
export interface WalletServiceOptions {
  settings: WalletSettings;
  engine?: StellarEngine;
  channel?: MethodChannel;
  createClient?: SignClientFactory;
  freighter?: FreighterPort;
  /** Waits for a link approval and for a signature (tests shorten them). */
  connectTimeoutMs?: number;
  signTimeoutMs?: number;
  /** Now as UTC ISO-8601 text. */
  now?: () => string;
}

type LinkKind = 'walletconnect' | 'freighter';

const PROJECT_ID = /^[a-fA-F0-9]{32}$/;
/**
 * Takes plain digits with one to seven decimals after a point: "12.5" passes, while "12.", ".5",
 * "-1" and "1.12345678" do not. Zero passes here and is refused separately in contribute.
 */
const AMOUNT = /^\d+(\.\d{1,7})?$/;
/**
 * Checks the shape alone, "G" and then 55 characters of A-Z or 2-7, 56 in total. It does not
 * verify the checksum inside the key.
 */
const PUBLIC_KEY = /^G[A-Z2-7]{55}$/;
/**
 * Looked for in a failure's message, in upper or lower case, to tell a refused signature ("User
 * rejected") from other failures when contribute settles the record.
 */
const DECLINED = /reject|cancel|denied/i;

/** A one-shot completion that `cancelConnection` fails. */
interface Waiter {
  /**
   * Typed never because it can only reject, so racing it against an approval leaves the result
   * type that of the approval.
   */
  promise: Promise<never>;
  fail: () => void;
  /**
   * Once true, fail does nothing. It is set by the first fail and also by connectSession when the
   * attempt ends.
   */
  done: boolean;
}

function waiter(message: string): Waiter {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // rejection when entry is built.
  let fail = () => {};
  const promise = new Promise<never>((_, reject) => {
    fail = () => reject(new StateError(message));
  });
  // Cancelling may reject the promise before connectSession has started racing it. This empty
  // handler keeps that from being reported as an unhandled rejection; the later race still sees
  // the failure.
  promise.catch(() => undefined);
  const entry: Waiter = {
    promise,
    done: false,
    fail: () => {
      if (entry.done) return;
      entry.done = true;
      fail();
    },
  };
  return entry;
}

/**
 * Settles with work, or rejects with TIMED_OUT after ms milliseconds, whichever comes first. The
 * work itself is not stopped: a wallet may still answer later, and that answer is then ignored.
 */
function timeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StateError(texts.TIMED_OUT)), ms);
  });
  // Clearing the timer on both outcomes keeps a finished call from leaving a timer pending for up
  // to minutes.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The address a session gives on Stellar Testnet with "stellar_signXDR", or none. */
export function testnetAddress(session: WalletSession | undefined): string | undefined {
  // The session comes from the wallet's side, so the shape of its lists is checked at run time
  // despite the declared type. A session without the signing method counts as having no address,
  // since it could not answer sign.
  const stellar = session?.namespaces?.stellar;
  if (!stellar || !Array.isArray(stellar.methods) || !stellar.methods.includes('stellar_signXDR')) {
    return undefined;
  }
  for (const account of Array.isArray(stellar.accounts) ? stellar.accounts : []) {
    if (typeof account !== 'string' || !account.startsWith(`${TESTNET_CHAIN}:`)) continue;
    // Drops the chain id and the colon after it, leaving the bare key. The first account with a
    // well-formed key wins; accounts on other chains were skipped above.
    const rest = account.slice(TESTNET_CHAIN.length + 1);
    if (PUBLIC_KEY.test(rest)) return rest;
  }
  return undefined;
}

/**
 * The external wallet: a WalletConnect v2 session (or the Freighter extension of this browser)
 * that answers the engine's "walletRequest" calls, and the operations the wallet pages run.
 */
export class WalletService extends Notifier {
  readonly engine: StellarEngine;
  readonly settings: WalletSettings;
  client: SignClientPort | undefined;
  session: WalletSession | undefined;
  account: JsonMap | undefined;
  balances: JsonMap | undefined;
  error: string | undefined;
  connectionUri: string | undefined;
  busy = false;
  busyLabel = '';
  /** Set while Freighter, not a WalletConnect session, answers the wallet requests. */
  freighterAddress: string | undefined;
  /**
   * Number of the current link attempt. connectSession raises it on starting and cancelConnection
   * on cancelling, so an approval that arrives for an older number is refused.
   */
  private connectAttempt = 0;
  private connectWaiter: Waiter | undefined;
  /**
   * The client creation now running, shared by callers of init that arrive meanwhile so that a
   * second client is not created.
   */
  private initInFlight: Promise<void> | undefined;
  /**
   * Set only while contribute waits for its payment. sign awaits it with the transaction hash
   * before handing the signed envelope back.
   */
  private onSigned: ((hash: string) => Promise<void>) | undefined;
  /**
   * Decides which wallet transport uses. link sets it before calling the engine, because the
   * requests that come back during that call are routed by it.
   */
  private linkKind: LinkKind = 'walletconnect';
  private readonly channel: MethodChannel;
  private readonly createClient: SignClientFactory;
  private readonly freighter: FreighterPort;
  private readonly connectTimeoutMs: number;
  private readonly signTimeoutMs: number;
  private readonly now: () => string;

  constructor(
    readonly store: TaveloStore,
    options: WalletServiceOptions,
  ) {
    super();
    this.settings = options.settings;
    this.channel = options.channel ?? tavelo;
    // Needs the channel assigned above, so that by default the engine and the request handler
    // below use the same one.
    this.engine = options.engine ?? new StellarEngine(this.channel);
    this.createClient = options.createClient ?? createWalletConnectClient;
    this.freighter = options.freighter ?? browserFreighter;
    // Three minutes to approve a link and two minutes to sign, unless the options shorten them.
    this.connectTimeoutMs = options.connectTimeoutMs ?? 180_000;
    this.signTimeoutMs = options.signTimeoutMs ?? 120_000;
    // Date drops nothing by itself here: the clock's milliseconds are floored first, then written
    // as UTC text such as "2026-03-15T10:00:00.000Z".
    this.now = options.now ?? (() => new Date(Math.floor(clock().now())).toISOString());
    // From here on requests can be answered, even before init or restore has run; without a signer
    // they get an empty key or an error reply.
    this.channel.setAppHandler('walletRequest', (argument) => this.nativeRequest(argument));
  }

  get address(): string | undefined {
    const address = this.account?.address;
    return typeof address === 'string' ? address : undefined;
  }

  /** Whether a phone wallet can be linked at all: the build carries a WalletConnect project id. */
  get linkable(): boolean {
    return PROJECT_ID.test(this.settings.walletConnectProjectId);
  }

  get connected(): boolean {
    // The stored account alone is not enough: something must also be able to sign. After a restart
    // with no session and no matching Freighter address, the account can still be shown while this
    // stays false.
    return this.account?.connected === true && (this.session !== undefined || this.linkedFreighter);
  }

  /** Freighter answers for the stored account. */
  private get linkedFreighter(): boolean {
    // Compares with the account's address, so Freighter set to another key does not count as
    // linked.
    return this.freighterAddress !== undefined && this.freighterAddress === this.address;
  }

  /** Lets the page say so; the reason is the service's own fault text. */
  static message(failure: unknown): string {
    return messageOf(failure);
  }

  /**
   * Runs one operation at a time. A second call while busy is rejected at once with BUSY, before
   * it touches the label or the error of the running one, so an operation must not call run again
   * from inside. A failure is both kept in error for the page and thrown on to the caller.
   */
  async run<T>(label: string, operation: () => Promise<T>): Promise<T> {
    if (this.busy) throw new StateError(texts.BUSY);
    this.busy = true;
    this.busyLabel = label;
    this.error = undefined;
    this.notify();
    try {
      return await operation();
    } catch (failure) {
      this.error = messageOf(failure);
      throw failure;
    } finally {
      this.busy = false;
      this.busyLabel = '';
      this.notify();
    }
  }

  async init(): Promise<void> {
    // Does nothing once a client exists. After a failed creation the in-flight promise is cleared
    // and client is still unset, so the next call tries again.
    if (this.client) return;
    if (this.initInFlight) return this.initInFlight;
    this.initInFlight = this.initClient();
    try {
      await this.initInFlight;
    } finally {
      this.initInFlight = undefined;
    }
  }

  private async initClient(): Promise<void> {
    const { walletConnectProjectId: projectId, walletConnectRelayUrl: relayUrl } = this.settings;
    if (!this.linkable) throw new StateError(texts.NOT_CONFIGURED);
    const client = await this.createClient({
      projectId,
      relayUrl,
      metadata: {
        name: 'TAVELO',
        description: 'Gestión financiera y ahorro en Stellar Testnet',
        url: this.settings.appUrl,
        icons: [this.settings.appIconUrl],
        redirect: { native: 'tavelo://wallet', linkMode: false },
      },
    });
    this.client = client;
    // Takes up a session the client already holds, the first one that gives a testnet address; the
    // others are left alone.
    this.session = client.sessions().find((session) => testnetAddress(session) !== undefined);
    // Ends the link only if the closed topic is the current one, so the end of an older session
    // does not unlink the wallet in use.
    const drop = ({ topic }: { topic: string }) => {
      if (this.session?.topic !== topic) return;
      this.session = undefined;
      this.account = undefined;
      this.balances = undefined;
      this.notify();
    };
    client.on('session_delete', drop);
    client.on('session_expire', drop);
    client.on('session_update', () => this.reloadSession());
    client.on('session_event', () => this.reloadSession());
  }

  /**
   * Rereads the current session by topic after the wallet changed it. If it is gone or no longer
   * gives a testnet address, the link is dropped with an error; otherwise the account is rebuilt
   * from the address it gives now, and the balances are reloaded without waiting, as
   * refreshBalances keeps its own failures.
   */
  private reloadSession(): void {
    if (!this.client || !this.session) return;
    const topic = this.session.topic;
    this.session = this.client.sessions().find((session) => session.topic === topic);
    const address = testnetAddress(this.session);
    if (!address) {
      this.session = undefined;
      this.account = undefined;
      this.balances = undefined;
      this.error = texts.STOPPED_TESTNET;
      this.notify();
      return;
    }
    this.account = {
      address,
      network: 'TESTNET',
      networkPassphrase: TESTNET_PASSPHRASE,
      connected: true,
    };
    void this.refreshBalances();
  }

  /** At start: the client and its session, then the engine's stored account. Never fails. */
  async restore(): Promise<void> {
    try {
      // A failed init is held back rather than thrown, because it matters only when a stored
      // account turns out to have no Freighter link either. With no stored account it is not shown
      // at all.
      let initFailure: string | undefined;
      // Without a WalletConnect configuration a Freighter link can still be restored.
      await this.init().catch((failure: unknown) => (initFailure = messageOf(failure)));
      const stored = await this.engine.call('restore');
      this.account = isMap(stored) ? { ...stored } : undefined;
      // Must follow the assignment of account, since restoreFreighter compares the extension's
      // address with the stored one.
      if (this.account && !this.session) await this.restoreFreighter();
      if (initFailure !== undefined && !this.linkedFreighter && this.account) {
        throw new StateError(initFailure);
      }
      if (this.account) await this.refreshBalances();
      else this.notify();
    } catch (failure) {
      this.error = messageOf(failure);
      this.notify();
    }
  }

  private async restoreFreighter(): Promise<void> {
    try {
      if (!(await this.freighter.available())) return;
      // The link is taken up only if the extension's allowed address equals the stored account. An
      // empty string counts as no address.
      const address = await this.freighter.allowedAddress();
      if (address !== '' && address === this.address) {
        this.freighterAddress = address;
        this.linkKind = 'freighter';
      }
    } catch {
      // The extension is gone or locked: the link is simply not active.
    }
  }

  /** True when this browser has the Freighter extension. */
  async freighterAvailable(): Promise<boolean> {
    try {
      return await this.freighter.available();
    } catch {
      return false;
    }
  }

  /** Links through WalletConnect (a phone wallet such as Varial or Freighter mobile). */
  connect(): Promise<void> {
    return this.link('walletconnect');
  }

  /** Links the Freighter extension of this browser; the same checks apply. */
  connectFreighter(): Promise<void> {
    return this.link('freighter');
  }

  private async link(kind: LinkKind): Promise<void> {
    const properties = {
      network: 'testnet',
      source: kind === 'freighter' ? 'freighter' : 'varial',
    };
    // Tracked before run, so a click is counted even when the service is busy or the link fails;
    // "wallet_connected" follows only after the engine has returned an account.
    this.store.track('wallet_connect_clicked', properties);
    await this.run(texts.LINKING, async () => {
      this.linkKind = kind;
      // Settles whether the chosen wallet can be used before the engine is asked to connect, so a
      // lacking configuration or extension fails with its own message.
      if (kind === 'walletconnect') await this.init();
      else if (!(await this.freighterAvailable())) throw new StateError(texts.NO_FREIGHTER);
      const account = await this.engine.map('connect');
      this.account = account;
      this.store.track('wallet_connected', properties);
      await this.refreshBalances();
    });
  }

  /**
   * Answers an access request by WalletConnect. It reuses a session that already gives a testnet
   * address; otherwise it publishes the pairing URI, waits for approval, cancellation or timeout,
   * and stores the session only after its address has been checked.
   */
  private async connectSession(): Promise<void> {
    await this.init();
    const client = this.client as SignClientPort;
    if (this.session && testnetAddress(this.session)) return;
    const attempt = ++this.connectAttempt;
    const cancel = waiter(texts.CANCELLED);
    this.connectWaiter = cancel;
    try {
      const { uri, approval } = await client.connect({
        stellar: {
          chains: [TESTNET_CHAIN],
          methods: ['stellar_signXDR'],
          events: ['accountsChanged'],
        },
      });
      // Published before the approval is awaited, because the page needs the URI to let the user
      // approve at all.
      this.connectionUri = uri;
      this.notify();
      const session = await timeout(
        Promise.race([approval(), cancel.promise]),
        this.connectTimeoutMs,
      );
      // Catches a cancel, or a newer attempt, that came as the approval was settling and so lost
      // the race above.
      if (this.connectAttempt !== attempt) throw new StateError(texts.CANCELLED);
      if (!testnetAddress(session)) {
        // Closes the unsuitable session on the wallet's side too. A failure to close is ignored so
        // that the caller still gets CHOOSE_TESTNET.
        await client
          .disconnect({
            topic: session.topic,
            reason: { code: 6000, message: texts.CHOOSE_TESTNET_REASON },
          })
          .catch(() => undefined);
        throw new StateError(texts.CHOOSE_TESTNET);
      }
      this.session = session;
    } finally {
      cancel.done = true;
      // An older attempt that ends late must not clear the URI and waiter of a newer one.
      if (this.connectWaiter === cancel) {
        this.connectionUri = undefined;
        this.connectWaiter = undefined;
      }
      this.notify();
    }
  }

  /** Brings the linked wallet app forward ("Abrir Varial"). */
  openWalletApp(): Promise<void> {
    return this.channel.openWallet();
  }

  /**
   * Raises the attempt number and also fails the waiter: the waiter ends the wait now, and the
   * number refuses an approval already on its way. With no attempt running it just clears the URI.
   */
  cancelConnection(): void {
    this.connectAttempt++;
    this.connectWaiter?.fail();
    this.connectionUri = undefined;
    this.notify();
  }

  private async disconnectSession(): Promise<void> {
    const { session, client } = this;
    // The session is closed with the wallet first and the fields are cleared after it. If closing
    // rejects, they stay as they were and the engine receives an error reply.
    if (session && client) {
      await client.disconnect({
        topic: session.topic,
        reason: { code: 6000, message: texts.USER_DISCONNECTED },
      });
    }
    this.session = undefined;
    this.freighterAddress = undefined;
    this.account = undefined;
    this.balances = undefined;
    this.notify();
  }

  disconnect(): Promise<void> {
    return this.run(texts.UNLINKING, async () => {
      // Closing the WalletConnect session is left to disconnectSession, which runs on a DISCONNECT
      // request; here the account fields are cleared once the engine's call succeeds.
      await this.engine.call('disconnect');
      this.account = undefined;
      this.balances = undefined;
      this.freighterAddress = undefined;
    });
  }

  /**
   * Loads the balances without ever rejecting: a failure empties them and sets error. Callers such
   * as contribute can therefore await it without a failed refresh turning a finished payment into
   * a failed one. Success clears error.
   */
  async refreshBalances(): Promise<void> {
    const address = this.address;
    if (!address) return;
    this.notify();
    try {
      this.balances = await this.engine.map('balances', { address });
      this.error = undefined;
    } catch (failure) {
      this.balances = undefined;
      this.error = messageOf(failure);
    }
    this.notify();
  }

  trustline(): Promise<void> {
    return this.run(texts.TRUSTLINE, async () => {
      await this.engine.call('trustline', { address: this.address ?? '' });
      await this.refreshBalances();
    });
  }

  /** Sends test USDC towards a goal; every step is written before the next wallet step. */
  async contribute(
    goal: { id?: string },
    amount: string,
    destination: string,
    memo?: string,
  ): Promise<void> {
    if (!this.connected) throw new StateError(texts.LINK_FIRST);
    // Captured before the first wait, so the record keeps going to the space where the
    // contribution began even if the user changes space while signing.
    const target = this.store.target;
    const origin = this.address as string;
    await this.run(texts.SENDING, async () => {
      // A comma is read as the decimal sign: "12,50" becomes "12.50", is recorded as the number
      // 12.5 and is sent to the engine as the text "12.50". "0,00" fits the pattern but fails the
      // test for a value above 0.
      const amountText = amount.replaceAll(',', '.').trim();
      const value = Number(amountText);
      if (!AMOUNT.test(amountText) || !Number.isFinite(value) || value <= 0) {
        throw new FormatError(texts.AMOUNT_FORMAT);
      }
      // Destination and trustline are checked before a record exists, so a refusal here leaves
      // nothing in the store.
      const check = await this.engine.map('validate', { address: destination });
      if (check.valid !== true) throw new StateError(texts.BAD_DESTINATION);
      const receiver = await this.engine.map('balances', { address: destination });
      if (receiver.tieneTrustlineUsdc !== true) throw new StateError(texts.NO_TRUSTLINE);

      const record: JsonMap = {
        id: newId(),
        goalId: goal.id ?? '',
        walletOrigen: origin,
        direccionReceptora: destination,
        assetCode: 'USDC',
        assetIssuer: USDC_ISSUER,
        red: 'testnet',
        importe: value,
        estado: 'preparado',
        createdAt: this.now(),
      };
      if (memo !== undefined) record.memo = memo;
      // Stores a copy, so later changes to record do not reach an object already handed to the
      // store. The id stays the same through all the writes.
      const persist = () => this.store.upsertAt(target, 'aportesStellar', { ...record });
      await persist();
      try {
        record.estado = 'firma_solicitada';
        await persist();
        // Writes the hash before sign returns the envelope to the engine. If the app stops after
        // that, the stored record still has what verifyContribution needs.
        this.onSigned = async (hash) => {
          record.txHash = hash;
          await persist();
          await this.store.commitCritical();
        };
        const trimmedMemo = memo?.trim() ?? '';
        const paid = await this.engine.map('pay', {
          address: origin,
          amount: amountText,
          destination,
          ...(trimmedMemo !== '' ? { memo: trimmedMemo } : {}),
        });
        record.txHash = paid.txHash;
        record.estado = 'enviada';
        await persist();
        const confirmation = await this.engine.map('confirm', { hash: paid.txHash });
        // An answer that is neither true nor false leaves the status at "enviada", to be settled
        // later through verifyContribution.
        if (confirmation.successful === true) {
          record.estado = 'confirmada';
          record.ledger = confirmation.ledger;
          if (confirmation.closedAt !== null && confirmation.closedAt !== undefined) {
            record.confirmedAt = confirmation.closedAt;
          }
        } else if (confirmation.successful === false) {
          record.estado = 'fallida';
          record.error = texts.TX_FAILED;
        }
        await persist();
        await this.refreshBalances();
        this.onSigned = undefined;
      } catch (failure) {
        const message = messageOf(failure);
        // Once a hash is known the payment may have reached the network, so the status is kept and
        // only the error text is added. Without a hash it becomes "cancelada" or "fallida" by the
        // message.
        if (record.estado !== 'enviada' && record.txHash === undefined) {
          record.estado = DECLINED.test(message) ? 'cancelada' : 'fallida';
        }
        record.error = message;
        // Removed on both paths, so that a later signature, for a trustline say, does not write
        // its hash into this record.
        this.onSigned = undefined;
        // A failed write is swallowed here so that the caller receives the payment's own failure.
        await persist().catch(() => undefined);
        throw failure;
      }
    });
  }

  /** "Reverificar": asks Horizon again and writes the final status when it is known. */
  verifyContribution(record: JsonMap): Promise<void> {
    const hash = record.txHash;
    // A record without a hash has nothing to look up, so this resolves without entering run or
    // showing the busy state.
    if (typeof hash !== 'string') return Promise.resolve();
    const target = this.store.target;
    return this.run(texts.VERIFYING, async () => {
      const answer = await this.engine.map('status', { hash });
      // No result yet: the record stays untouched and can be checked again.
      if (answer.successful === null || answer.successful === undefined) return;
      const copy: JsonMap = {
        ...record,
        estado: answer.successful === true ? 'confirmada' : 'fallida',
        ledger: answer.ledger,
      };
      if (answer.successful === true && answer.closedAt !== null && answer.closedAt !== undefined) {
        copy.confirmedAt = answer.closedAt;
      }
      await this.store.upsertAt(target, 'aportesStellar', copy);
    });
  }

  /** New incoming deposits of the address, merged into the space that was current at the call. */
  async findDeposits(goalId?: string): Promise<void> {
    const address = this.address;
    if (!address) return;
    const target: Target = this.store.target;
    const existing = this.store.dataAt(target).depositosUsdc;
    // Only this address's stored deposits go to the engine as already known; those of other
    // wallets in the same space are left out.
    const mine = (Array.isArray(existing) ? existing : []).filter(
      (deposit): deposit is JsonMap => isMap(deposit) && deposit.walletAddress === address,
    );
    const params: JsonMap = { address, existing: mine };
    if (goalId !== undefined) params.goalId = goalId;
    const found = await this.engine.call('deposits', params);
    const list = Array.isArray(found) ? found.filter(isMap) : [];
    await this.store.upsertDeposits(target, list);
  }

  /** "Verificar depósitos" on the wallet page. */
  sync(): Promise<void> {
    return this.run(texts.CHECKING_DEPOSITS, () => this.findDeposits());
  }

  // ---- the host's calls ----

  private async nativeRequest(argument: string): Promise<string> {
    let reply: JsonMap;
    try {
      const request: unknown = JSON.parse(argument);
      if (!isMap(request)) throw new StateError(texts.UNUSED_METHOD);
      reply = await this.transport(request);
    } catch (failure) {
      reply = { apiError: { code: -1, message: messageOf(failure) } };
    }
    return JSON.stringify(reply);
  }

  /**
   * Gives an empty string when the chosen wallet has no address; hasSigner is the test to use
   * before signing.
   */
  private get signer(): string {
    if (this.linkKind === 'freighter') return this.freighterAddress ?? '';
    return testnetAddress(this.session) ?? '';
  }

  private get hasSigner(): boolean {
    return this.linkKind === 'freighter'
      ? this.freighterAddress !== undefined
      : testnetAddress(this.session) !== undefined;
  }

  private async transport(request: JsonMap): Promise<JsonMap> {
    switch (request.type) {
      case 'REQUEST_CONNECTION_STATUS':
        return { isConnected: true };
      case 'REQUEST_ALLOWED_STATUS':
        return { isAllowed: this.hasSigner };
      case 'REQUEST_PUBLIC_KEY':
        return { publicKey: this.signer };
      case 'REQUEST_ACCESS':
      case 'SET_ALLOWED_STATUS':
        // Asking for access is what starts a link, so this case may wait minutes for the user,
        // while the status cases read current state.
        if (this.linkKind === 'freighter') await this.accessFreighter();
        else await this.connectSession();
        return { publicKey: this.signer, isAllowed: true };
      case 'REQUEST_NETWORK':
      case 'REQUEST_NETWORK_DETAILS':
        return this.networkDetails();
      case 'DISCONNECT':
        await this.disconnectSession();
        return {};
      case 'SUBMIT_TRANSACTION':
        return this.sign(request);
      default:
        throw new StateError(texts.UNUSED_METHOD);
    }
  }

  private async accessFreighter(): Promise<void> {
    const address = await timeout(this.freighter.requestAccess(), this.connectTimeoutMs);
    // The key is checked before it is stored, so freighterAddress does not hold an empty or
    // malformed answer.
    if (!PUBLIC_KEY.test(address)) throw new StateError(texts.CHOOSE_TESTNET);
    this.freighterAddress = address;
  }

  private async networkDetails(): Promise<JsonMap> {
    let passphrase = this.hasSigner ? TESTNET_PASSPHRASE : '';
    // The extension says which network it is on; the engine refuses anything but testnet.
    if (this.linkKind === 'freighter' && this.hasSigner) {
      passphrase = await this.freighter.networkPassphrase();
    }
    const details = {
      network: passphrase === TESTNET_PASSPHRASE ? 'TESTNET' : passphrase === '' ? '' : 'OTHER',
      networkName: 'Stellar Testnet',
      networkPassphrase: passphrase,
      networkUrl: this.settings.horizonUrl,
      sorobanRpcUrl: this.settings.sorobanRpcUrl,
    };
    return { ...details, networkDetails: { ...details } };
  }

  /**
   * Has the linked wallet sign one transaction. Signer, network and requested account are checked
   * before the wallet is asked, and the result goes through the engine's verifyEnvelope together
   * with the unsigned text before it is returned.
   */
  private async sign(request: JsonMap): Promise<JsonMap> {
    if (!this.hasSigner) throw new StateError(texts.SIGN_FIRST);
    if (request.networkPassphrase !== TESTNET_PASSPHRASE) throw new StateError(texts.TESTNET_ONLY);
    const signer = this.signer;
    const wanted = request.accountToSign;
    // An absent or empty accountToSign means the current signer; a different key means the
    // wallet's account is no longer the one the request was built for.
    if (typeof wanted === 'string' && wanted !== '' && wanted !== signer) {
      throw new StateError(texts.ACCOUNT_CHANGED);
    }
    const xdr = typeof request.transactionXdr === 'string' ? request.transactionXdr : '';
    let signed: unknown;
    if (this.linkKind === 'freighter') {
      signed = await timeout(
        this.freighter.sign(xdr, TESTNET_PASSPHRASE, signer),
        this.signTimeoutMs,
      );
    } else {
      const session = this.session as WalletSession;
      // The request is sent first and awaited only after the wallet app is brought forward, so
      // that the user finds it there. Failing to open the app is ignored, as the user can still
      // switch by hand.
      const reply = (this.client as SignClientPort).request({
        topic: session.topic,
        chainId: TESTNET_CHAIN,
        method: 'stellar_signXDR',
        params: { xdr },
      });
      await this.channel.openWallet().catch(() => undefined);
      const answer = await timeout(reply, this.signTimeoutMs);
      signed = isMap(answer) ? answer.signedXDR : undefined;
    }
    if (typeof signed !== 'string' || signed === '') throw new StateError(texts.BAD_SIGNATURE);
    const verified = await this.engine.map('verifyEnvelope', {
      signedXdr: signed,
      unsignedXdr: xdr,
    });
    const hash = verified.hash;
    if (typeof hash !== 'string') throw new StateError(texts.BAD_SIGNATURE);
    // Awaited on purpose: if storing the hash fails, the signed envelope is not handed back.
    if (this.onSigned) await this.onSigned(hash);
    return { signedTransaction: signed, signerAddress: signer };
  }
}

/** The amount display of wallet records: 7 decimals at most, no trailing zeros, then " USDC". */
export function usdc(value: unknown): string {
  // toFixed(7) guarantees a decimal point, so cutting zeros cannot harm whole numbers: 100 becomes
  // "100.0000000", then "100.", then "100 USDC", and 12.5 becomes "12.5 USDC".
  return `${number(value).toFixed(7).replace(/0+$/, '').replace(/\.$/, '')} USDC`;
}
