// Test helper: a stand-in for Horizon (Stellar Testnet) with its JSON shapes. The same answers
// serve a loopback server for unit tests and Playwright's page.route for browser tests.
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type Transaction, TransactionBuilder } from '@stellar/stellar-sdk/minimal';

/**
 * The network passphrase is part of what a Stellar transaction hash covers. Submissions are parsed
 * with it so that their hashes equal those the app computes for Testnet.
 */
export const TESTNET = 'Test SDF Network ; September 2015';
export const USDC_ISSUER = 'GBBD47IF6LWK7P7MDEVSCWR7DPUWV3NY3DTQEVFL4NAT4AQH3ZLLFLA5';

type Json = Record<string, unknown>;

/**
 * Amounts are decimal strings, as Horizon sends them; numbers would lose the fixed seven decimals.
 */
export interface FakeAccount {
  sequence: string;
  xlm: string;
  /** Absent: no USDC trustline. */
  usdc?: string;
}

/**
 * The optional fields have defaults in paymentRecord: ledger 7, the USDC code and issuer, type
 * 'payment' and a successful transaction. A test sets them only to describe a payment that
 * differs.
 */
export interface FakePayment {
  id: string;
  from: string;
  to: string;
  amount: string;
  hash: string;
  createdAt: string;
  ledger?: number;
  assetCode?: string;
  assetIssuer?: string;
  type?: string;
  successful?: boolean;
}

export interface FakeAnswer {
  status: number;
  body: Json;
}

/** What a submission does: accepted, rejected with result codes, or a gateway time-out. */
export type SubmitOutcome = 'ok' | 'failed' | 'timeout';

/**
 * Holds the whole fake network in public maps that tests fill directly. Requests enter through
 * answer, which logs and routes them; a submission may then change an account's sequence and the
 * known transactions, which later lookups read.
 */
export class FakeHorizon {
  readonly accounts = new Map<string, FakeAccount>();
  /** Payments per account, newest first, as Horizon lists them with order=desc. */
  readonly payments = new Map<string, FakePayment[]>();
  /** Known transactions by hash. */
  readonly transactions = new Map<
    string,
    { successful: boolean; ledger: number; closedAt: string }
  >();
  readonly submitted: Transaction[] = [];
  readonly requests: string[] = [];
  submitOutcome: SubmitOutcome = 'ok';
  /** When false, a submitted transaction stays unknown until `settle`. */
  knownAfterSubmit = true;
  /** Runs as a submission arrives, before Horizon answers it. */
  onSubmit: ((transaction: Transaction) => void) | undefined;
  private ledger = 1000;

  constructor(public base = 'https://horizon-testnet.stellar.org') {}

  /**
   * Makes a hash known with its final result, replacing an earlier entry for it. Each call takes a
   * new ledger: the counter starts at 1000, so the first settled transaction lands in 1001.
   */
  settle(hash: string, successful: boolean): void {
    this.transactions.set(hash, {
      successful,
      ledger: ++this.ledger,
      closedAt: '2026-12-20T15:00:00Z',
    });
  }

  /**
   * Accepts absolute URLs from a browser route and bare paths from the loopback server, since both
   * resolve against base. Trailing slashes are dropped first, so '/accounts/X/' and '/accounts/X'
   * match alike.
   */
  answer(method: string, url: string, body = ''): FakeAnswer {
    const parsed = new URL(url, this.base);
    const path = parsed.pathname.replace(/\/+$/, '');
    // Logged before routing, so requests that end in 404 count too. The query string is left out.
    this.requests.push(`${method} ${path}`);
    const parts = path.split('/').filter(Boolean);
    if (method === 'POST' && path === '/transactions') return this.submit(body);
    if (path === '/friendbot') return this.fund(parsed.searchParams.get('addr') ?? '');
    if (parts[0] === 'accounts' && parts.length === 2) return this.account(parts[1]!);
    if (parts[0] === 'accounts' && parts[2] === 'payments') {
      return this.paymentPage(parts[1]!, parsed);
    }
    if (parts[0] === 'transactions' && parts.length === 2) return this.transaction(parts[1]!);
    return notFound();
  }

  /** Friendbot: a new account with test XLM. */
  private fund(id: string): FakeAnswer {
    // An id that already exists is refused with 400 and keeps its balances. A new one gets XLM but
    // no USDC trustline.
    if (this.accounts.has(id)) return { status: 400, body: { status: 400, title: 'Funded' } };
    this.accounts.set(id, { sequence: '1000', xlm: '10000.0000000' });
    return { status: 200, body: { successful: true } };
  }

  private account(id: string): FakeAnswer {
    const account = this.accounts.get(id);
    if (!account) return notFound();
    const balances: Json[] = [];
    // Compared with undefined on purpose: '0.0000000' must still list the trustline.
    if (account.usdc !== undefined) {
      balances.push({
        asset_type: 'credit_alphanum4',
        asset_code: 'USDC',
        asset_issuer: USDC_ISSUER,
        balance: account.usdc,
        limit: '922337203685.4775807',
      });
    }
    balances.push({ asset_type: 'native', balance: account.xlm });
    return {
      status: 200,
      body: {
        _links: {
          self: { href: `${this.base}/accounts/${id}` },
          data: { href: `${this.base}/accounts/${id}/data/{key}`, templated: true },
        },
        id,
        account_id: id,
        sequence: account.sequence,
        subentry_count: 0,
        thresholds: { low_threshold: 0, med_threshold: 0, high_threshold: 0 },
        flags: { auth_required: false, auth_revocable: false, auth_immutable: false },
        balances,
        signers: [{ weight: 1, key: id, type: 'ed25519_public_key' }],
        data: {},
      },
    };
  }

