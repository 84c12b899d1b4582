export { TaveloShell } from './TaveloShell';
export type { ShellEnvironment, SocialLinkAddresses } from './environment';
export type { TabPageProps, ShellActions, PageStorage } from './TabStack';
