/*
 * Reads accounts, payments and transactions from Horizon and turns them into plain records for the
 * engine. It keeps no state: the request functions get the SDK and a server object from the
 * caller, and errors pass through horizonFailure so that the user sees a sentence. "Not found"
 * gets its own treatment: balances, status and deposits take it as an answer, while loadAccount
 * reports a missing account, because no transaction can be built without one.
 */
import { ACCOUNT_MISSING, EngineFailure, HORIZON_UNREACHABLE, INVALID_HASH } from './failures';
import type { Sdk } from './sdk';
import { USDC_CODE, USDC_TESTNET_ISSUER } from './settings';

type Server = InstanceType<Sdk['Horizon']['Server']>;
type Json = Record<string, unknown>;

export const SUBMIT_TIMED_OUT =
  'Horizon no confirmó el envío a tiempo. Consulta el historial antes de repetirlo.';
export const MEMO_REQUIRED = 'La cuenta receptora exige un memo para recibir pagos.';
export const REJECTED = 'Horizon rechazó la transacción ({codes}).';

/** Horizon's pages hold up to 200 records; a deposit check reads at most this many pages. */
const PAGE = 200;
/**
 * At 200 records a page, one check looks at no more than 5000 payments.
 */
const MAX_PAGES = 25;

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads status and body from an error of unknown shape; an error without a response gives an empty
 * object, so callers need no guard of their own.
 */
function problemOf(error: unknown): { status?: number; data?: Json } {
  const response = isMap(error) ? error.response : undefined;
  if (!isMap(response)) return {};
  // The SDK keeps either the whole response or only its body, depending on the error kind.
  const data = isMap(response.data) ? response.data : response;
  const status = typeof response.status === 'number' ? response.status : data.status;
  return { status: typeof status === 'number' ? status : undefined, data };
}

function isNotFound(sdk: Sdk, error: unknown): boolean {
  return error instanceof sdk.NotFoundError || problemOf(error).status === 404;
}

/** Horizon failures as the user's sentence. */
export function horizonFailure(sdk: Sdk, error: unknown): Error {
  // Already worded for the user, so it must not be overwritten by the general sentences below.
  if (error instanceof EngineFailure) return error;
  if (error instanceof sdk.AccountRequiresMemoError) return new EngineFailure(MEMO_REQUIRED);
  const { status, data } = problemOf(error);
  const extras = isMap(data?.extras) ? data.extras : undefined;
  const codes = isMap(extras?.result_codes) ? extras.result_codes : undefined;
  // Result codes are looked at before the status because they say why the transaction failed. With
  // "tx_failed" and the operations "op_success" and "op_underfunded", the user sees "tx_failed,
  // op_underfunded".
  if (codes) {
    const operations: unknown[] = Array.isArray(codes.operations) ? codes.operations : [];
    const list = [codes.transaction, ...operations]
      .filter((code): code is string => typeof code === 'string' && code !== 'op_success')
      .join(', ');
    return new EngineFailure(REJECTED.replace('{codes}', list));
  }
  // A 504 leaves the outcome open: the transaction may still enter the ledger.
  if (status === 504) return new EngineFailure(SUBMIT_TIMED_OUT);
  return new EngineFailure(HORIZON_UNREACHABLE);
}

/** The SDK moves a linked field's value to "<name>_attr" and puts a loader in its place. */
function ledgerOf(record: Json): number | null {
  const value = record.ledger_attr ?? record.ledger;
  return typeof value === 'number' ? value : null;
}

export function server(sdk: Sdk, horizonUrl: string): Server {
  // Plain http only for a Horizon on this machine (tests and local development).
  const allowHttp = /^http:\/\/(127\.0\.0\.1|localhost)(:|\/|$)/.test(horizonUrl);
  // The pattern wants a colon, a slash or the end right after the host, so a longer name that
  // merely starts with "localhost" does not count. With allowHttp false the SDK refuses a plain
  // http URL.
  return new sdk.Horizon.Server(horizonUrl, { allowHttp });
}

export async function loadAccount(sdk: Sdk, horizon: Server, address: string) {
  try {
    return await horizon.loadAccount(address);
  } catch (error) {
    if (isNotFound(sdk, error)) throw new EngineFailure(ACCOUNT_MISSING);
    throw horizonFailure(sdk, error);
  }
}

