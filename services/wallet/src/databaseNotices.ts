import type pg from 'pg';

/**
 * The database's announcements on a channel (PostgreSQL's `NOTIFY`), so that every instance
 * learns at once what any instance wrote. SQLite has none; its instances poll instead.
 */
export interface DatabaseNotices {
  /**
   * Calls `heard` with each payload on `channel` and `listening` whenever notices start or
   * stop flowing (while they do not, the caller polls). Never fails; resolves to a stop function.
   */
  listen(
    channel: string,
    heard: (payload: string) => void,
    listening: (up: boolean) => void,
  ): Promise<() => Promise<void>>;
}

const RECONNECT_MS = 2_000;

/**
 * `LISTEN` on a dedicated connection, outside the pool: a pooled one would be handed to
 * queries and lose its subscription. A lost connection is opened again after a pause.
 */
export function pgNotices(connectionString: string, Client: typeof pg.Client): DatabaseNotices {
  return {
    async listen(channel, heard, listening) {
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
          if (message.channel === channel) heard(message.payload ?? '');
        });
        client.on('error', () => lost(client));
        client.on('end', () => lost(client));
        try {
          await client.connect();
          await client.query(`LISTEN ${channel}`);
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
