export { type Operation, readOperation } from './operations';
export { newDeviceId } from './clock';
export { type ReplicaState, SyncReplica } from './replica';
export {
  type SecretKind,
  type WrappedKey,
  KDF_ITERATIONS,
  SECRET_WRONG,
  WrongSecretError,
  newDataKey,
  newRecoveryCode,
  normalRecoveryCode,
  unwrapDataKey,
  wrapDataKey,
} from './keys';
export {
  type PayloadKind,
  PAYLOAD_REFUSED,
  PayloadRefusedError,
  openPayload,
  sealPayload,
} from './payloads';
export { fromBase64, toBase64 } from './bytes';
export {
  type SyncState,
  type SyncStateStore,
  type SyncedDocument,
  SNAPSHOT_EVERY,
  SYNC_DATA_DELETED,
  SyncDataDeletedError,
  SyncEngine,
} from './engine';
export { type AccountKeys, SERVICE_UNREACHABLE, SyncService, SyncServiceError } from './service';
export {
  KeyUnlocker,
  MIN_PASSPHRASE,
  PASSPHRASE_SHORT,
  TOO_MANY_TRIES,
  passphraseProblem,
} from './unlock';
