import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createService, type WalletServiceInstance } from '../src/service.ts';
import { readSettings, type Settings } from '../src/settings.ts';
import type { ServiceDatabase } from '../src/database.ts';
import { emptyTables, filesUnder, TEST_ENGINE, testPostgres } from './engines.ts';
import { FakeHorizon } from './fakeHorizon.ts';

export const ORIGIN = 'http://127.0.0.1:4999';

export interface Reply {
  status: number;
  body: { value?: unknown; error?: string; token?: string };
}

/** A real service on a free loopback port, with a temporary data folder, a mail sink and a clock. */
export class Harness {
  readonly horizon = new FakeHorizon();
  /** Every mail sent: codes carry `code`, notices only a subject. */
  readonly mails: { to: string; subject: string; code?: string }[] = [];
  readonly logs: string[] = [];
  /** Every raw reply body, to check what never leaves the service. */
  readonly replies: string[] = [];
  time = Date.parse('2026-12-20T12:00:00Z');
  url = '';
  private service: WalletServiceInstance | undefined;
  private settings: Settings | undefined;
  readonly dataDir = mkdtempSync(join(tmpdir(), 'wallet-service-'));

  private ownHorizon = false;
  /**
   * The database the test opened itself (one for two instances); on PostgreSQL, without one,
   * the test file's PGlite, emptied first. On SQLite the service opens its own file.
   */
  database: ServiceDatabase | undefined;

  /** With `horizonUrl` given, that Horizon is used instead of the harness's own fake. */
  async start(overrides: Partial<Settings> = {}): Promise<this> {
    this.ownHorizon = overrides.horizonUrl === undefined;
    const horizonUrl = overrides.horizonUrl ?? (await this.horizon.start());
    this.settings = {
      ...readSettings({}),
      port: 0,
      dataDir: this.dataDir,
      allowedOrigin: ORIGIN,
      horizonUrl,
      friendbotUrl: `${horizonUrl}/friendbot`,
      approvalTimeoutMs: 2_000,
      devConsoleCodes: true,
      ...overrides,
    };
    if (!this.database && TEST_ENGINE === 'postgres') {
      this.database = (await testPostgres()).database;
      await emptyTables(this.database);
    }
    await this.boot();
    return this;
  }

  private async boot(): Promise<void> {
    this.service = await createService(this.settings!, {
      now: () => this.time,
      log: (line) => this.logs.push(line),
      ...(this.database ? { database: this.database } : {}),
      mailer: {
        send: (mail) => {
          this.mails.push({ to: mail.to, subject: mail.subject, code: mail.code });
          return Promise.resolve();
        },
      },
    });
    this.url = await this.service.listen();
    // A restart comes back on the same address, as a real one would.
    this.settings!.port = Number(new URL(this.url).port);
  }

  /** Stops and starts the service on the same data folder, with `changes` to its settings. */
  async restart(changes: Partial<Settings> = {}): Promise<void> {
    await this.stopService();
    Object.assign(this.settings!, changes);
    await this.boot();
  }

  /** Runs the scheduled clean-up now. */
  async sweep(): Promise<void> {
    await this.service?.sweep();
  }

  /** Runs one SQL statement straight on the database, beside the service; its rows. */
  async query(text: string): Promise<unknown[]> {
    if (this.database) return (await sql.raw(text).execute(this.database.db)).rows;
    const db = new Database(join(this.dataDir, 'wallet.sqlite'));
    try {
      const statement = db.prepare(text);
      if (statement.reader) return statement.all();
      statement.run();
      return [];
    } finally {
      db.close();
    }
  }

  /** The raw bytes of every file that holds the service's data. */
  async storedFiles(): Promise<Buffer[]> {
    const own = readdirSync(this.dataDir)
      .map((name) => join(this.dataDir, name))
      .filter((path) => statSync(path).isFile())
      .map((path) => readFileSync(path));
    if (TEST_ENGINE !== 'postgres') return own;
    const { pglite, folder } = await testPostgres();
    if (!pglite || !folder) return own;
    await pglite.query('CHECKPOINT');
    return [...own, ...filesUnder(folder)];
  }

  /** Stops the service alone, keeping its data folder (for tools that need it stopped). */
  async stopService(): Promise<void> {
    await this.service?.close();
    this.service = undefined;
  }

  async stop(): Promise<void> {
    await this.stopService();
    if (this.ownHorizon) await this.horizon.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  lastCode(email: string): string {
    const mail = this.mails.findLast((entry) => entry.to === email && entry.code);
    if (!mail?.code) throw new Error(`no code was sent to ${email}`);
    return mail.code;
  }

  /** One connection per request: a kept-alive one could still point at a stopped instance. */
  async post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> {
    const { status, text } = await new Promise<{ status: number; text: string }>(
      (resolve, reject) => {
        const request = httpRequest(
          `${this.url}${path}`,
          {
            method: 'POST',
            agent: false,
            headers: {
              origin: this.settings?.allowedOrigin ?? ORIGIN,
              'content-type': 'application/json',
              ...headers,
            },
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                text: Buffer.concat(chunks).toString('utf8'),
              }),
            );
            response.on('error', reject);
          },
        );
        request.on('error', reject);
        request.end(JSON.stringify(body));
      },
    );
    this.replies.push(text);
    return { status, body: JSON.parse(text) as Reply['body'] };
  }

  async device(userAgent?: string): Promise<string> {
    const reply = await this.post('/v1/devices', {}, userAgent ? { 'user-agent': userAgent } : {});
    return reply.body.token!;
  }

  call(token: string, method: string, params: Record<string, unknown> = {}): Promise<Reply> {
    return this.post(`/v1/wallet/${method}`, params, { authorization: `Bearer ${token}` });
  }

  /** The value of a call that must succeed. */
  async value(token: string, method: string, params: Record<string, unknown> = {}) {
    const reply = await this.call(token, method, params);
    if (reply.status !== 200) throw new Error(`${method} failed: ${reply.body.error}`);
    return reply.body.value as Record<string, unknown>;
  }

  async signIn(email: string, token?: string): Promise<string> {
    const device = token ?? (await this.device());
    await this.value(device, 'pollarEmailStart', { email });
    await this.value(device, 'pollarVerify', { code: this.lastCode(email) });
    return device;
  }

  /** A signed-in device with a funded wallet protected by a recovery e-mail. */
  async protectedWallet(email: string): Promise<{ token: string; address: string }> {
    const token = await this.signIn(email);
    const state = await this.value(token, 'pollarCreate');
    await this.value(token, 'pollarRecoveryStart', { email: `safe.${email}` });
    this.time += 31_000;
    await this.value(token, 'pollarRecoveryConfirm', { code: this.lastCode(`safe.${email}`) });
    return { token, address: (state.wallet as { address: string }).address };
  }
}
