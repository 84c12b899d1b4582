import { createContext, useContext, useEffect, useRef } from 'react';
import {
  closeOverlay,
  setOverlayBackHandler,
  setOverlayCloseHandler,
  type OverlayKind,
} from './overlayStack';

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
 * What Escape does in the surrounding overlay while `handler` is given: a flow closes
 * (asking first when something was typed) while the system back keeps stepping back.
 */
export function useEscapeClose(handler: () => void): void {
  const scope = useOverlayScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const id = scope?.id;
  useEffect(() => {
    if (id === undefined) return undefined;
    setOverlayCloseHandler(id, () => latest.current());
    return () => setOverlayCloseHandler(id, undefined);
  }, [id]);
}
