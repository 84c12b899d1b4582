import {
  type AnalyticsConfig,
  type AnalyticsEvent,
  TaveloAnalytics,
  trackedProperties,
} from '../analytics';
import { Catalog } from '../catalog';
import { AvailableBalance, rows, textOr } from '../domain';
import { type HttpClient, type JsonMap, Notifier, StateError, isMap, uuid } from '../runtime';
import * as backup from './backup';
import {
  type ListKey,
  type Mode,
  type Target,
  PERSONAL,
  SPACE_GONE,
  emptySpacesEntry,
  ensurePersonalSpaces,
  mapAt,
  putSpacesEntry,
  setOwn,
  spaceDataIn,
  spacesEntryIn,
} from './document';
import { DOCUMENT_CHANGED, PlatformError } from '../../platform';
import { isNewerSchema, migrate } from './migrate';
import * as preferences from './preferences';
import * as records from './records';
import type { TakenRow } from './takeAt';
import * as spaces from './spaces';
import type { StoreCore } from './storeCore';
import { readSummary, snapshotOf, summaryText } from './summary';
import { catalogFacts, isAppPage } from './tracking';

export const LOAD_ERROR =
  'No se pudieron cargar los datos. El archivo original se conserva; reinicia la app antes de registrar cambios.';
export const SAVE_ERROR =
  'No se pudieron guardar los cambios. Conserva la app abierta y reintenta.';
export const STILL_LOADING = 'Tus datos aún se están cargando. Intenta de nuevo en un momento.';
export const CHANGED_ELSEWHERE =
  'Tavelo se modificó en otra pestaña. Recarga para ver los datos actuales; los cambios hechos aquí desde entonces no se guardaron.';

/** The host methods the store needs. */
export interface DocumentHost {
  read(): Promise<string | null>;
  write(document: string, summary?: string): Promise<void>;
}

export interface StoreServices {
  host: DocumentHost;
  http: HttpClient;
  analytics: AnalyticsConfig;
  /** The main face's figures, stored beside the document with each write (see `Summary`). */
  summarize?: (store: TaveloStore) => JsonMap | undefined;
  /** Resolves once the screens have drawn a change (or soon, where nothing is drawn). */
  drawn?: () => Promise<void>;
  /**
   * Runs once the whole document read at start is in place, before the screens hear of it
   * (they stay on the summary meanwhile): work they would do at once, done in pieces.
   */
  prepareScreens?: (store: TaveloStore) => Promise<void>;
}

export interface LoadOptions extends StoreServices {
  /** Reads the catalog asset as text. */
  readCatalog: () => Promise<string>;
  /** Reads the whole document (start-up may have begun that read already); else the host's read. */
  read?: () => Promise<string | null>;
  /** The host's read of the summary: with one, `open` need not wait for the whole document. */
  summary?: Promise<string | null>;
  /**
   * Resolves once the face drawn from the summary is on screen; the whole document is read
   * only then, as taking a long text in holds the page for a long moment. At once when absent.
   */
  shown?: Promise<void>;
  /** Decodes the stored text (off the main thread, say); `JSON.parse` when not given. */
  decode?: (text: string) => Promise<unknown>;
}

/** A stored text decoded as the store keeps it, or why it cannot be used. */
interface Decoded {
  map: JsonMap;
  readFailed: boolean;
  /** Read from the host, so not yet checked by `checkStored`. */
  fromHost: boolean;
}

async function decodeStored(
  read: () => Promise<string | null>,
  decode: (text: string) => Promise<unknown>,
): Promise<Decoded> {
  try {
    const stored = await read();
    const decoded: unknown = stored === null ? {} : await decode(stored);
    if (!isMap(decoded)) throw new Error('The stored document is not a JSON object.');
    // A newer build wrote it: an older cached build must keep its hands off.
    if (isNewerSchema(decoded)) throw new Error('The stored document is from a newer version.');
    return { map: decoded, readFailed: false, fromHost: stored !== null };
  } catch {
    return { map: {}, readFailed: true, fromHost: false };
  }
}

