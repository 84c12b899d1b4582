import type { HttpClient } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { DeviceSync } from './deviceSync';

let running: DeviceSync | undefined;

/** Start-up's one sync of this tab, resumed when this device already syncs. */
export function startSync(store: TaveloStore, http: HttpClient): DeviceSync {
  running ??= new DeviceSync(store, http);
  void running.resume();
  return running;
}

/** The tab's sync, once start-up has made it. */
export function runningSync(): DeviceSync | undefined {
  return running;
}
