export { type Operation, readOperation } from './operations';
export { type ReplicaState, SyncReplica } from './replica';