const parseJson = (text: string): Promise<unknown> => Promise.resolve(JSON.parse(text));

const readerOf = (options: LoadOptions): (() => Promise<string | null>) =>
  options.read ?? (() => options.host.read());

/** Far below any engine's encoding limit and far above any document the app writes. */
const SAFE_DEPTH = 256;

/**
 * Whether maps and lists nest deeper than `limit`: only then can encoding the value again
 * fail, so only then is the full trial encoding worth its cost on a large document. The walk
 * recurses at most `limit` calls deep and allocates nothing, so it adds no garbage to collect
 * right after the first screen.
 */
function nestedDeeper(value: object, limit: number): boolean {
  if (limit === 0) return true;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) {
      const child: unknown = value[index];
      if (typeof child === 'object' && child !== null && nestedDeeper(child, limit - 1)) {
        return true;
      }
    }
    return false;
  }
  // A decoded map has only own keys, and nothing enumerable comes from its prototype.
  for (const key in value) {
    const child = (value as Record<string, unknown>)[key];
    if (typeof child === 'object' && child !== null && nestedDeeper(child, limit - 1)) {
      return true;
    }
  }
  return false;
}

/** The document as JSON text, or none when the engine cannot encode it (e.g. nested too deep). */
function encode(root: JsonMap): string | undefined {
  try {
    return JSON.stringify(root);
  } catch {
    return undefined;
  }
}

/**
 * A document as the store keeps it: migrated, with the personal spaces in place and an
 * analytics id (the one given when it has none).
 */
function prepared(map: JsonMap, analyticsId: () => string = uuid): JsonMap {
  const root = migrate(map);
  ensurePersonalSpaces(root);
  const settings = { ...mapAt(root, 'settings') };
  if (typeof settings.analyticsId !== 'string' || settings.analyticsId === '') {
    settings.analyticsId = analyticsId();
  }
  root.settings = settings;
  return root;
}

const isChangedElsewhere = (error: unknown): boolean =>
  error instanceof PlatformError && error.code === DOCUMENT_CHANGED;

/** Owns the one document for the whole run; getters hand out copies. */
export class TaveloStore extends Notifier implements StoreCore {
  private current: JsonMap;
  readonly analytics: TaveloAnalytics;
  storageError: string | undefined;
  private blocked: boolean;
  /** The document came from the host and has not yet been checked by `checkStored`. */
  private unchecked = false;
  pendingWrite: Promise<void> = Promise.resolve();
  private readonly host: DocumentHost;
  private readonly summarize: StoreServices['summarize'];
  private readonly drawn: () => Promise<void>;
  private readonly prepareScreens: StoreServices['prepareScreens'];
  /** The summary's figures while the store holds only its skeleton; none once complete. */
  private summaryHome: JsonMap | undefined;
  /** Resolves once the whole document is in place (at once for a store made from it). */
  ready: Promise<void> = Promise.resolve();
  private readonly writeListeners = new Set<(root: JsonMap) => void>();
  private balanceCache: { data: JsonMap; base: string; value: AvailableBalance } | undefined;

  /** Loads the catalog and the stored document; a failed read leaves the stored text alone. */
  static async load(options: LoadOptions): Promise<TaveloStore> {
    // The document and the catalog are read side by side; a failed read waits for the catalog.
    const reading = Promise.resolve().then(readerOf(options));
    reading.catch(() => undefined);
    await Catalog.load(options.readCatalog);
    const { map, readFailed, fromHost } = await decodeStored(
      () => reading,
      options.decode ?? parseJson,
    );
    const store = new TaveloStore(map, options, readFailed);
    // Whether it can be encoded again is checked later (see checkStored), off the first screen.
    store.unchecked = fromHost;
    return store;
  }

