export { TaveloShell } from './TaveloShell';
export { loadLanding } from './firstStart';
export type { ShellEnvironment, SocialLinkAddresses } from './environment';
export type { TabPageProps, ShellActions, PageStorage } from './TabStack';
