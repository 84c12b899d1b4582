/*
 * Answers a channel call with JSON text: handle passes the method name and its untyped parameters
 * to run, and a failure thrown below comes back as the reply's error. Reads go straight to
 * Horizon, while a payment or trustline checks its origin against the stored account, builds the
 * transaction, asks the wallet to sign it, verifies the result and submits it. The linked account
 * lives in the account store and not in the engine, so connect must have succeeded before pay or
 * trustline can work.
 */
import type { StellarCall } from '../../platform';
import { type AccountStore, type LinkedAccount } from './accountStore';
import { verifyEnvelope } from './envelope';
import {
  BAD_WALLET_ACCOUNT,
  EngineFailure,
  INTEGRATED_UNAVAILABLE,
  INVALID_ADDRESS,
  INVALID_AMOUNT,
  INVALID_MEMO,
  NOT_LINKED,
  NO_WALLET_REPLY,
  OTHER_ORIGIN,
  TESTNET_ONLY,
  UNKNOWN_METHOD,
  failureText,
} from './failures';
import * as horizon from './horizon';
import type { PollarClient } from './pollarClient';
import { type Sdk, loadSdk } from './sdk';
import {
  type StellarSettings,
  TESTNET_PASSPHRASE,
  USDC_CODE,
  USDC_TESTNET_ISSUER,
  type WalletRequester,
} from './settings';

type Json = Record<string, unknown>;

export interface EngineOptions {
  settings: StellarSettings;
  accounts: AccountStore;
  walletRequest: WalletRequester;
  /** The integrated wallet's service; without one the "pollar…" methods say it is not here. */
  pollar?: PollarClient;
  /** Waits between the confirmation checks of "confirm" (tests pass no waits). */
  confirmWaits?: readonly number[];
  sleep?: (ms: number) => Promise<void>;
}

/**
 * Plain digits with up to seven decimals: "2.5" passes, while ".5", "1e3" and "-1" do not. Zero
 * passes too and is refused separately in pay.
 */
const AMOUNT = /^\d+(\.\d{1,7})?$/;
/**
 * The transaction expires this long after it is built, so the user has to approve it in the wallet
 * within five minutes.
 */
const TX_TIMEOUT_SECONDS = 300;

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The Stellar engine of the web host: the channel method "stellar", on testnet only. It builds
 * every transaction itself, asks the app for the signature ("walletRequest"), and submits only
 * an envelope that it has verified against what it built.
 */
