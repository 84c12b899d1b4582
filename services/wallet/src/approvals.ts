import type { Transaction } from '@stellar/stellar-sdk';
import type { AuditLog } from './audit.ts';
import type { Db } from './database.ts';
import { ServiceError } from './errors.ts';
import { decodeTransaction, type Ledger, SubmitFailure } from './ledger.ts';
import { newReadableId, type Secrets } from './secrets.ts';

export interface WalletRow {
  id: string;
  user_id: string;
  address: string;
  sealed_seed: string;
  funded: number;
}

interface ConfirmationRow {
  id: string;
  user_id: string;
  wallet_id: string;
  kind: string;
  transaction_xdr: string;
  status: string;
}

/** What the approval card shows. */
export interface Confirmation {
  id: string;
  operations: Record<string, unknown>[];
  details: Record<string, unknown> | null;
  invalid: boolean;
}

/** The reply to a send or trustline, in the shape the app reads ("waiting" only when asked later). */
export interface Outcome {
  status: 'success' | 'error' | 'waiting';
  hash?: string;
  request: { id: string };
  message?: string;
}

interface Waiter {
  settle(approved: boolean | undefined): void;
}

const EXPIRED = 'La autorización venció. Inténtalo de nuevo.';
const REJECTED = 'Rechazaste la operación.';

/** What the app may tell a send by, later: the request's id or its own reference. */
export interface OutcomeQuery {
  id?: string;
  reference?: string;
}

/**
 * The operations of a confirmation, read back from the transaction itself (not from what the
 * caller asked), so the card shows what would really be signed; null when it cannot be described.
 */
export function describeConfirmation(
  row: Pick<ConfirmationRow, 'id' | 'transaction_xdr'>,
  wallet: Pick<WalletRow, 'address'>,
): Confirmation {
  const transaction = decodeTransaction(row.transaction_xdr);
  const invalid = { id: row.id, operations: [], details: null, invalid: true };
  if (!transaction || transaction.source !== wallet.address) return invalid;
  const operations: Record<string, unknown>[] = [];
  for (const operation of transaction.operations) {
    if (operation.type === 'payment') {
      operations.push({
        type: 'payment',
        amount: operation.amount,
        asset: { code: operation.asset.getCode() },
        destination: operation.destination,
      });
    } else if (operation.type === 'changeTrust' && 'code' in operation.line) {
      operations.push({ type: 'changeTrust', asset: { code: operation.line.getCode() } });
    } else {
      return invalid;
    }
  }
  // The operations already name amount and destination; details add only the memo.
  const memo = transaction.memo.type === 'text' ? String(transaction.memo.value) : undefined;
  const details = memo ? { memo } : null;
  return { id: row.id, operations, details, invalid: operations.length !== 1 };
}

/**
 * Every send and trustline waits here for the person's answer; only an approval signs and submits.
 * The hash is stored before the submission, so an interrupted one is never repeated blindly.
 */
export class Approvals {
  private readonly waiters = new Map<string, Waiter>();

  constructor(
    private readonly db: Db,
    private readonly secrets: Secrets,
    private readonly ledger: Ledger,
    private readonly audit: AuditLog,
    private readonly now: () => number,
    private readonly timeoutMs: number,
  ) {
    // Nobody waits any more for what was waiting before a restart.
    db.prepare(`UPDATE confirmations SET status = 'expired' WHERE status = 'waiting'`).run();
  }

  /** How long a transaction built now stays valid: the approval window plus time to submit. */
  validUntil(): number {
    return this.now() + this.timeoutMs + 120_000;
  }

  /**
   * Waits for the person's answer to `transaction`, then signs and submits it when approved.
   * When the caller goes away first (`gone`), nobody is left to see the card's outcome: it expires.
   */
  async request(
    wallet: WalletRow,
    kind: string,
    transaction: Transaction,
    gone: AbortSignal,
    reference?: string,
  ): Promise<Outcome> {
    const waiting = this.db
      .prepare(`SELECT id FROM confirmations WHERE wallet_id = ? AND status = 'waiting'`)
      .get(wallet.id);
    if (waiting) throw new ServiceError('Ya hay una operación esperando tu autorización.', 409);
    const id = newReadableId();
    this.db
      .prepare(
        `INSERT INTO confirmations (id, user_id, wallet_id, kind, transaction_xdr, status,
           created_at, reference)
         VALUES (?, ?, ?, ?, ?, 'waiting', ?, ?)`,
      )
      .run(id, wallet.user_id, wallet.id, kind, transaction.toXDR(), this.now(), reference ?? null);
    const approved = await new Promise<boolean | undefined>((resolve) => {
      const expire = () => this.settle(id, undefined);
      const timer = setTimeout(expire, this.timeoutMs);
      gone.addEventListener('abort', expire);
      this.waiters.set(id, {
        settle: (answer) => {
          clearTimeout(timer);
          gone.removeEventListener('abort', expire);
          resolve(answer);
        },
      });
      if (gone.aborted) expire();
    });
    if (approved === undefined) {
      this.setStatus(id, 'expired');
      return { status: 'error', request: { id }, message: EXPIRED };
    }
    if (!approved) {
      this.setStatus(id, 'rejected');
      return { status: 'error', request: { id }, message: REJECTED };
    }
    return this.signAndSubmit(id, wallet, transaction);
  }

  private setStatus(id: string, status: string): void {
    this.db.prepare(`UPDATE confirmations SET status = ? WHERE id = ?`).run(status, id);
  }

  private settle(id: string, approved: boolean | undefined): void {
    const waiter = this.waiters.get(id);
    this.waiters.delete(id);
    waiter?.settle(approved);
  }

