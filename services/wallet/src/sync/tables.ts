/**
 * Shapes the sync rows by account: batches are numbered by `seq`, and a snapshot's `seq` is the
 * batch number it covers.
 */
export interface SyncTables {
  sync_keys: {
    account_id: string;
    kind: string;
    wrapped: string;
    updated_at: number;
  };
  sync_batches: {
    account_id: string;
    seq: number;
    batch_id: string;
    payload: Uint8Array;
    size: number;
    created_at: number;
  };
  sync_snapshots: {
    account_id: string;
    seq: number;
    payload: Uint8Array;
    size: number;
    created_at: number;
  };
}