  /**
   * Like `load`, but with a summary stored for the current revision it returns as soon as the
   * catalog is in: the store then holds the summary's skeleton, `loading` is true, nothing is
   * ever written, and `ready` resolves once the whole document has replaced it. Without one
   * (none stored, another revision's, damaged) it is `load`.
   */
  static async open(options: LoadOptions): Promise<TaveloStore> {
    const summary = (options.summary ?? Promise.resolve(null)).catch(() => null);
    await Catalog.load(options.readCatalog);
    const preview = readSummary(await summary);
    if (!preview) return TaveloStore.load(options);
    const store = new TaveloStore(preview.skeleton, options);
    store.summaryHome = preview.home;
    store.ready = (options.shown ?? Promise.resolve())
      .then(() => decodeStored(readerOf(options), options.decode ?? parseJson))
      .then((decoded) => store.complete(decoded));
    return store;
  }

  static migrate(map: JsonMap): JsonMap {
    return migrate(map);
  }

  constructor(map: JsonMap, services: StoreServices, readFailed = false) {
    super();
    this.host = services.host;
    this.summarize = services.summarize;
    this.drawn = services.drawn ?? (() => Promise.resolve());
    this.prepareScreens = services.prepareScreens;
    this.current = prepared(map);
    const settings = this.settings;
    this.analytics = new TaveloAnalytics({
      distinctId: settings.analyticsId as string,
      sessionId: uuid(),
      http: services.http,
      config: services.analytics,
    });
    this.blocked = readFailed;
    this.storageError = readFailed ? LOAD_ERROR : undefined;
  }

  /** The whole document, as the store keeps it. */
  get root(): JsonMap {
    return this.current;
  }

  /** True while the store holds only the summary's skeleton (see `open`). */
  get loading(): boolean {
    return this.summaryHome !== undefined;
  }

  /** The main face's figures from the summary, while `loading`; none after. */
  get summaryFigures(): JsonMap | undefined {
    return this.summaryHome;
  }

  /**
   * Puts the whole document in place of the skeleton; the screens then fill in. It stays
   * `loading` (so nothing is written) until `prepareScreens` is done.
   */
  private async complete({ map, readFailed, fromHost }: Decoded): Promise<void> {
    this.current = prepared(map, () => this.analytics.distinctId);
    this.balanceCache = undefined;
    this.unchecked = fromHost;
    if (readFailed && !this.blocked) {
      this.blocked = true;
      this.storageError = LOAD_ERROR;
    }
    await this.prepareScreens?.(this).catch(() => undefined);
    this.summaryHome = undefined;
    this.notify();
  }

  /**
   * The main face's figures now (the screens compute the same ones for this change, so they
   * are made once); none when they cannot be made: the next start then waits for the whole
   * document.
   */
  private home(): JsonMap | undefined {
    try {
      return this.summarize?.(this);
    } catch {
      return undefined;
    }
  }

  /** The document's text and its summary; neither when the document cannot be encoded. */
  private encoded(
    root: JsonMap = this.root,
    home: JsonMap | undefined = this.home(),
  ): { text: string | undefined; summary: string | undefined } {
    const text = encode(root);
    return { text, summary: text === undefined ? undefined : summaryText(root, home) };
  }

  // ---- persistence ----

  /**
   * Checks, once, that the document read at start can be encoded again: one nested too deep
   * could never be saved. Walking a large document costs more than the first screen can
   * spare, so start-up asks once that screen is up, and any write asks first. Such a document
   * is treated as an unreadable one: the stored text stays, nothing is ever written, the load
   * notice shows and the screens show a fresh document instead.
   */
  checkStored(): void {
    if (!this.unchecked) return;
    this.unchecked = false;
    if (!nestedDeeper(this.root, SAFE_DEPTH) || encode(this.root) !== undefined) return;
    const fresh = prepared({});
    fresh.settings = { ...mapAt(fresh, 'settings'), analyticsId: this.analytics.distinctId };
    this.current = fresh;
    this.balanceCache = undefined;
    this.blocked = true;
    this.storageError = LOAD_ERROR;
    this.notify();
  }

