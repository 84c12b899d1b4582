import { createContext, useContext } from 'react';

/** The id of the current step's title in a `FlowPanel`: the name of a choice group in it. */
export const StepTitleContext = createContext<string | undefined>(undefined);

export function useStepTitleId(): string | undefined {
  return useContext(StepTitleContext);
}
