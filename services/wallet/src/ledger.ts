import {
  Asset,
  BASE_FEE,
  Horizon,
  Keypair,
  Memo,
  Networks,
  Operation,
  StrKey,
  Transaction,
  TransactionBuilder,
  type xdr,
} from '@stellar/stellar-sdk';
import { ServiceError } from './errors.ts';

/** Circle's test USDC on Stellar Testnet. */
export const USDC = new Asset('USDC', 'GBBD47IF6LWK7P7MDEVSCWR7DPUWV3NY3DTQEVFL4NAT4AQH3ZLLFLA5');
export const NETWORK_PASSPHRASE = Networks.TESTNET;

export interface Submitted {
  hash: string;
  ledger: number | undefined;
}

/** What Horizon said about a submission whose outcome matters. */
export class SubmitFailure extends Error {
  constructor(
    message: string,
    /** True when Horizon answered that the transaction was not applied. */
    readonly rejected: boolean,
  ) {
    super(message);
  }
}

function loopback(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  return protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
}

function resultCodes(failure: unknown): string | undefined {
  const data = (failure as { response?: { data?: unknown } })?.response?.data as
    { extras?: { result_codes?: { transaction?: string; operations?: string[] } } } | undefined;
  const codes = data?.extras?.result_codes;
  if (!codes) return undefined;
  return [codes.transaction, ...(codes.operations ?? [])].filter(Boolean).join(', ');
}

function statusOf(failure: unknown): number | undefined {
  return (failure as { response?: { status?: number } })?.response?.status;
}

export function validAddress(address: unknown): address is string {
  return typeof address === 'string' && StrKey.isValidEd25519PublicKey(address);
}

/** Stellar Testnet through Horizon: build, sign, submit and look up transactions; fund new accounts. */
export class Ledger {
  private readonly server: Horizon.Server;

  constructor(
    horizonUrl: string,
    private readonly friendbotUrl: string,
  ) {
    this.server = new Horizon.Server(horizonUrl, { allowHttp: loopback(horizonUrl) });
  }

  /** Asks friendbot for test XLM; false when it could not (the account stays as it is). */
  async fund(address: string): Promise<boolean> {
    try {
      const url = `${this.friendbotUrl}?addr=${encodeURIComponent(address)}`;
      const response = await fetch(url, { signal: AbortSignal.timeout(20_000) });
      return response.ok;
    } catch {
      return false;
    }
  }

  /** One operation from `source`, valid until `validUntilMs` (a later submission can never apply). */
  async build(
    source: string,
    operation: xdr.Operation,
    validUntilMs: number,
    memo?: string,
  ): Promise<Transaction> {
    let account;
    try {
      account = await this.server.loadAccount(source);
    } catch (failure) {
      if (statusOf(failure) === 404) {
        throw new ServiceError(
          'Tu cuenta de Stellar aún no está activa. Inténtalo en unos segundos.',
        );
      }
      throw new ServiceError('No se pudo conectar con Stellar Testnet. Inténtalo de nuevo.', 502);
    }
    const builder = new TransactionBuilder(account, {
      fee: BASE_FEE,
      networkPassphrase: NETWORK_PASSPHRASE,
      timebounds: { minTime: 0, maxTime: Math.floor(validUntilMs / 1000) },
    }).addOperation(operation);
    if (memo) builder.addMemo(Memo.text(memo));
    return builder.build();
  }

  payment(destination: string, amount: string): xdr.Operation {
    return Operation.payment({ destination, asset: USDC, amount });
  }

  trustline(): xdr.Operation {
    return Operation.changeTrust({ asset: USDC });
  }

  /** Signs with the seed, which lives only in this call. */
  sign(transaction: Transaction, seed: string): string {
    transaction.sign(Keypair.fromSecret(seed));
    return transaction.hash().toString('hex');
  }

  async submit(transaction: Transaction): Promise<Submitted> {
    try {
      const response = await this.server.submitTransaction(transaction);
      return { hash: response.hash, ledger: response.ledger };
    } catch (failure) {
      const codes = resultCodes(failure);
      if (codes) throw new SubmitFailure(`Stellar rechazó la operación (${codes}).`, true);
      throw new SubmitFailure('Stellar no confirmó la operación a tiempo.', false);
    }
  }

  /** True when the transaction is in the ledger, false when Horizon does not know it, undefined when unsure. */
  async known(hash: string): Promise<boolean | undefined> {
    try {
      await this.server.transactions().transaction(hash).call();
      return true;
    } catch (failure) {
      return statusOf(failure) === 404 ? false : undefined;
    }
  }
}

export function decodeTransaction(envelope: string): Transaction | undefined {
  try {
    const decoded = TransactionBuilder.fromXDR(envelope, NETWORK_PASSPHRASE);
    return decoded instanceof Transaction ? decoded : undefined;
  } catch {
    return undefined;
  }
}