/** "usdc" only with a USDC trustline; an account not yet on the ledger holds nothing. */
export async function balances(sdk: Sdk, horizon: Server, address: string): Promise<Json> {
  let account: Awaited<ReturnType<Server['loadAccount']>>;
  try {
    account = await horizon.loadAccount(address);
  } catch (error) {
    if (isNotFound(sdk, error)) return { xlm: '0', tieneTrustlineUsdc: false, activa: false };
    throw horizonFailure(sdk, error);
  }
  const result: Json = { tieneTrustlineUsdc: false, activa: true };
  for (const line of account.balances) {
    // Balances stay the decimal text Horizon sends, so no digits are lost to rounding.
    if (line.asset_type === 'native') result.xlm = line.balance;
    else if (
      'asset_code' in line &&
      line.asset_code === USDC_CODE &&
      line.asset_issuer === USDC_TESTNET_ISSUER
    ) {
      result.usdc = line.balance;
      result.tieneTrustlineUsdc = true;
    }
  }
  return result;
}

/** "successful" is null while Horizon does not know the transaction. */
export async function status(sdk: Sdk, horizon: Server, hash: unknown): Promise<Json> {
  if (typeof hash !== 'string' || !/^[0-9a-f]{64}$/i.test(hash)) {
    throw new EngineFailure(INVALID_HASH);
  }
  try {
    const record = await horizon.transactions().transaction(hash.toLowerCase()).call();
    return {
      successful: record.successful === true,
      ledger: ledgerOf(record as unknown as Json),
      closedAt: record.created_at ?? null,
    };
  } catch (error) {
    // The engine's confirm repeats its lookup on this null, so other failures must not end here
    // too.
    if (isNotFound(sdk, error)) return { successful: null, ledger: null, closedAt: null };
    throw horizonFailure(sdk, error);
  }
}

/**
 * Incoming Circle-testnet USDC payments of the address, newest first, as deposit records.
 * Reading stops at the first payment already stored, so a check costs one page normally.
 */
export async function deposits(
  sdk: Sdk,
  horizon: Server,
  address: string,
  existing: readonly unknown[],
  goalId: unknown,
): Promise<Json[]> {
  const known = new Set(existing.filter(isMap).map((deposit) => deposit.id));
  const found: Json[] = [];
  try {
    // Joining the transactions puts each payment's transaction into its record, which spares
    // depositOf a request per payment.
    let page = await horizon
      .payments()
      .forAccount(address)
      .order('desc')
      .limit(PAGE)
      .join('transactions')
      .call();
    for (let count = 1; ; count++) {
      for (const payment of page.records as unknown as Json[]) {
        // Comes before the filtering and relies on the newest-first order: what follows a stored
        // payment is older and counts as read.
        if (known.has(payment.id)) return found;
        const deposit = depositOf(payment, address, goalId);
        if (deposit) found.push(deposit);
      }
      // A page with fewer than 200 records is the last one. With exactly 200 payments a second,
      // empty page is read and ends the loop.
      if (page.records.length < PAGE || count >= MAX_PAGES) return found;
      page = await page.next();
    }
  } catch (error) {
    if (isNotFound(sdk, error)) return found;
    throw horizonFailure(sdk, error);
  }
}

function depositOf(payment: Json, address: string, goalId: unknown): Json | undefined {
  const kinds = ['payment', 'path_payment_strict_receive', 'path_payment_strict_send'];
  if (typeof payment.type !== 'string' || !kinds.includes(payment.type)) return undefined;
  // A payment the address sends to itself is not a deposit.
  if (payment.to !== address || payment.from === address) return undefined;
  if (payment.asset_code !== USDC_CODE || payment.asset_issuer !== USDC_TESTNET_ISSUER) {
    return undefined;
  }
  // Only an explicit false excludes the payment; a record without the field is kept.
  if (payment.transaction_successful === false) return undefined;
  const amount = Number(payment.amount);
  if (typeof payment.id !== 'string' || !Number.isFinite(amount) || amount <= 0) return undefined;
  const transaction = isMap(payment.transaction_attr) ? payment.transaction_attr : {};
  if (transaction.successful === false) return undefined;
  const deposit: Json = {
    id: payment.id,
    estado: 'confirmado',
    walletAddress: address,
    originAddress: payment.from,
    destinationAddress: payment.to,
    importe: amount,
    txHash: payment.transaction_hash,
    ledger: ledgerOf(transaction),
    createdAt: payment.created_at,
  };
  // Set only when the joined transaction gives its time; createdAt comes from the payment itself.
  if (typeof transaction.created_at === 'string') deposit.confirmedAt = transaction.created_at;
  if (typeof goalId === 'string' && goalId !== '') deposit.goalId = goalId;
  return deposit;
}
