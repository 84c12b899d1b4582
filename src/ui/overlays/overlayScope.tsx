import * as Dialog from '@radix-ui/react-dialog';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { closeOverlay, setOverlayBackHandler, type OverlayKind } from './overlayStack';

export interface OverlayScope {
  readonly id: number;
  readonly kind: OverlayKind;
}

export const OverlayScopeContext = createContext<OverlayScope | undefined>(undefined);

/** The overlay (page, sheet or dialog) that the calling component is shown in, if any. */
export function useOverlayScope(): OverlayScope | undefined {
  return useContext(OverlayScopeContext);
}

/** Closes the surrounding overlay without a result; undefined outside an overlay. */
export function useCloseOverlay(): (() => void) | undefined {
  const scope = useOverlayScope();
  return scope ? () => closeOverlay(scope.id) : undefined;
}

/**
 * Takes over the system back of the surrounding overlay while `handler` is given (a flow
 * that steps back instead of closing). Without it, back closes the overlay.
 */
export function useSystemBack(handler: (() => void) | undefined): void {
  const scope = useOverlayScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const id = scope?.id;
  const intercepting = handler !== undefined;
  useEffect(() => {
    if (id === undefined || !intercepting) return undefined;
    setOverlayBackHandler(id, () => latest.current?.());
    return () => setOverlayBackHandler(id, undefined);
  }, [id, intercepting]);
}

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