  private paymentPage(id: string, url: URL): FakeAnswer {
    // An account listed in either map counts as existing. One without payments gets an empty page,
    // not a 404.
    if (!this.accounts.has(id) && !this.payments.has(id)) return notFound();
    const all = this.payments.get(id) ?? [];
    const limit = Number(url.searchParams.get('limit') ?? '10');
    const cursor = url.searchParams.get('cursor');
    // The page starts just after the cursor. With p2, p1 and cursor p2 the index is 0, so start is
    // 1 and p1 follows. An id that is not in the list gives -1 + 1 = 0, the first page again.
    const start = cursor ? all.findIndex((payment) => payment.id === cursor) + 1 : 0;
    const records = all.slice(start, start + limit).map((payment) => this.paymentRecord(payment));
    // On an empty page past the end this is still the last payment's id, so the next link stays in
    // place. With no payments at all it keeps the cursor given, or an empty string.
    const last = all[start + records.length - 1]?.id ?? cursor ?? '';
    // Copied from the request URL so that limit and other parameters carry over to the next page.
    const next = new URL(url);
    next.searchParams.set('cursor', last);
    return {
      status: 200,
      body: {
        _links: { self: { href: url.href }, next: { href: next.href }, prev: { href: url.href } },
        _embedded: { records },
      },
    };
  }

  private paymentRecord(payment: FakePayment): Json {
    return {
      _links: { transaction: { href: `${this.base}/transactions/${payment.hash}` } },
      id: payment.id,
      paging_token: payment.id,
      transaction_successful: payment.successful ?? true,
      source_account: payment.from,
      type: payment.type ?? 'payment',
      created_at: payment.createdAt,
      transaction_hash: payment.hash,
      asset_type: 'credit_alphanum4',
      asset_code: payment.assetCode ?? 'USDC',
      asset_issuer: payment.assetIssuer ?? USDC_ISSUER,
      from: payment.from,
      to: payment.to,
      amount: payment.amount,
      transaction: {
        _links: { ledger: { href: `${this.base}/ledgers/${payment.ledger ?? 7}` } },
        id: payment.hash,
        hash: payment.hash,
        ledger: payment.ledger ?? 7,
        created_at: payment.createdAt,
        successful: payment.successful ?? true,
      },
    };
  }

  private transaction(hash: string): FakeAnswer {
    const known = this.transactions.get(hash);
    if (!known) return notFound();
    return {
      status: 200,
      body: {
        _links: { ledger: { href: `${this.base}/ledgers/${known.ledger}` } },
        id: hash,
        hash,
        successful: known.successful,
        ledger: known.ledger,
        created_at: known.closedAt,
      },
    };
  }

  private submit(body: string): FakeAnswer {
    const xdr = new URLSearchParams(body).get('tx') ?? '';
    const transaction = TransactionBuilder.fromXDR(xdr, TESTNET) as Transaction;
    // Recorded before the outcome is chosen, so failed and timed-out submissions are in the list
    // as well.
    this.submitted.push(transaction);
    this.onSubmit?.(transaction);
    const hash = transaction.hash().toString('hex');
    // A time-out leaves the sequence and the known transactions untouched, so the caller cannot
    // tell from a lookup what happened until a test calls settle.
    if (this.submitOutcome === 'timeout') {
      return { status: 504, body: { type: 'timeout', title: 'Timeout', status: 504 } };
    }
    if (this.submitOutcome === 'failed') {
      return {
        status: 400,
        body: {
          type: 'transaction_failed',
          title: 'Transaction Failed',
          status: 400,
          extras: { result_codes: { transaction: 'tx_failed', operations: ['op_underfunded'] } },
        },
      };
    }
    const account = this.accounts.get(transaction.source);
    // The account takes over the sequence number the transaction used, so the next one built from
    // it counts on from there. A source without an account entry is accepted unchanged.
    if (account) account.sequence = transaction.sequence;
    // Runs before the answer is built because settle raises the ledger: the first accepted
    // submission reports 1001, the same ledger a later lookup gives.
    if (this.knownAfterSubmit) this.settle(hash, true);
    return { status: 200, body: { hash, ledger: this.ledger, successful: true } };
  }
}

function notFound(): FakeAnswer {
  return { status: 404, body: { type: 'not_found', title: 'Resource Missing', status: 404 } };
}

/** Serves a FakeHorizon on a free loopback port; `stop` closes it. */
export async function serveFakeHorizon(
  horizon = new FakeHorizon(),
): Promise<{ horizon: FakeHorizon; url: string; stop: () => Promise<void> }> {
  // The body arrives in chunks, so the answer is worked out only once the request has ended.
  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const answer = horizon.answer(request.method ?? 'GET', request.url ?? '/', body);
      response.writeHead(answer.status, {
        'content-type': 'application/hal+json',
        'access-control-allow-origin': '*',
      });
      response.end(JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system pick a free port; the real one can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Links inside the answers are built from base, so it must point at this server for clients that
  // follow them.
  horizon.base = url;
  return {
    horizon,
    url,
    stop: async () => {
      // Open keep-alive connections would otherwise hold up close, and stop would wait for them.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
