import type { ReactNode } from 'react';
import { type FlowProtocol, useFlowProtocol } from './useFlowProtocol';

/** One step of a flow: what it says, what it checks before going on and what it shows. */
export interface FlowStep {
  id: string;
  title: string;
  /** The line under the title. */
  hint?: string;
  /** The message that keeps the flow on this step, or nothing when it may go on. */
  check?: () => string | undefined;
  render: () => ReactNode;
}

export interface FlowStepsOptions<T> {
  steps: readonly FlowStep[];
  /** Runs on the last step; its value is the flow's result. */
  save: () => Promise<T> | T;
  /** Closes the flow's sheet, with the result or without one. */
  close: (result?: T) => void;
  /** See `FlowProtocolOptions.settleMs`. */
  settleMs?: number;
}

export interface FlowSteps extends FlowProtocol {
  current: FlowStep;
  last: boolean;
  /**
   * What `FlowPanel` needs from the steps: spread it, add the name and the icon, and give
   * `current.render()` as the panel's content.
   */
  stepPanel: FlowProtocol['panel'] & { title: string; subtitle?: string };
}

/** `useFlowProtocol` over a list of steps: the current step's texts, check and content. */
export function useFlowSteps<T>({ steps, save, close, settleMs }: FlowStepsOptions<T>): FlowSteps {
  const flow = useFlowProtocol<T>({
    steps: steps.length,
    check: (index) => steps[index]?.check?.(),
    save,
    close,
    settleMs,
  });
  const current = steps[Math.min(flow.step, steps.length - 1)] as FlowStep;
  return {
    ...flow,
    current,
    last: flow.step === steps.length - 1,
    stepPanel: {
      ...flow.panel,
      title: current.title,
      subtitle: current.hint,
    },
  };
}
