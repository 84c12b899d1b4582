import {
  Suspense,
  cloneElement,
  lazy,
  useId,
  useState,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { focusHandedBack } from '../focus';
import { useTranslate } from '../language';

// The bubble and its positioning code load the first time a tip is wanted.
const TipBubble = lazy(() =>
  import('./TipBubble').then((module) => ({ default: module.TipBubble })),
);

interface TriggerProps {
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
}

interface Wanted {
  anchor: HTMLElement;
  /** A hover waits a moment before the tip shows; keyboard focus shows it at once. */
  delayed: boolean;
}

/**
 * Shows the translated tip on hover and keyboard focus around one control. The control itself
 * is rendered as given (only its pointer and focus handlers are wrapped), so it never mounts
 * again when the tip appears.
 */
export function Tooltip({ tip, children }: { tip: string; children: ReactElement<TriggerProps> }) {
  const translate = useTranslate();
  const id = useId();
  const [wanted, setWanted] = useState<Wanted>();
  const own = children.props;
  const hide = () => setWanted(undefined);
  const trigger = cloneElement(children, {
    onPointerEnter: (event: PointerEvent<HTMLElement>) => {
      own.onPointerEnter?.(event);
      if (event.pointerType === 'mouse') setWanted({ anchor: event.currentTarget, delayed: true });
    },
    onPointerLeave: (event: PointerEvent<HTMLElement>) => {
      own.onPointerLeave?.(event);
      hide();
    },
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      own.onPointerDown?.(event);
      hide();
    },
    onFocus: (event: FocusEvent<HTMLElement>) => {
      own.onFocus?.(event);
      if (!focusHandedBack() && event.currentTarget.matches(':focus-visible')) {
        setWanted({ anchor: event.currentTarget, delayed: false });
      }
    },
    onBlur: (event: FocusEvent<HTMLElement>) => {
      own.onBlur?.(event);
      hide();
    },
  });
  return (
    <>
      {trigger}
      {wanted && (
        <Suspense fallback={null}>
          <TipBubble
            id={id}
            anchor={wanted.anchor}
            delayed={wanted.delayed}
            text={translate(tip)}
            onDismiss={hide}
          />
        </Suspense>
      )}
    </>
  );
}
