import { autoUpdate, computePosition, flip, offset, shift } from '@floating-ui/dom';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import styles from './buttons.module.css';

const HOVER_DELAY_MS = 500;

export interface TipBubbleProps {
  id: string;
  anchor: HTMLElement;
  delayed: boolean;
  text: string;
  onDismiss: () => void;
}

/**
 * The tip above its control (below when there is no room), kept in place while the page
 * scrolls or resizes. Escape hides it and still reaches the sheet or page underneath, so one
 * press both hides the tip and goes back, as everywhere else.
 */
export function TipBubble({ id, anchor, delayed, text, onDismiss }: TipBubbleProps) {
  const [shown, setShown] = useState(!delayed);
  const bubble = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (shown) return undefined;
    const timer = setTimeout(() => setShown(true), HOVER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDismiss]);

  // The control names the tip as its description only while the tip is there to read.
  useLayoutEffect(() => {
    if (!shown) return undefined;
    anchor.setAttribute('aria-describedby', id);
    return () => anchor.removeAttribute('aria-describedby');
  }, [anchor, id, shown]);

  useLayoutEffect(() => {
    const floating = bubble.current;
    if (!shown || !floating) return undefined;
    return autoUpdate(anchor, floating, () => {
      void computePosition(anchor, floating, {
        placement: 'top',
        strategy: 'fixed',
        middleware: [offset(6), flip(), shift({ padding: 8 })],
      }).then(({ x, y }) => {
        floating.style.transform = `translate(${Math.round(x)}px, ${Math.round(y)}px)`;
      });
    });
  }, [anchor, shown]);

  if (!shown) return null;
  return createPortal(
    <div ref={bubble} id={id} role="tooltip" className={styles.tipBubble}>
      {text}
    </div>,
    document.body,
  );
}