export class StellarHostEngine {
  private readonly confirmWaits: readonly number[];
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly options: EngineOptions) {
    // By default up to four lookups with 9.5 seconds of waiting between them. An empty list means
    // a single lookup.
    this.confirmWaits = options.confirmWaits ?? [1500, 3000, 5000];
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** The reply text {"ok", "value", "error"}; the engine itself never throws. */
  async handle(call: StellarCall): Promise<string> {
    try {
      // The await keeps a rejected promise inside this try; returning the promise unawaited would
      // let it escape.
      const value = await this.run(call.method, isMap(call.params) ? call.params : {});
      // JSON.stringify would drop an undefined value, so null stands in for it.
      return JSON.stringify({ ok: true, value: value ?? null });
    } catch (error) {
      const message = failureText(error);
      return JSON.stringify(message ? { ok: false, error: message } : { ok: false });
    }
  }

  private async run(method: string, params: Json): Promise<unknown> {
    if (method.startsWith('pollar')) {
      if (!this.options.pollar) throw new EngineFailure(INTEGRATED_UNAVAILABLE);
      return this.options.pollar.call(method, params);
    }
    switch (method) {
      case 'validate':
        // A missing address turns into the text "undefined" and gives valid: false, not an error.
        // The text is not trimmed here, unlike in address().
        return { valid: (await loadSdk()).StrKey.isValidEd25519PublicKey(String(params.address)) };
      case 'balances':
        return this.withHorizon(async (sdk, server) =>
          horizon.balances(sdk, server, address(sdk, params.address)),
        );
      case 'status':
        return this.withHorizon((sdk, server) => horizon.status(sdk, server, params.hash));
      case 'confirm':
        return this.confirm(params.hash);
      case 'deposits':
        return this.withHorizon((sdk, server) =>
          horizon.deposits(
            sdk,
            server,
            address(sdk, params.address),
            Array.isArray(params.existing) ? (params.existing as unknown[]) : [],
            params.goalId,
          ),
        );
      case 'connect':
        return this.connect();
      case 'restore':
        return this.options.accounts.read();
      case 'disconnect':
        return this.disconnect();
      case 'trustline':
        return this.trustline(params);
      case 'pay':
        return this.pay(params);
      case 'verifyEnvelope': {
        // Only the hash goes back; the verified transaction is neither returned nor submitted.
        const { hash } = verifyEnvelope(await loadSdk(), params.signedXdr, params.unsignedXdr);
        return { hash };
      }
      default:
        throw new EngineFailure(UNKNOWN_METHOD);
    }
  }

  private async withHorizon<T>(
    work: (sdk: Sdk, server: ReturnType<typeof horizon.server>) => Promise<T>,
  ): Promise<T> {
    const sdk = await loadSdk();
    return work(sdk, horizon.server(sdk, this.options.settings.horizonUrl));
  }

  /** "status", asked again a few times while Horizon does not know the transaction yet. */
  private async confirm(hash: unknown): Promise<Json> {
    let answer = await this.withHorizon((sdk, server) => horizon.status(sdk, server, hash));
    for (const wait of this.confirmWaits) {
      // Both true and false are final. If null is still the answer after the last wait, it is
      // returned as it is, so the caller must expect an undecided result.
      if (answer.successful !== null) break;
      await this.sleep(wait);
      answer = await this.withHorizon((sdk, server) => horizon.status(sdk, server, hash));
    }
    return answer;
  }

  /**
   * Sends one request to the wallet app and gives its reply as an object. Text that is not JSON,
   * JSON that is not an object and an apiError object all become failures here, so callers read
   * only the fields they need.
   */
  private async ask(request: Json): Promise<Json> {
    const text = await this.options.walletRequest(request);
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      throw new EngineFailure(NO_WALLET_REPLY);
    }
    if (!isMap(reply)) throw new EngineFailure(NO_WALLET_REPLY);
    if (isMap(reply.apiError)) {
      const message = reply.apiError.message;
      throw new EngineFailure(
        typeof message === 'string' && message !== '' ? message : NO_WALLET_REPLY,
      );
    }
    return reply;
  }

  private async connect(): Promise<LinkedAccount> {
    const sdk = await loadSdk();
    const access = await this.ask({ type: 'REQUEST_ACCESS' });
    const network = await this.ask({ type: 'REQUEST_NETWORK_DETAILS' });
    // The passphrase decides, not the network's name, because it is what transaction hashes are
    // bound to. Nothing is stored until this and the key check pass, so a failed connect leaves an
    // earlier link in place.
    if (network.networkPassphrase !== TESTNET_PASSPHRASE) throw new EngineFailure(TESTNET_ONLY);
    const publicKey = access.publicKey;
    if (typeof publicKey !== 'string' || !sdk.StrKey.isValidEd25519PublicKey(publicKey)) {
      throw new EngineFailure(BAD_WALLET_ACCOUNT);
    }
    const account: LinkedAccount = {
      address: publicKey,
      network: 'TESTNET',
      networkPassphrase: TESTNET_PASSPHRASE,
      connected: true,
    };
    await this.options.accounts.write(account);
    return account;
  }

  private async disconnect(): Promise<null> {
    // The app drops its wallet session; the stored link goes even when that fails.
    await this.ask({ type: 'DISCONNECT' }).catch(() => undefined);
    await this.options.accounts.write(null);
    return null;
  }

  /** The origin must be the linked account: the engine signs for nothing else. */
  private async origin(sdk: Sdk, value: unknown): Promise<string> {
    const origin = address(sdk, value);
    const linked = await this.options.accounts.read();
    if (!linked) throw new EngineFailure(NOT_LINKED);
    if (linked.address !== origin) throw new EngineFailure(OTHER_ORIGIN);
    return origin;
  }

  private trustline(params: Json): Promise<Json> {
    return this.withHorizon(async (sdk, server) => {
      const origin = await this.origin(sdk, params.address);
      const operation = sdk.Operation.changeTrust({
        asset: new sdk.Asset(USDC_CODE, USDC_TESTNET_ISSUER),
      });
      return { txHash: await this.signAndSubmit(sdk, server, origin, operation) };
    });
  }

  private pay(params: Json): Promise<Json> {
    return this.withHorizon(async (sdk, server) => {
      const origin = await this.origin(sdk, params.address);
      const destination = address(sdk, params.destination);
      // An amount sent as a number becomes empty text and fails the pattern; the amount must
      // arrive as text.
      const amount = typeof params.amount === 'string' ? params.amount.trim() : '';
      if (!AMOUNT.test(amount) || !(Number(amount) > 0)) throw new EngineFailure(INVALID_AMOUNT);
      const memo = typeof params.memo === 'string' ? params.memo.trim() : '';
      // Stellar limits a text memo to 28 bytes, not characters: fourteen "ñ" already fill it.
      if (new TextEncoder().encode(memo).length > 28) throw new EngineFailure(INVALID_MEMO);
      const operation = sdk.Operation.payment({
        destination,
        asset: new sdk.Asset(USDC_CODE, USDC_TESTNET_ISSUER),
        amount,
      });
      const txHash = await this.signAndSubmit(sdk, server, origin, operation, memo);
      return { txHash };
    });
  }

  private async signAndSubmit(
    sdk: Sdk,
    server: ReturnType<typeof horizon.server>,
    origin: string,
    operation: ReturnType<Sdk['Operation']['payment']>,
    memo = '',
  ): Promise<string> {
    // Loaded anew for each transaction, because build uses the account's current sequence number
    // plus one. A missing account fails here, before the user is asked to sign.
    const account = await horizon.loadAccount(sdk, server, origin);
    const builder = new sdk.TransactionBuilder(account, {
      fee: sdk.BASE_FEE,
      networkPassphrase: TESTNET_PASSPHRASE,
    })
      .addOperation(operation)
      .setTimeout(TX_TIMEOUT_SECONDS);
    if (memo !== '') builder.addMemo(sdk.Memo.text(memo));
    // This exact text goes to the wallet and later serves as the reference for verifyEnvelope. It
    // must not be built again in between: a second build would raise the sequence number and
    // change the hash.
    const unsignedXdr = builder.build().toXDR();
    const reply = await this.ask({
      type: 'SUBMIT_TRANSACTION',
      transactionXdr: unsignedXdr,
      networkPassphrase: TESTNET_PASSPHRASE,
      accountToSign: origin,
    });
    // Whatever the app checked, nothing leaves here unless it is the transaction we built.
    const { transaction, hash } = verifyEnvelope(sdk, reply.signedTransaction, unsignedXdr);
    try {
      await server.submitTransaction(transaction);
    } catch (error) {
      // By now the envelope may have been sent, so a timeout does not prove that the payment
      // failed.
      throw horizon.horizonFailure(sdk, error);
    }
    return hash;
  }
}

function address(sdk: Sdk, value: unknown): string {
  if (typeof value !== 'string' || !sdk.StrKey.isValidEd25519PublicKey(value.trim())) {
    throw new EngineFailure(INVALID_ADDRESS);
  }
  return value.trim();
}