  /** True when the document could not be read at start, or another tab has changed it since. */
  get writesBlocked(): boolean {
    return this.blocked;
  }

  /**
   * Another tab wrote the document: any write from here would overwrite its changes, so
   * nothing more is written; the in-memory state stays on screen until the user reloads.
   */
  changedElsewhere(): void {
    if (this.blocked) return;
    this.blocked = true;
    this.storageError = CHANGED_ELSEWHERE;
    this.notify();
  }

  /** Queues a write of the whole document as it is now; writes reach the host in order. */
  save(): Promise<void> {
    if (this.loading) {
      // The skeleton is no document to write: the change stays on screen only.
      this.notify();
      return Promise.reject(new StateError(STILL_LOADING));
    }
    this.checkStored();
    if (this.blocked) {
      // The change stays in memory and on screen; it is just never written.
      this.notify();
      return Promise.reject(new StateError(this.storageError ?? LOAD_ERROR));
    }
    // The document as saved now, encoded once the screens show the change: encoding a long
    // history first would hold their frame back.
    const saved = snapshotOf(this.root);
    const home = this.home();
    this.notify();
    const write = this.pendingWrite.then(async () => {
      await this.drawn();
      // A write queued before another tab's change was noticed must not reach the host either.
      if (this.blocked) return;
      const { text, summary } = this.encoded(saved, home);
      const written =
        text === undefined
          ? Promise.reject(new Error('unencodable'))
          : this.host.write(text, summary);
      return written.then(
        () => {
          this.written();
          if (this.storageError === undefined) return;
          this.storageError = undefined;
          this.notify();
        },
        (error: unknown) => {
          if (isChangedElsewhere(error)) return this.changedElsewhere();
          if (this.blocked) return;
          this.storageError = SAVE_ERROR;
          this.notify();
        },
      );
    });
    this.pendingWrite = write;
    return write;
  }

  /** Waits for the queue, then writes once more and reports a failure to the caller. */
  async commitCritical(): Promise<void> {
    if (this.loading) throw new StateError(STILL_LOADING);
    this.checkStored();
    if (this.blocked) throw new StateError(this.storageError ?? LOAD_ERROR);
    await this.pendingWrite;
    if (this.blocked) throw new StateError(this.storageError ?? LOAD_ERROR);
    const { text, summary } = this.encoded();
    if (text === undefined) throw new StateError(SAVE_ERROR);
    try {
      await this.host.write(text, summary);
      this.written();
    } catch (error) {
      // The caller shows this message: the store's own sentence, never the storage engine's.
      if (!isChangedElsewhere(error)) throw new StateError(SAVE_ERROR);
      this.changedElsewhere();
      throw new StateError(CHANGED_ELSEWHERE);
    }
  }

  /**
   * Calls `listener` with the document after each write that reached the host. It runs inside
   * the write's completion, so it must return at once and leave any real work for later.
   */
  onWritten(listener: (root: JsonMap) => void): () => void {
    this.writeListeners.add(listener);
    return () => this.writeListeners.delete(listener);
  }

  /** Puts a document merged with other devices' changes in place and writes it. */
  adoptMerged(root: JsonMap): Promise<void> {
    if (this.loading) return Promise.reject(new StateError(STILL_LOADING));
    if (this.blocked) return Promise.reject(new StateError(this.storageError ?? LOAD_ERROR));
    this.current = root;
    return this.save();
  }

  private written(): void {
    for (const listener of this.writeListeners) listener(this.current);
  }

  // ---- analytics ----

  /** Sends an event in the background, with the current mode added. */
  track(event: AnalyticsEvent, properties: JsonMap = {}): void {
    const enabled = this.settings.analyticsEnabled !== false;
    const facts = catalogFacts(properties);
    void this.analytics.capture(event, trackedProperties(this.mode, facts), enabled);
  }

