import { type PGlite, messages, protocol, types } from '@electric-sql/pglite';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type QueryResult,
} from 'kysely';
import type { DatabaseNotices } from '../src/databaseNotices.ts';

/**
 * Kysely on PGlite, PostgreSQL compiled to WebAssembly: the tests' PostgreSQL when no server is
 * given. PGlite has one connection, so queries from concurrent requests take turns on it.
 */
export class PgliteDialect implements Dialect {
  constructor(private readonly pglite: PGlite) {}

  createAdapter() {
    return new PostgresAdapter();
  }

  createDriver(): Driver {
    return new PgliteDriver(this.pglite);
  }

  createQueryCompiler() {
    return new PostgresQueryCompiler();
  }

  createIntrospector(db: Kysely<unknown>) {
    return new PostgresIntrospector(db);
  }
}

interface Prepared {
  name: string;
  parameterTypes: number[];
  fields: { name: string; dataTypeID: number }[];
}

const concat = (parts: Uint8Array[]): Uint8Array => {
  const whole = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
};

// Query texts that vary (lists of accounts) must not grow the statements without end.
const MAX_STATEMENTS = 64;
const COUNTED = /^(INSERT \d+|UPDATE|DELETE|MERGE) (\d+)$/;

/**
 * Each query text is prepared once as a named statement; a query is then one call into
 * PostgreSQL (bind, execute, sync) where PGlite's own `query` makes six.
 */
class PreparedStatements {
  private readonly prepared = new Map<string, Prepared>();

  constructor(private readonly pglite: PGlite) {}

  private async send(parts: Uint8Array[]): Promise<unknown[]> {
    return (await this.pglite.execProtocol(concat(parts))).messages;
  }

  private async prepare(text: string): Promise<Prepared> {
    const known = this.prepared.get(text);
    if (known) return known;
    if (this.prepared.size >= MAX_STATEMENTS) {
      this.prepared.clear();
      await this.send([protocol.serialize.query('DEALLOCATE ALL')]);
    }
    const name = `kysely_${this.prepared.size}`;
    const described = await this.send([
      protocol.serialize.parse({ name, text }),
      protocol.serialize.describe({ type: 'S', name }),
      protocol.serialize.sync(),
    ]);
    const parameters = described.find(
      (message) => message instanceof messages.ParameterDescriptionMessage,
    );
    const row = described.find((message) => message instanceof messages.RowDescriptionMessage);
    const statement = {
      name,
      parameterTypes: parameters?.dataTypeIDs ?? [],
      fields: row?.fields ?? [],
    };
    this.prepared.set(text, statement);
    return statement;
  }

  async run<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const statement = await this.prepare(query.sql);
    const values = query.parameters.map((value, at) => {
      if (value === null || value === undefined) return null;
      const serialize = this.pglite.serializers[statement.parameterTypes[at] ?? 0];
      if (serialize) return serialize(value);
      if (typeof value === 'bigint') return value.toString();
      return typeof value === 'string' ? value : JSON.stringify(value);
    });
    const replies = await this.send([
      protocol.serialize.bind({ statement: statement.name, values }),
      protocol.serialize.execute({}),
      protocol.serialize.sync(),
    ]);
    const rows = replies
      .filter((message) => message instanceof messages.DataRowMessage)
      .map((message) =>
        Object.fromEntries(
          message.fields.map((value, at) => {
            const field = statement.fields[at]!;
            return [field.name, types.parseType(value, field.dataTypeID, this.pglite.parsers)];
          }),
        ),
      ) as R[];
    const done = replies.find((message) => message instanceof messages.CommandCompleteMessage);
    const counted = COUNTED.exec(done?.text ?? '');
    return {
      rows,
      ...(counted ? { numAffectedRows: BigInt(counted[2]!) } : {}),
    };
  }
}

class PgliteDriver implements Driver {
  private turn: Promise<void> = Promise.resolve();
  private release: (() => void) | undefined;
  private readonly connection: DatabaseConnection;

  constructor(pglite: PGlite) {
    const statements = new PreparedStatements(pglite);
    this.connection = {
      async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
        // Unlike `query`, the protocol calls do not wait for PostgreSQL to have started; and
        // they take PGlite's lock, so that nothing of its own (such as LISTEN) comes between.
        await pglite.waitReady;
        return pglite.runExclusive(() => statements.run<R>(query));
      },
      // Kysely asks for a stream only when a query is streamed, which the service never does.
      streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
        throw new Error('PGlite streams no queries here.');
      },
    };
  }

  init(): Promise<void> {
    return Promise.resolve();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const previous = this.turn;
    let release!: () => void;
    this.turn = new Promise((resolve) => (release = resolve));
    await previous;
    this.release = release;
    return this.connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  releaseConnection(): Promise<void> {
    this.release?.();
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    return Promise.resolve();
  }
}

/** PGlite's own `LISTEN`, as the service's PostgreSQL notices. */
export function pgliteNotices(pglite: PGlite): DatabaseNotices {
  return {
    async listen(channel, heard, listening) {
      const stop = await pglite.listen(channel, heard);
      listening(true);
      return stop;
    },
  };
}
