import type { HttpClient } from '../../core/runtime';
import type { WalletSettings } from '../../wallet';

/** What the shell needs from the app around it: the build's addresses and the HTTP client. */
export interface ShellEnvironment {
  feedbackFormUrl: string;
  /** The maker's profile on each network. */
  socialLinks: SocialLinkAddresses;
  /** Origin of the reference-rate API. */
  rateApiHost: string;
  http: HttpClient;
  /** The digital wallet's services and links. */
  wallet: WalletSettings;
}

export interface SocialLinkAddresses {
  linkedin: string;
  facebook: string;
  instagram: string;
  x: string;
  tiktok: string;
}