  /** Records a page view; only the app's own routes are ever sent. */
  trackPage(path: string): void {
    if (!isAppPage(path)) return;
    this.track('page_view', { path });
    if (path === '/panel') this.track('dashboard_viewed', { path });
    if (path === '/panel/analisis') this.track('analysis_viewed', { path });
  }

  // ---- getters (copies) ----

  get settings(): JsonMap {
    const settings = mapAt(this.root, 'settings');
    return settings ? { ...settings } : {};
  }

  /** "demo" or "beta"; anything else stored reads as "beta". */
  get mode(): string {
    return this.root.mode === 'demo' ? 'demo' : 'beta';
  }

  get started(): boolean {
    return this.root.started === true;
  }

  get demo(): boolean {
    return this.mode === 'demo';
  }

  /** The active space of the current mode; a venture whose data is gone reads as personal. */
  get spaceId(): string {
    const active = spacesEntryIn(this.root, this.mode)?.active;
    if (typeof active !== 'string' || active === PERSONAL) return PERSONAL;
    return spaceDataIn(this.root, { mode: this.mode, spaceId: active }) ? active : PERSONAL;
  }

  get target(): Target {
    return { mode: this.mode, spaceId: this.spaceId };
  }

  get data(): JsonMap {
    return this.dataAt(this.target);
  }

  /** The mode's spaces entry, created in the document when missing; a one-level copy. */
  spacesFor(mode: string): JsonMap {
    let entry = spacesEntryIn(this.root, mode);
    if (!entry) {
      entry = emptySpacesEntry();
      putSpacesEntry(this.root, mode, entry);
    }
    return { ...entry };
  }

  get ventures(): JsonMap[] {
    return rows(this.spacesFor(this.mode).ventures);
  }

  get spaceName(): string {
    const id = this.spaceId;
    if (id === PERSONAL) return 'Personal';
    return textOr(this.ventures.find((venture) => venture.id === id)?.nombre, 'Personal');
  }

  get profile(): JsonMap {
    const profile = this.data.profile;
    return isMap(profile) ? { ...profile } : {};
  }

  get currency(): string {
    return textOr(this.profile.moneda, 'BOB');
  }

  get transactions(): JsonMap[] {
    return this.list('transactions');
  }

  get goals(): JsonMap[] {
    return this.list('goals');
  }

  get distribution(): JsonMap[] {
    return this.list('distribution');
  }

  get adjustments(): JsonMap[] {
    return this.list('balanceAdjustments');
  }

  get contributions(): JsonMap[] {
    return this.list('aportesStellar');
  }

  /** The active space's recurring movements ("programados"). */
  get schedules(): JsonMap[] {
    return this.list('programados');
  }

  /**
   * The available balance of the active space, computed once per change of its data: the
   * store replaces a space's map whenever it changes it, so a rate-cache write keeps the figure.
   */
  get balance(): AvailableBalance {
    const data = this.spaceData(this.target);
    const base = this.currency;
    const cached = this.balanceCache;
    if (cached?.data !== data || cached.base !== base) {
      this.balanceCache = { data, base, value: new AvailableBalance(data, base) };
    }
    return (this.balanceCache as { value: AvailableBalance }).value;
  }

  /** Every target: demo then beta, the personal space first, then each venture in order. */
  get allTargets(): Target[] {
    return ['demo', 'beta'].flatMap((mode) => [
      { mode, spaceId: PERSONAL },
      ...rows(this.spacesFor(mode).ventures)
        .map((venture) => venture.id)
        .filter((id): id is string => typeof id === 'string')
        .map((spaceId) => ({ mode, spaceId })),
    ]);
  }

  // ---- space data ----

  dataAt(target: Target): JsonMap {
    return { ...this.spaceData(target) };
  }