  private async signAndSubmit(
    id: string,
    wallet: WalletRow,
    transaction: Transaction,
  ): Promise<Outcome> {
    const hash = this.ledger.sign(transaction, this.secrets.unseal(wallet.sealed_seed));
    const validUntil = Number(transaction.timeBounds?.maxTime ?? 0) * 1000;
    this.db.transaction(() => {
      this.setStatus(id, 'approved');
      this.db
        .prepare(
          `INSERT INTO sends (confirmation_id, wallet_id, hash, status, valid_until, updated_at)
           VALUES (?, ?, ?, 'signed', ?, ?)`,
        )
        .run(id, wallet.id, hash, validUntil, this.now());
    })();
    try {
      await this.ledger.submit(transaction);
      this.setSend(id, 'submitted', null);
      this.audit.record(wallet.user_id, null, 'submitted', hash);
      return { status: 'success', hash, request: { id } };
    } catch (failure) {
      const message =
        failure instanceof Error ? failure.message : 'Stellar no confirmó la operación.';
      // A refused transaction never applies; an unanswered one may have, so its hash goes back.
      const rejected = failure instanceof SubmitFailure && failure.rejected;
      this.setSend(id, rejected ? 'failed' : 'signed', message);
      this.audit.record(wallet.user_id, null, 'submit_failed', hash);
      return rejected
        ? { status: 'error', request: { id }, message }
        : { status: 'error', hash, request: { id }, message };
    }
  }

  private setSend(id: string, status: string, error: string | null): void {
    this.db
      .prepare(`UPDATE sends SET status = ?, error = ?, updated_at = ? WHERE confirmation_id = ?`)
      .run(status, error, this.now(), id);
  }

  /**
   * Refuses a new operation while an earlier signed one may still land: a second payment must never
   * go out because the answer to the first was lost.
   */
  async settlePrevious(wallet: WalletRow): Promise<void> {
    const open = this.db
      .prepare(
        `SELECT confirmation_id, hash, valid_until FROM sends WHERE wallet_id = ? AND status = 'signed'`,
      )
      .all(wallet.id) as { confirmation_id: string; hash: string; valid_until: number }[];
    for (const send of open) {
      const known = await this.ledger.known(send.hash);
      if (known === true) this.setSend(send.confirmation_id, 'submitted', null);
      else if (known === false && this.now() > send.valid_until + 30_000) {
        this.setSend(send.confirmation_id, 'expired', 'La operación venció sin llegar a Stellar.');
      } else {
        throw new ServiceError(
          'Un envío anterior aún no se confirma en Stellar. Espera unos minutos y revisa tu historial.',
          409,
        );
      }
    }
  }

  /** The person's answer, from `deviceId`, to one of their waiting confirmations. */
  answer(userId: string, deviceId: string, id: string, approve: boolean): void {
    const row = this.db
      .prepare(`SELECT * FROM confirmations WHERE id = ? AND user_id = ?`)
      .get(id, userId) as ConfirmationRow | undefined;
    if (!row || row.status !== 'waiting' || !this.waiters.has(id)) {
      throw new ServiceError('Esta autorización ya no está pendiente.', 404);
    }
    if (approve && this.describeRow(row).invalid) {
      throw new ServiceError('Esta operación no se puede autorizar.');
    }
    this.audit.record(userId, deviceId, approve ? 'approved' : 'rejected', id);
    this.settle(id, approve);
  }

  /**
   * What became of a send or trustline, in the reply's own shape, for an app that never saw
   * the reply (its tab closed, its connection dropped); null when there is no such request.
   */
  outcomeOf(userId: string, query: OutcomeQuery): Outcome | null {
    const row = (
      query.id
        ? this.db
            .prepare(`SELECT * FROM confirmations WHERE id = ? AND user_id = ?`)
            .get(query.id, userId)
        : this.db
            .prepare(
              `SELECT * FROM confirmations WHERE reference = ? AND user_id = ?
               ORDER BY created_at DESC LIMIT 1`,
            )
            .get(query.reference ?? '', userId)
    ) as ConfirmationRow | undefined;
    if (!row) return null;
    const request = { id: row.id };
    if (row.status === 'waiting') return { status: 'waiting', request };
    if (row.status !== 'approved') {
      return { status: 'error', request, message: row.status === 'rejected' ? REJECTED : EXPIRED };
    }
    const send = this.db
      .prepare(`SELECT hash, status, error FROM sends WHERE confirmation_id = ?`)
      .get(row.id) as { hash: string; status: string; error: string | null };
    if (send.status === 'submitted') return { status: 'success', hash: send.hash, request };
    if (send.status === 'signed') {
      // Still on its way, or its answer was lost: the hash lets the app ask Stellar itself.
      return send.error
        ? { status: 'error', hash: send.hash, request, message: send.error }
        : { status: 'success', hash: send.hash, request };
    }
    return { status: 'error', request, message: send.error ?? EXPIRED };
  }

  private describeRow(row: ConfirmationRow): Confirmation {
    const wallet = this.db
      .prepare(`SELECT * FROM wallets WHERE id = ?`)
      .get(row.wallet_id) as WalletRow;
    return describeConfirmation(row, wallet);
  }

  /** The confirmations waiting for this user's answer. */
  waitingFor(userId: string): Confirmation[] {
    const rows = this.db
      .prepare(
        `SELECT * FROM confirmations WHERE user_id = ? AND status = 'waiting' ORDER BY created_at`,
      )
      .all(userId) as ConfirmationRow[];
    return rows.filter((row) => this.waiters.has(row.id)).map((row) => this.describeRow(row));
  }

  /** Ends every wait (the service is stopping); the callers get an expired reply. */
  close(): void {
    [...this.waiters.keys()].forEach((id) => this.settle(id, undefined));
  }
}
