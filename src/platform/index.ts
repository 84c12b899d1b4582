export { CHANNEL_NAME, type HostMethods, type HostMethodName, type StellarCall } from './types';
export type { AppMethodHandler, AppMethodName, SyncRecord, SyncSession } from './types';
export { MethodChannel, tavelo } from './channel';
export { PlatformError, DEFAULT_PLATFORM_MESSAGE, DOCUMENT_CHANGED } from './platformError';
export { MemoryHost, type MemoryHostFaults } from './memoryHost';
