import { useState } from 'react';
import type { TaveloStore } from '../../core/store';
import { FlowPanel, useFlowProtocol } from '../../ui';
import { sparklesIcon } from './icons';
import {
  OPENING_INVALID,
  type SetupForm,
  initialForm,
  openingAmount,
  saveSetup,
} from './setupForm';
import { BETA_STEPS, DEMO_STEPS, StepContent, stepSubtitle, stepTitle } from './steps';
import styles from './setup.module.css';

export interface SetupExperienceProps {
  store: TaveloStore;
  /** Leaves the setup for the presentation. */
  onClose: () => void;
}

/**
 * The first-run setup of the active space, as a stepped panel filling the face. It writes
 * only when its last step is confirmed, and only into the space it was opened for; the shell
 * leaves it once the profile is marked done.
 */
export function SetupExperience({ store, onClose }: SetupExperienceProps) {
  const [target] = useState(() => store.target);
  const [form, setForm] = useState(() => initialForm(store));
  const demo = target.mode === 'demo';
  const steps = demo ? DEMO_STEPS : BETA_STEPS;

  const flow = useFlowProtocol<true>({
    steps: steps.length,
    check: (index) =>
      steps[index] === 'opening' && form.registering && openingAmount(form.opening) === undefined
        ? OPENING_INVALID
        : undefined,
    save: async () => {
      await saveSetup(store, target, form);
      return true as const;
    },
    // A successful save leaves the face to the shell; only the close button leaves it here.
    close: (saved) => {
      if (saved === undefined) onClose();
    },
  });

  const step = steps[flow.step] ?? 'review';
  const last = flow.step === steps.length - 1;
  const change = (changes: Partial<SetupForm>) => {
    // Dropping the opening balance also drops the complaint about its amount.
    if (changes.registering === false) flow.setError(undefined);
    setForm((current) => ({ ...current, ...changes }));
  };

  return (
    <div className={styles.face}>
      <FlowPanel
        name="Prepara tu espacio"
        title={stepTitle(step)}
        subtitle={stepSubtitle(step, demo)}
        primaryLabel={last ? 'Entrar a mi panel' : undefined}
        icon={sparklesIcon}
        embedded
        {...flow.panel}
      >
        <StepContent step={step} form={form} change={change} demo={demo} onEnter={flow.next} />
      </FlowPanel>
    </div>
  );
}
