/** What the sync part of the service reads from its environment. */
export interface SyncSettings {
  /** How often each instance looks for batches that other instances stored. */
  pollMs: number;
}

export function readSyncSettings(env: NodeJS.ProcessEnv = process.env): SyncSettings {
  const poll = Number(env.TAVELO_SYNC_POLL_MS);
  return { pollMs: Number.isInteger(poll) && poll >= 50 ? poll : 500 };
}
