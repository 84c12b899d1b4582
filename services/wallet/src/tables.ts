import type { Generated } from 'kysely';
import type { SyncTables } from './sync/tables.ts';

/** The wallet's tables as the code reads them; times are milliseconds since 1970. */
export interface WalletTables {
  users: { id: string; email: string; created_at: number };
  devices: {
    id: string;
    token_hash: string;
    user_id: string | null;
    step: Generated<string>;
    pending_email: string | null;
    message: string | null;
    created_at: number;
    user_agent: string | null;
    last_used_at: number | null;
    revoked_at: number | null;
  };
  device_access: { device_id: string; user_id: string; granted_at: number };
  codes: {
    id: Generated<number>;
    device_id: string;
    user_id: string | null;
    purpose: string;
    email: string;
    mailbox: string | null;
    code_hash: string;
    attempts: Generated<number>;
    void: Generated<number>;
    created_at: number;
    expires_at: number;
    /** The keyed hash of the browser's long-lived mark, when it sent one. */
    device_mark: string | null;
    /** 1 when that browser had signed in as the address before: its own allowance counts. */
    known: Generated<number>;
  };
  known_devices: { mark_hash: string; email: string; created_at: number };
  wallets: {
    id: string;
    user_id: string;
    address: string;
    sealed_seed: string;
    funded: Generated<number>;
    created_at: number;
  };
  recovery_emails: { user_id: string; email: string; verified_at: number };
  access_requests: {
    id: string;
    user_id: string;
    device_id: string;
    status: string;
    created_at: number;
  };
  confirmations: {
    id: string;
    user_id: string;
    wallet_id: string;
    kind: string;
    transaction_xdr: string;
    status: string;
    created_at: number;
    reference: string | null;
    /** Until when its caller waits for the answer; a wait past it has lapsed on every instance. */
    expires_at: Generated<number>;
  };
  sends: {
    confirmation_id: string;
    wallet_id: string;
    hash: string;
    status: string;
    valid_until: number;
    error: string | null;
    updated_at: number;
  };
  oauth_states: {
    state_hash: string;
    device_id: string;
    sealed_verifier: string;
    created_at: number;
  };
  keyring: { id: number; key_check: string; sealed_hash_key: string };
  /** `count` is what the window handed out in leases; `granted` the last lease. */
  request_counts: { key: string; count: number; granted: number; reset_at: number };
  audit_log: {
    id: Generated<number>;
    user_id: string;
    device_id: string | null;
    device_name: string | null;
    event: string;
    detail: string | null;
    at: number;
  };
}

/** Every table of the service, on whichever engine. */
export type Tables = WalletTables & SyncTables;
