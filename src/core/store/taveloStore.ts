import {
  type AnalyticsConfig,
  type AnalyticsEvent,
  TaveloAnalytics,
  trackedProperties,
} from '../analytics';
import { Catalog } from '../catalog';
import { AvailableBalance, rows } from '../domain';
import { type HttpClient, type JsonMap, Notifier, StateError, isMap, uuid } from '../runtime';
import {
  type ListKey,
  type Target,
  PERSONAL,
  SPACE_GONE,
  emptySpacesEntry,
  mapAt,
} from './document';
import { migrate } from './migrate';

export const LOAD_ERROR =
  'No se pudieron cargar los datos. El archivo original se conserva; reinicia la app antes de registrar cambios.';
export const SAVE_ERROR =
  'No se pudieron guardar los cambios. Conserva la app abierta y reintenta.';

/** The host methods the store needs. */
export interface DocumentHost {
  read(): Promise<string | null>;
  write(document: string): Promise<void>;
}

export interface StoreServices {
  host: DocumentHost;
  http: HttpClient;
  analytics: AnalyticsConfig;
}

export interface LoadOptions extends StoreServices {
  /** Reads the catalog asset as text. */
  readCatalog: () => Promise<string>;
}

/** Owns the one document for the whole run; getters hand out copies. */
export class TaveloStore extends Notifier {
  readonly root: JsonMap;
  readonly analytics: TaveloAnalytics;
  storageError: string | undefined;
  readonly writesBlocked: boolean;
  pendingWrite: Promise<void> = Promise.resolve();
  private readonly host: DocumentHost;
  private balanceCache: { version: number; value: AvailableBalance } | undefined;

  /** Loads the catalog and the stored document; a failed read leaves the stored text alone. */
  static async load(options: LoadOptions): Promise<TaveloStore> {
    await Catalog.load(options.readCatalog);
    let map: JsonMap;
    try {
      const stored = await options.host.read();
      const decoded: unknown = stored === null ? {} : JSON.parse(stored);
      if (!isMap(decoded)) throw new Error('The stored document is not a JSON object.');
      map = decoded;
    } catch {
      return new TaveloStore({}, options, true);
    }
    return new TaveloStore(map, options);
  }

  static migrate(map: JsonMap): JsonMap {
    return migrate(map);
  }

  constructor(map: JsonMap, services: StoreServices, readFailed = false) {
    super();
    this.host = services.host;
    this.root = migrate(map);
    const settings = this.settings;
    if (typeof settings.analyticsId !== 'string' || settings.analyticsId === '') {
      settings.analyticsId = uuid();
    }
    this.root.settings = settings;
    this.analytics = new TaveloAnalytics({
      distinctId: settings.analyticsId as string,
      sessionId: uuid(),
      http: services.http,
      config: services.analytics,
    });
    this.writesBlocked = readFailed;
    this.storageError = readFailed ? LOAD_ERROR : undefined;
  }

  // ---- persistence ----

  /** Queues a write of the whole document as it is now; writes reach the host in order. */
  save(): Promise<void> {
    if (this.writesBlocked) return Promise.reject(new StateError(this.storageError ?? LOAD_ERROR));
    const text = JSON.stringify(this.root);
    this.notify();
    const write = this.pendingWrite.then(() =>
      this.host.write(text).then(
        () => {
          if (this.storageError === undefined) return;
          this.storageError = undefined;
          this.notify();
        },
        () => {
          this.storageError = SAVE_ERROR;
          this.notify();
        },
      ),
    );
    this.pendingWrite = write;
    return write;
  }

  /** Waits for the queue, then writes once more and reports a failure to the caller. */
  async commitCritical(): Promise<void> {
    if (this.writesBlocked) throw new StateError(this.storageError ?? LOAD_ERROR);
    await this.pendingWrite;
    await this.host.write(JSON.stringify(this.root));
  }

  // ---- analytics ----

  /** Sends an event in the background, with the current mode added. */
  track(event: AnalyticsEvent, properties: JsonMap = {}): void {
    const enabled = this.settings.analyticsEnabled !== false;
    void this.analytics.capture(event, trackedProperties(this.mode, properties), enabled);
  }

