export { DeviceSync, type SyncStatus } from './deviceSync';
export { startSync, runningSync } from './start';
export { SyncCard, statusLine } from './SyncCard';
