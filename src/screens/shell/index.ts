export { TaveloShell } from './TaveloShell';
export type { ShellEnvironment } from './environment';
export type { TabPageProps } from './TabStack';
