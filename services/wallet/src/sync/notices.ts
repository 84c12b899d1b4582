import type pg from 'pg';

/** The PostgreSQL channel on which each stored batch is announced (see the migrations). */
export const BATCH_CHANNEL = 'sync_batches';

/** Tells an instance of every batch that any instance stored, as the database announces it. */
export interface BatchNotices {
  /**
   * Calls `heard` for each stored batch and `listening` whenever notices start or stop
   * flowing (while they do not, the caller polls). Never fails; resolves to a stop function.
   */
  listen(
    heard: (account: string, last: number) => void,
    listening: (up: boolean) => void,
  ): Promise<() => Promise<void>>;
}

/** The account and number of a notice's payload, or nothing for one this service did not send. */
export function noticeOf(
  payload: string | undefined,
): { account: string; last: number } | undefined {
  try {
    const { account, last } = JSON.parse(payload ?? '') as { account?: unknown; last?: unknown };
    if (typeof account === 'string' && typeof last === 'number') return { account, last };
  } catch {
    // Someone else's notice on the channel.
  }
  return undefined;
}

const RECONNECT_MS = 2_000;

/**
 * `LISTEN` on a dedicated connection, outside the pool: a pooled one would be handed to
 * queries and lose its subscription. A lost connection is opened again after a pause.
 */
export function pgNotices(connectionString: string, Client: typeof pg.Client): BatchNotices {
  return {
    async listen(heard, listening) {
      let current: pg.Client | undefined;
      let retry: NodeJS.Timeout | undefined;
      let stopped = false;

      const lost = (client: pg.Client): void => {
        if (current !== client) return;
        current = undefined;
        listening(false);
        client.end().catch(() => undefined);
        if (stopped) return;
        retry = setTimeout(() => void connect(), RECONNECT_MS);
        retry.unref();
      };

      const connect = async (): Promise<void> => {
        const client = new Client({ connectionString });
        current = client;
        client.on('notification', (message) => {
          const notice = noticeOf(message.payload);
          if (notice) heard(notice.account, notice.last);
        });
        client.on('error', () => lost(client));
        client.on('end', () => lost(client));
        try {
          await client.connect();
          await client.query(`LISTEN ${BATCH_CHANNEL}`);
          if (current === client) listening(true);
        } catch {
          lost(client);
        }
      };

      await connect();
      return async () => {
        stopped = true;
        clearTimeout(retry);
        const client = current;
        current = undefined;
        await client?.end().catch(() => undefined);
      };
    },
  };
}
