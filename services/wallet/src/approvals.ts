import type { Transaction } from '@stellar/stellar-sdk';
import type { AuditLog } from './audit.ts';
import { type Db, isUniqueViolation, notifyOnCommit } from './database.ts';
import type { DatabaseNotices } from './databaseNotices.ts';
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
  expires_at: number;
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

/** The PostgreSQL channel on which an answered confirmation's id is announced. */
const ANSWER_CHANNEL = 'wallet_answers';
/** How often a waiting send looks for its answer when no notice can wake it. */
const POLL_MS = 250;
const NOTICED_POLL_MS = 2_000;
/** How long a transaction stays valid after its approval window, for its submission. */
const SUBMIT_MS = 120_000;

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
 * The wait is a row of the database, so the answer may come through any instance sharing it:
 * the answer wakes the waiting request at once on this instance, through the database's notice
 * on PostgreSQL, or at the next look otherwise. The hash is stored before the submission, so an
 * interrupted one is never repeated blindly.
 */
export class Approvals {
  /** Wakes the requests waiting on this instance, by confirmation id. */
  private readonly wakers = new Map<string, () => void>();
  /** The waits of this instance: their confirmations' ids, and the waits themselves. */
  private readonly active = new Set<string>();
  private readonly waits = new Set<Promise<unknown>>();
  private listening = false;
  private stopNotices: (() => Promise<void>) | undefined;

  constructor(
    private readonly db: Db,
    private readonly secrets: Secrets,
    private readonly ledger: Ledger,
    private readonly audit: AuditLog,
    private readonly now: () => number,
    private readonly timeoutMs: number,
  ) {}

  /** Follows the database's notices of answers given on other instances. */
  async follow(notices: DatabaseNotices): Promise<void> {
    this.stopNotices = await notices.listen(
      ANSWER_CHANNEL,
      (id) => this.wakers.get(id)?.(),
      (up) => {
        this.listening = up;
      },
    );
  }

  /** How long a transaction built now stays valid: the approval window plus time to submit. */
  validUntil(): number {
    return this.now() + this.timeoutMs + SUBMIT_MS;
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
    const id = newReadableId();
    const now = this.now();
    // A wait whose instance stopped without ending it has lapsed; it holds nothing back.
    await this.db
      .updateTable('confirmations')
      .set({ status: 'expired' })
      .where('wallet_id', '=', wallet.id)
      .where('status', '=', 'waiting')
      .where('expires_at', '<=', now)
      .execute();
    try {
      await this.db
        .insertInto('confirmations')
        .values({
          id,
          user_id: wallet.user_id,
          wallet_id: wallet.id,
          kind,
          transaction_xdr: transaction.toXDR(),
          status: 'waiting',
          created_at: now,
          expires_at: now + this.timeoutMs,
          reference: reference ?? null,
        })
        .execute();
    } catch (failure) {
      // One waiting confirmation per wallet, whichever instance holds it.
      if (!isUniqueViolation(failure)) throw failure;
      throw new ServiceError('Ya hay una operación esperando tu autorización.', 409);
    }
    this.active.add(id);
    const waiting = this.answerTo(id, gone);
    this.waits.add(waiting);
    const answer = await waiting.finally(() => {
      this.waits.delete(waiting);
      this.active.delete(id);
    });
    if (answer === 'accepted') return this.signAndSubmit(id, wallet, transaction);
    return {
      status: 'error',
      request: { id },
      message: answer === 'rejected' ? REJECTED : EXPIRED,
    };
  }