  /** Puts a space's data in place without saving. */
  replaceAt(target: Target, data: JsonMap): void {
    this.spaceData(target);
    if (target.spaceId === PERSONAL) {
      setOwn(mapAt(this.root, 'modes') as JsonMap, target.mode, data);
    } else {
      const entry = spacesEntryIn(this.root, target.mode) as JsonMap;
      setOwn(mapAt(entry, 'data') as JsonMap, target.spaceId, data);
    }
  }

  async patchAt(target: Target, changes: JsonMap): Promise<void> {
    this.replaceAt(target, { ...this.dataAt(target), ...changes });
    await this.save();
  }

  patch(changes: JsonMap): Promise<void> {
    return this.patchAt(this.target, changes);
  }

  // ---- records ----

  /** Inserts at the front or replaces by id; completes after the write, then reports usage. */
  upsertAt(target: Target, key: ListKey, record: JsonMap): Promise<void> {
    return records.upsertAt(this, target, key, record);
  }

  /** Stores a balance adjustment in the active space. */
  upsert(record: JsonMap): Promise<void> {
    return records.upsertAt(this, this.target, 'balanceAdjustments', record);
  }

  remove(key: ListKey, id: string): Promise<void> {
    return records.remove(this, key, id);
  }

  /** Takes one stored element out of a list, keeping what `putBack` needs to undo it. */
  async takeAt(target: Target, key: ListKey, index: number): Promise<TakenRow | undefined> {
    return (await import('./takeAt')).takeAt(this, target, key, index);
  }

  /** Undoes a `takeAt`: the same element, back at its place. */
  async putBack(taken: TakenRow): Promise<void> {
    return (await import('./takeAt')).putBack(this, taken);
  }

  // ---- spaces and modes ----

  selectSpace(id: string): Promise<void> {
    return spaces.selectSpace(this, id);
  }

  /** Resolves true once the new venture is written; false when the input is refused. */
  createVenture(name: string, type: string): Promise<boolean> {
    return spaces.createVenture(this, name, type);
  }

  renameVenture(id: string, name: string): Promise<void> {
    return spaces.renameVenture(this, id, name);
  }

  deleteVenture(id: string): Promise<void> {
    return spaces.deleteVenture(this, id);
  }

  switchMode(mode: Mode): Promise<void> {
    return spaces.switchMode(this, mode);
  }

  reset(): Promise<void> {
    return spaces.reset(this);
  }

  // ---- profile, settings, deposits ----

  setProfile(profile: JsonMap): Promise<void> {
    return preferences.setProfile(this, profile);
  }

  setSettings(changes: JsonMap): Promise<void> {
    return preferences.setSettings(this, changes);
  }

  /** Completes after the write. */
  async upsertDeposits(target: Target, received: readonly JsonMap[]): Promise<void> {
    // Only the wallet brings deposits, so their code loads with it.
    const { upsertDeposits } = await import('./deposits');
    return upsertDeposits(this, target, received);
  }

  // ---- backup ----

  /** The backup text of the active space. */
  exportData(): string {
    return backup.exportData(this);
  }

  /** Restores the active space from a backup text once every check passes; waits for the write. */
  importData(text: string): Promise<void> {
    return backup.importData(this, text);
  }

  // ---- rates ----

  /** Stores one quote in the cache; the cache map is replaced, never edited in place. */
  setRate(key: string, quote: JsonMap): Promise<void> {
    const rates = mapAt(this.root, 'rates');
    this.root.rates = { ...rates, [key]: { ...quote } };
    return this.save();
  }

  cachedRate(key: string): JsonMap | undefined {
    const rates = mapAt(this.root, 'rates');
    const quote = rates && mapAt(rates, key);
    return quote && { ...quote };
  }

  private list(key: ListKey): JsonMap[] {
    return rows(this.data[key]);
  }

  /** The target's own space data map; fails when the space no longer exists. */
  private spaceData(target: Target): JsonMap {
    const data = spaceDataIn(this.root, target);
    if (!data) throw new StateError(SPACE_GONE);
    return data;
  }
}
