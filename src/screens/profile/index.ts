export {
  ProfileHub,
  showProfileDataFlow,
  openPreferences,
  type ProfileHubProps,
} from './ProfileHub';
export { PreferencesCard } from './PreferencesCard';
export { ProfileDataFlow, type ProfileDataFlowProps } from './ProfileDataFlow';
export { SocialLinks, type SocialAddresses } from './SocialLinks';
export { avatarLetter, AVATAR_FALLBACK } from './avatar';
export { PROFILE_TARGET_CHANGED } from './profileDraft';
