export { TaveloShell } from './TaveloShell';
export { loadLanding } from './firstStart';
export { LandingAhead } from './LandingAhead';
export type { ShellEnvironment, SocialLinkAddresses } from './environment';
export type { TabPageProps, ShellActions, PageStorage } from './TabStack';
