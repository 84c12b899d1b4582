import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { useOverlayScope } from './overlayScope';

/**
 * The accessible name of the surrounding sheet or page: a heading that labels it. A page
 * covers the whole screen, so its title is the screen's one h1; a sheet's is an h2.
 */
export function OverlayTitle({ children, className }: { children: ReactNode; className?: string }) {
  const scope = useOverlayScope();
  if (!scope) return <h2 className={className}>{children}</h2>;
  if (scope.kind === 'page') {
    return (
      <Dialog.Title asChild>
        <h1 className={className}>{children}</h1>
      </Dialog.Title>
    );
  }
  return <Dialog.Title className={className}>{children}</Dialog.Title>;
}
