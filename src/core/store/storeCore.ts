import type { AnalyticsEvent } from '../analytics';
import type { JsonMap } from '../runtime';
import type { Target } from './document';

/** The part of the store that the operation modules build on; `TaveloStore` provides it. */
export interface StoreCore {
  readonly root: JsonMap;
  readonly mode: string;
  readonly target: Target;
  readonly profile: JsonMap;
  readonly currency: string;
  readonly settings: JsonMap;
  readonly allTargets: Target[];
  dataAt(target: Target): JsonMap;
  replaceAt(target: Target, data: JsonMap): void;
  patchAt(target: Target, changes: JsonMap): Promise<void>;
  spacesFor(mode: string): JsonMap;
  save(): Promise<void>;
  track(event: AnalyticsEvent, properties?: JsonMap): void;
  trackPage(path: string): void;
}
