/*
 * Renders a one-screen summary from a store passed in as a prop: any storage error first, then the
 * balance, its reason and the space name.
 */
import { money } from '../core/domain';
import type { TaveloStore } from '../core/store';
import styles from './PlainHome.module.css';

/** A minimal home that proves start-up, storage and figures run end to end. */
export function PlainHome({ store }: { store: TaveloStore }) {
  // Read afresh on each render with no subscription here, so a new balance shows once the parent
  // renders again. A monto of 0 is still formatted; undefined becomes the dash.
  const balance = store.balance;
  return (
    <main className={styles.page}>
      {store.storageError && (
        <p role="alert" className={styles.notice}>
          {store.storageError}
        </p>
      )}
      <h1 className={styles.wordmark}>TAVELO</h1>
      <section className={styles.card} aria-labelledby="balance-title">
        <h2 id="balance-title" className={styles.label}>
          Dinero disponible
        </h2>
        <p className={styles.figure} data-testid="balance-figure">
          {balance.monto === undefined ? '—' : money(balance.monto, balance.base)}
        </p>
        <p className={styles.reason}>{balance.reason}</p>
        <p className={styles.space}>{store.spaceName}</p>
      </section>
    </main>
  );
}
