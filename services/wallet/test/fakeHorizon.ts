/*
 * Answers over loopback HTTP the few ledger requests the wallet service makes in tests. A
 * friendbot call creates an account that later account reads find. A submission is recorded first,
 * then `mode` decides its fate, and only an accepted one enters `applied`, which lookups by hash
 * consult. `start` must run before `url` is usable, and `stop` also cuts the requests left
 * hanging.
 */
import { TransactionBuilder } from '@stellar/stellar-sdk';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { NETWORK_PASSPHRASE } from '../src/ledger.ts';

interface Account {
  /**
   * No submission advances it: an account funded at 1000 still reads "1000" after an accepted
   * transaction.
   */
  sequence: bigint;
}

/**
 * Read at each submission, so a test can switch it midway; after 'reject' or 'hang' a lookup by
 * hash still gives 404.
 */
export type SubmitMode = 'accept' | 'reject' | 'hang';

/** A loopback stand-in for Horizon and friendbot: accounts, submissions and lookups by hash. */
export class FakeHorizon {
  readonly accounts = new Map<string, Account>();
  /** Every envelope submitted, in order, as base64 XDR. */
  readonly submitted: string[] = [];
  readonly applied = new Set<string>();
  mode: SubmitMode = 'accept';
  url = '';
  private server: Server | undefined;
  private readonly hanging: ServerResponse[] = [];

  async start(): Promise<string> {
    this.server = createServer((request, response) => void this.handle(request, response));
    // Port 0 takes any free port, so the address is known only once listening has begun.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this.url;
  }

  async stop(): Promise<void> {
    // Closing waits for open connections to end, so held responses and kept-alive sockets are cut
    // first; otherwise `stop` would wait on them.
    this.hanging.forEach((response) => response.destroy());
    this.server?.closeAllConnections();
    await new Promise((resolve) => this.server?.close(resolve));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const reply = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    const account = /^\/accounts\/([A-Z0-9]+)$/.exec(url.pathname);
    const transaction = /^\/transactions\/([0-9a-f]{64})$/.exec(url.pathname);
    if (url.pathname === '/friendbot') {
      this.accounts.set(url.searchParams.get('addr') ?? '', { sequence: 1000n });
      reply(200, { successful: true });
    } else if (account && request.method === 'GET') {
      const found = this.accounts.get(account[1]!);
      if (!found) return reply(404, { status: 404, title: 'Resource Missing' });
      reply(200, {
        id: account[1],
        account_id: account[1],
        sequence: found.sequence.toString(),
        subentry_count: 0,
        balances: [{ asset_type: 'native', balance: '10000.0000000' }],
        thresholds: { low_threshold: 0, med_threshold: 0, high_threshold: 0 },
        flags: {},
        signers: [],
        data: {},
      });
    } else if (transaction) {
      if (!this.applied.has(transaction[1]!)) return reply(404, { status: 404 });
      reply(200, { hash: transaction[1], successful: true, ledger: 77 });
    } else if (url.pathname === '/transactions' && request.method === 'POST') {
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      const envelope = new URLSearchParams(Buffer.concat(chunks).toString()).get('tx') ?? '';
      // Recorded before `mode` is looked at, so rejected and hanging submissions count too.
      this.submitted.push(envelope);
      if (this.mode === 'hang') {
        this.hanging.push(response);
        return;
      }
      if (this.mode === 'reject') {
        return reply(400, {
          status: 400,
          extras: { result_codes: { transaction: 'tx_failed', operations: ['op_no_trust'] } },
        });
      }
      // The hash covers the network passphrase, so it matches the one the service computes only
      // because both use the same constant.
      const decoded = TransactionBuilder.fromXDR(envelope, NETWORK_PASSPHRASE);
      const hash = decoded.hash().toString('hex');
      this.applied.add(hash);
      reply(200, { hash, ledger: 77, successful: true, envelope_xdr: envelope });
    } else {
      reply(404, { status: 404 });
    }
  }
}
