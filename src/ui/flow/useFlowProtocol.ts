import { useEffect, useRef, useState } from 'react';
import { messageOf } from '../../core/runtime';

export interface FlowProtocolOptions<T> {
  steps: number;
  /**
   * Checks the current step before going on: returns the error message when it fails
   * (or throws an error carrying it); nothing when it passes.
   */
  check?: (step: number) => string | undefined | void;
  /** Runs on the last step; its value is the flow's result. */
  save: () => Promise<T> | T;
  /** Closes the flow's sheet, with the result or without one. */
  close: (result?: T) => void;
  /**
   * After each step change, going on and going back wait this long, so a double tap moves
   * one step only; none when not given.
   */
  settleMs?: number;
}

export interface FlowProtocol {
  step: number;
  steps: number;
  busy: boolean;
  error: string | undefined;
  next: () => void;
  back: () => void;
  close: () => void;
  /** Moves to a step directly (clears the error). */
  goTo: (step: number) => void;
  setError: (message: string | undefined) => void;
  /** The inputs of `FlowPanel` that the protocol owns. */
  panel: {
    step: number;
    steps: number;
    busy: boolean;
    error: string | undefined;
    onNext: () => void;
    onBack: () => void;
    onClose: () => void;
  };
}

/**
 * The state every flow keeps (step, busy, error) and the moves every flow makes: back one
 * step; next checks the step, shows the failure or goes on; on the last step it saves and
 * closes with the result, or shows the save's failure if the flow is still shown.
 */
export function useFlowProtocol<T>({
  steps,
  check,
  save,
  close,
  settleMs,
}: FlowProtocolOptions<T>): FlowProtocol {
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const shown = useRef(true);
  const saving = useRef(false);
  const settling = useRef(false);
  const settled = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(settled.current);
    };
  }, []);

  const moveTo = (target: number) => {
    setError(undefined);
    setStep(target);
    if (settleMs === undefined) return;
    settling.current = true;
    clearTimeout(settled.current);
    settled.current = setTimeout(() => {
      settling.current = false;
    }, settleMs);
  };

  const next = () => {
    if (saving.current || settling.current) return;
    try {
      const failure = check?.(step);
      if (typeof failure === 'string') {
        setError(failure);
        return;
      }
    } catch (failure) {
      setError(messageOf(failure));
      return;
    }
    if (step < steps - 1) {
      moveTo(step + 1);
      return;
    }
    setError(undefined);
    saving.current = true;
    setBusy(true);
    void (async () => {
      try {
        const result = await save();
        saving.current = false;
        close(result);
      } catch (failure) {
        saving.current = false;
        if (!shown.current) return;
        setBusy(false);
        setError(messageOf(failure));
      }
    })();
  };

  const back = () => {
    if (saving.current || settling.current || step === 0) return;
    moveTo(step - 1);
  };

  const closeFlow = () => {
    if (!saving.current) close();
  };

  const goTo = (target: number) => moveTo(Math.max(0, Math.min(steps - 1, target)));

  return {
    step,
    steps,
    busy,
    error,
    next,
    back,
    close: closeFlow,
    goTo,
    setError,
    panel: { step, steps, busy, error, onNext: next, onBack: back, onClose: closeFlow },
  };
}
