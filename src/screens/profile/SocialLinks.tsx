/*
 * Draws one button for each entry of a fixed table of networks and opens the matching address
 * through openExternal. A failure arrives later as a rejection and becomes a toast, unless the
 * component has been unmounted by then.
 */
import { useEffect, useRef } from 'react';
import { openExternal } from '../../core/links';
import { messageOf } from '../../core/runtime';
import { TextButton, toast } from '../../ui';
import styles from './profile.module.css';

/** The maker's profile address on each network (build settings). */
export interface SocialAddresses {
  linkedin: string;
  facebook: string;
  instagram: string;
  x: string;
  tiktok: string;
}

/**
 * The order here is the order of the buttons; the key type ties each entry to an existing address
 * field.
 */
const NETWORKS: ReadonlyArray<readonly [keyof SocialAddresses, string]> = [
  ['linkedin', 'LinkedIn'],
  ['facebook', 'Facebook'],
  ['instagram', 'Instagram'],
  ['x', 'X'],
  ['tiktok', 'TikTok'],
];

/** One text button per social network; a link that cannot be opened says why. */
export function SocialLinks({ addresses }: { addresses: SocialAddresses }) {
  const shown = useRef(true);
  useEffect(() => {
    // React's StrictMode runs the cleanup and the effect a second time in development but keeps
    // the ref; without this line it would stay false and failures would go unreported.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = (address: string) => {
    openExternal(address).catch((failure: unknown) => {
      if (shown.current) toast(messageOf(failure));
    });
  };

  return (
    <div className={styles.social}>
      {NETWORKS.map(([key, label]) => (
        <TextButton key={key} label={label} onPress={() => open(addresses[key])} />
      ))}
    </div>
  );
}