  trackPage(path: string): void {
    if (path.startsWith('/admin')) return;
    this.track('page_view', { path });
    if (path === '/panel') this.track('dashboard_viewed', { path });
    if (path === '/panel/analisis') this.track('analysis_viewed', { path });
  }

  // ---- getters (copies) ----

  get settings(): JsonMap {
    const settings = mapAt(this.root, 'settings');
    return settings ? { ...settings } : {};
  }

  get mode(): string {
    return typeof this.root.mode === 'string' ? this.root.mode : 'beta';
  }

  get started(): boolean {
    return this.root.started === true;
  }

  get demo(): boolean {
    return this.mode === 'demo';
  }

  /** The active space of the current mode; a venture whose data is gone reads as personal. */
  get spaceId(): string {
    const entry = mapAt(this.root, 'spaces');
    const spaces = entry ? mapAt(entry, this.mode) : undefined;
    const active = spaces?.active;
    if (typeof active !== 'string' || active === PERSONAL) return PERSONAL;
    const data = spaces && mapAt(spaces, 'data');
    return data && mapAt(data, active) ? active : PERSONAL;
  }

  get target(): Target {
    return { mode: this.mode, spaceId: this.spaceId };
  }

  get data(): JsonMap {
    return this.dataAt(this.target);
  }

  /** The mode's spaces entry, created in the document when missing; a one-level copy. */
  spacesFor(mode: string): JsonMap {
    let spaces = mapAt(this.root, 'spaces');
    if (!spaces) {
      spaces = {};
      this.root.spaces = spaces;
    }
    let entry = mapAt(spaces, mode);
    if (!entry) {
      entry = emptySpacesEntry();
      spaces[mode] = entry;
    }
    return { ...entry };
  }

  get ventures(): JsonMap[] {
    return rows(this.spacesFor(this.mode).ventures);
  }

  get spaceName(): string {
    const id = this.spaceId;
    if (id === PERSONAL) return 'Personal';
    const name = this.ventures.find((venture) => venture.id === id)?.nombre;
    return typeof name === 'string' && name !== '' ? name : 'Personal';
  }

  get profile(): JsonMap {
    const profile = this.data.profile;
    return isMap(profile) ? { ...profile } : {};
  }

  get currency(): string {
    const code = this.profile.moneda;
    return typeof code === 'string' && code !== '' ? code : 'BOB';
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

  /** The available balance of the active space, computed once per store version. */
  get balance(): AvailableBalance {
    if (this.balanceCache?.version !== this.version) {
      this.balanceCache = {
        version: this.version,
        value: new AvailableBalance(this.data, this.currency),
      };
    }
    return this.balanceCache.value;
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
      (this.root.modes as JsonMap)[target.mode] = data;
    } else {
      const spaces = mapAt(this.root, 'spaces') as JsonMap;
      const entry = mapAt(spaces, target.mode) as JsonMap;
      (entry.data as JsonMap)[target.spaceId] = data;
    }
  }

  patchAt(target: Target, changes: JsonMap): Promise<void> {
    this.replaceAt(target, { ...this.dataAt(target), ...changes });
    return this.save();
  }

  patch(changes: JsonMap): Promise<void> {
    return this.patchAt(this.target, changes);
  }

  private list(key: ListKey): JsonMap[] {
    return rows(this.data[key]);
  }

  /** The target's own space data map; fails when the space no longer exists. */
  private spaceData(target: Target): JsonMap {
    let data: JsonMap | undefined;
    if (target.spaceId === PERSONAL) {
      const modes = mapAt(this.root, 'modes');
      data = modes && mapAt(modes, target.mode);
    } else {
      const spaces = mapAt(this.root, 'spaces');
      const entry = spaces && mapAt(spaces, target.mode);
      const all = entry && mapAt(entry, 'data');
      data = all && mapAt(all, target.spaceId);
    }
    if (!data) throw new StateError(SPACE_GONE);
    return data;
  }
}
