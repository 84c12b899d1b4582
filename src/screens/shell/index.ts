export { TaveloShell } from './TaveloShell';
export type { ShellEnvironment } from './environment';
