import { useState } from 'react';
import type { TaveloStore } from '../../core/store';
import { type FlowStep, FlowPanel, confirm, useFlowSteps, useLanguage } from '../../ui';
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
  const [start] = useState(() => initialForm(store));
  const [form, setForm] = useState(start);
  const language = useLanguage();
  const demo = target.mode === 'demo';
  const ids = demo ? DEMO_STEPS : BETA_STEPS;
  const change = (changes: Partial<SetupForm>) => {
    // Dropping the opening balance also drops the complaint about its amount.
    if (changes.registering === false) flow.setError(undefined);
    setForm((current) => ({ ...current, ...changes }));
  };
  const steps = ids.map((id): FlowStep => ({
    id,
    title: stepTitle(id),
    hint: stepSubtitle(id, demo),
    check: () =>
      id === 'opening' &&
      form.registering &&
      openingAmount(form.opening, form.currency, language) === undefined
        ? OPENING_INVALID
        : undefined,
    render: () => (
      <StepContent step={id} form={form} change={change} demo={demo} onEnter={flow.next} />
    ),
  }));

  const flow = useFlowSteps<true>({
    steps,
    save: async () => {
      await saveSetup(store, target, form, language);
      return true as const;
    },
    // A successful save leaves the face to the shell; only the close button leaves it here.
    close: (saved) => {
      if (saved === undefined) onClose();
    },
  });

  // Leaving drops every answer, so it asks first once anything was typed or chosen.
  const leave = async () => {
    if (flow.busy) return;
    const changed = (Object.keys(start) as (keyof SetupForm)[]).some(
      (key) => form[key] !== start[key],
    );
    if (
      changed &&
      !(await confirm(
        '¿Salir del formulario?',
        'Los cambios de este formulario todavía no se guardaron.',
      ))
    ) {
      return;
    }
    flow.close();
  };

  return (
    <div className={styles.face}>
      <FlowPanel
        name="Prepara tu espacio"
        primaryLabel={flow.last ? 'Entrar a mi panel' : undefined}
        icon={sparklesIcon}
        embedded
        {...flow.stepPanel}
        onClose={() => void leave()}
      >
        {flow.current.render()}
      </FlowPanel>
    </div>
  );
}