  /** The confirmation's answer once given; when the time runs out or the caller goes, it expires. */
  private async answerTo(id: string, gone: AbortSignal): Promise<string> {
    const deadline = performance.now() + this.timeoutMs;
    for (;;) {
      const status = await this.statusOf(id);
      if (status !== 'waiting') return status;
      const left = deadline - performance.now();
      if (left <= 0 || gone.aborted) {
        const expired = await this.db
          .updateTable('confirmations')
          .set({ status: 'expired' })
          .where('id', '=', id)
          .where('status', '=', 'waiting')
          .executeTakeFirst();
        // An answer that came first stands.
        if (Number(expired.numUpdatedRows) > 0) return 'expired';
        continue;
      }
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          gone.removeEventListener('abort', wake);
          this.wakers.delete(id);
          resolve();
        };
        const timer = setTimeout(wake, Math.min(left, this.listening ? NOTICED_POLL_MS : POLL_MS));
        gone.addEventListener('abort', wake);
        this.wakers.set(id, wake);
      });
    }
  }

  private async statusOf(id: string): Promise<string> {
    const row = await this.db
      .selectFrom('confirmations')
      .select('status')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    return row.status;
  }

  private async signAndSubmit(
    id: string,
    wallet: WalletRow,
    transaction: Transaction,
  ): Promise<Outcome> {
    const hash = this.ledger.sign(transaction, this.secrets.unseal(wallet.sealed_seed));
    const validUntil = Number(transaction.timeBounds?.maxTime ?? 0) * 1000;
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('confirmations')
        .set({ status: 'approved' })
        .where('id', '=', id)
        .execute();
      // The confirmation is the key: it is signed and submitted once, whatever else races.
      await trx
        .insertInto('sends')
        .values({
          confirmation_id: id,
          wallet_id: wallet.id,
          hash,
          status: 'signed',
          valid_until: validUntil,
          updated_at: this.now(),
        })
        .execute();
    });
    try {
      await this.ledger.submit(transaction);
      await this.setSend(id, 'submitted', null);
      await this.audit.record(wallet.user_id, null, 'submitted', hash);
      return { status: 'success', hash, request: { id } };
    } catch (failure) {
      const message =
        failure instanceof Error ? failure.message : 'Stellar no confirmó la operación.';
      // A refused transaction never applies; an unanswered one may have, so its hash goes back.
      const rejected = failure instanceof SubmitFailure && failure.rejected;
      await this.setSend(id, rejected ? 'failed' : 'signed', message);
      await this.audit.record(wallet.user_id, null, 'submit_failed', hash);
      return rejected
        ? { status: 'error', request: { id }, message }
        : { status: 'error', hash, request: { id }, message };
    }
  }

  private async setSend(id: string, status: string, error: string | null): Promise<void> {
    await this.db
      .updateTable('sends')
      .set({ status, error, updated_at: this.now() })
      .where('confirmation_id', '=', id)
      .execute();
  }

  /**
   * Refuses a new operation while an earlier signed one may still land: a second payment must never
   * go out because the answer to the first was lost.
   */
  async settlePrevious(wallet: WalletRow): Promise<void> {
    const open = await this.db
      .selectFrom('sends')
      .select(['confirmation_id', 'hash', 'valid_until'])
      .where('wallet_id', '=', wallet.id)
      .where('status', '=', 'signed')
      .execute();
    for (const send of open) {
      const known = await this.ledger.known(send.hash);
      if (known === true) await this.setSend(send.confirmation_id, 'submitted', null);
      else if (known === false && this.now() > send.valid_until + 30_000) {
        await this.setSend(
          send.confirmation_id,
          'expired',
          'La operación venció sin llegar a Stellar.',
        );
      } else {
        throw new ServiceError(
          'Un envío anterior aún no se confirma en Stellar. Espera unos minutos y revisa tu historial.',
          409,
        );
      }
    }
  }

  private confirmation(id: string, userId: string): Promise<ConfirmationRow | undefined> {
    return this.db
      .selectFrom('confirmations')
      .select(['id', 'user_id', 'wallet_id', 'kind', 'transaction_xdr', 'status', 'expires_at'])
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
  }

  /** The person's answer, from `deviceId`, to one of their waiting confirmations. */
  async answer(userId: string, deviceId: string, id: string, approve: boolean): Promise<void> {
    const gone = new ServiceError('Esta autorización ya no está pendiente.', 404);
    const row = await this.confirmation(id, userId);
    if (!row || row.status !== 'waiting' || row.expires_at <= this.now()) throw gone;
    if (approve && (await this.describeRow(row)).invalid) {
      throw new ServiceError('Esta operación no se puede autorizar.');
    }
    await this.db.transaction().execute(async (trx) => {
      // Answered once: whichever answer, expiry or instance comes second finds it taken.
      const answered = await trx
        .updateTable('confirmations')
        .set({ status: approve ? 'accepted' : 'rejected' })
        .where('id', '=', id)
        .where('status', '=', 'waiting')
        .executeTakeFirst();
      if (Number(answered.numUpdatedRows) === 0) throw gone;
      await this.audit.record(userId, deviceId, approve ? 'approved' : 'rejected', id, trx);
      await notifyOnCommit(trx, ANSWER_CHANNEL, id);
    });
    this.wakers.get(id)?.();
  }

  /**
   * What became of a send or trustline, in the reply's own shape, for an app that never saw
   * the reply (its tab closed, its connection dropped); null when there is no such request.
   */
  async outcomeOf(userId: string, query: OutcomeQuery): Promise<Outcome | null> {
    const row = query.id
      ? await this.confirmation(query.id, userId)
      : await this.db
          .selectFrom('confirmations')
          .select(['id', 'status', 'expires_at'])
          .where('reference', '=', query.reference ?? '')
          .where('user_id', '=', userId)
          .orderBy('created_at', 'desc')
          .limit(1)
          .executeTakeFirst();
    if (!row) return null;
    const request = { id: row.id };
    const now = this.now();
    // A wait, or an approval its request has yet to sign, whose instance stopped without ending
    // it: past its expiry nobody waits, and past its transaction's window nothing can be sent.
    const lapsed =
      (row.status === 'waiting' && now >= row.expires_at) ||
      (row.status === 'accepted' && now > row.expires_at + SUBMIT_MS);
    if (lapsed) return { status: 'error', request, message: EXPIRED };
    // Approved but not signed yet: its request is about to submit it.
    if (row.status === 'waiting' || row.status === 'accepted') {
      return { status: 'waiting', request };
    }
    if (row.status !== 'approved') {
      return { status: 'error', request, message: row.status === 'rejected' ? REJECTED : EXPIRED };
    }
    const send = await this.db
      .selectFrom('sends')
      .select(['hash', 'status', 'error'])
      .where('confirmation_id', '=', row.id)
      .executeTakeFirstOrThrow();
    if (send.status === 'submitted') return { status: 'success', hash: send.hash, request };
    if (send.status === 'signed') {
      // Still on its way, or its answer was lost: the hash lets the app ask Stellar itself.
      return send.error
        ? { status: 'error', hash: send.hash, request, message: send.error }
        : { status: 'success', hash: send.hash, request };
    }
    return { status: 'error', request, message: send.error ?? EXPIRED };
  }

  private async describeRow(row: ConfirmationRow): Promise<Confirmation> {
    const wallet = await this.db
      .selectFrom('wallets')
      .select('address')
      .where('id', '=', row.wallet_id)
      .executeTakeFirstOrThrow();
    return describeConfirmation(row, wallet);
  }

  /** The confirmations waiting for this user's answer. */
  async waitingFor(userId: string): Promise<Confirmation[]> {
    const rows = await this.db
      .selectFrom('confirmations')
      .select(['id', 'user_id', 'wallet_id', 'kind', 'transaction_xdr', 'status', 'expires_at'])
      .where('user_id', '=', userId)
      .where('status', '=', 'waiting')
      .where('expires_at', '>', this.now())
      .orderBy('created_at')
      .execute();
    return Promise.all(rows.map((row) => this.describeRow(row)));
  }

  /** Ends the waits of this instance (it is stopping); their callers get an expired reply. */
  async close(): Promise<void> {
    await this.stopNotices?.();
    const ids = [...this.active];
    if (ids.length > 0) {
      await this.db
        .updateTable('confirmations')
        .set({ status: 'expired' })
        .where('id', 'in', ids)
        .where('status', '=', 'waiting')
        .execute();
    }
    for (const wake of [...this.wakers.values()]) wake();
    await Promise.allSettled([...this.waits]);
  }
}
