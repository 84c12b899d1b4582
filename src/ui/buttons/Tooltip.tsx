import * as RadixTooltip from '@radix-ui/react-tooltip';
import type { ReactElement } from 'react';
import { useTranslate } from '../language';
import { useOverlayScope } from '../overlays/overlayScope';
import { backOnOverlay } from '../overlays/overlayStack';
import styles from './buttons.module.css';

/** Shows the translated tip on hover and keyboard focus around one control. */
export function Tooltip({ tip, children }: { tip: string; children: ReactElement }) {
  const translate = useTranslate();
  const scope = useOverlayScope();
  return (
    <RadixTooltip.Provider delayDuration={500}>
      <RadixTooltip.Root>
        <RadixTooltip.Trigger asChild>{children}</RadixTooltip.Trigger>
        <RadixTooltip.Portal>
          <RadixTooltip.Content
            className={styles.tooltip}
            sideOffset={6}
            // An open tip would swallow Escape: the page or sheet under it closes as well.
            onEscapeKeyDown={() => scope && backOnOverlay(scope.id)}
          >
            {translate(tip)}
          </RadixTooltip.Content>
        </RadixTooltip.Portal>
      </RadixTooltip.Root>
    </RadixTooltip.Provider>
  );
}
