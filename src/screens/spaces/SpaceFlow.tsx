/*
 * Runs the stepwise form that creates a venture or renames an existing one, depending on whether a
 * venture is passed in. The name and type live in component state while the user moves between
 * steps, and the store is written only in `save`. A rename skips the type step, and a creation
 * first confirms that the store still points at the mode and space in which the form was opened.
 */
import { useState } from 'react';
import type { Venture } from '../../core/domain';
import { StateError } from '../../core/runtime';
import { NAME_INVALID, type TaveloStore, VENTURE_NAME_MAX, ventureName } from '../../core/store';
import {
  type CloseOverlay,
  FlowChoice,
  FlowChoiceGroup,
  FlowPanel,
  Paper,
  ReviewLine,
  CountedTextField,
  palette,
  showTaveloFlow,
  type FlowStep,
  useFlowSteps,
} from '../../ui';
import { briefcaseIcon, workspacesIcon } from './icons';
import { CREATE_REFUSED, VENTURE_TYPES, spaceCurrency, typeLabel } from './ventures';
import styles from './spaces.module.css';

export interface SpaceFlowProps {
  store: TaveloStore;
  /** The venture to rename; absent when a new one is created. */
  venture?: Venture;
  close: CloseOverlay<void>;
}

/** The flow in which a venture is created (name, type, review) or renamed (name, review). */
export function SpaceFlow({ store, venture, close }: SpaceFlowProps) {
  // The initialiser runs on mount only, so a venture passed in later would not overwrite what has
  // been typed.
  const [name, setName] = useState(() => venture?.nombre ?? '');
  // Has a default, so a creation can reach the review without the user touching the type step; in
  // a rename it merely feeds the review line.
  const [type, setType] = useState(() => venture?.tipo ?? 'emprendimiento');
  // The store adds a venture to whatever mode is current when it runs.
  const [openedIn] = useState(() => store.target);
  const currency = spaceCurrency(store, venture?.id);

  const nameStep: FlowStep = {
    id: 'name',
    title: '¿Cómo se llama tu espacio?',
    // `ventureName` gives undefined for a name it does not accept, and this turns that into the
    // message; returning undefined means the step passes.
    check: () => (ventureName(name) === undefined ? NAME_INVALID : undefined),
    // `flow` is declared further down and read when this runs, so `render` must not be called
    // before `useFlowSteps` has returned.
    render: () => (
      <CountedTextField
        label="Nombre del espacio"
        value={name}
        onChange={setName}
        onEnter={flow.next}
        maxLength={VENTURE_NAME_MAX}
        autoComplete="off"
        autoCapitalize="words"
      />
    ),
  };
  const typeStep: FlowStep = {
    id: 'type',
    title: '¿A qué te dedicas?',
    render: () => (
      <FlowChoiceGroup className={styles.choices} value={type} onChange={setType}>
        {VENTURE_TYPES.map((option) => (
          <FlowChoice
            key={option.key}
            value={option.key}
            title={option.label}
            icon={briefcaseIcon}
            accent={palette.lavender}
          />
        ))}
      </FlowChoiceGroup>
    ),
  };
  const reviewStep: FlowStep = {
    id: 'review',
    title: 'Listo para empezar',
    hint: 'Hereda tu país y moneda. Los movimientos empiezan en cero.',
    // Shows the trimmed name, so "  Café " reads "Café", whereas `save` passes the untrimmed text
    // to the store.
    render: () => (
      <Paper background={palette.paleMint} padding="8px 16px">
        <ReviewLine label="Espacio" value={name.trim()} verbatim />
        <ReviewLine label="Tipo" value={typeLabel(type)} />
        <ReviewLine label="Moneda" value={currency} />
      </Paper>
    ),
  };

  const flow = useFlowSteps<void>({
    steps: venture ? [nameStep, reviewStep] : [nameStep, typeStep, reviewStep],
    save: async () => {
      // A rename addresses its venture by id and returns here, so the target comparison below
      // applies to creation alone.
      if (venture) {
        await store.renameVenture(venture.id, name);
        return;
      }
      const current = store.target;
      // Compares field by field, not by object identity. If the form was opened in demo and the
      // store is now in beta, `unchanged` is false even with equal space ids.
      const unchanged = current.mode === openedIn.mode && current.spaceId === openedIn.spaceId;
      // The short circuit matters: with a changed target `createVenture` is not called at all. A
      // falsy result from the store ends in the same error, so the user sees one message for both
      // cases.
      if (!unchanged || !(await store.createVenture(name, type))) {
        throw new StateError(CREATE_REFUSED);
      }
    },
    close,
  });

  return (
    <FlowPanel
      name={venture ? 'Renombrar espacio' : 'Nuevo emprendimiento'}
      icon={workspacesIcon}
      accent={palette.lavender}
      {...flow.stepPanel}
    >
      {flow.current.render()}
    </FlowPanel>
  );
}

/** Opens `SpaceFlow` in a flow sheet; completes when the sheet closes. */
export async function showSpaceFlow(store: TaveloStore, venture?: Venture): Promise<void> {
  // The result carries no value, so a caller cannot tell a saved flow from a dismissed one and has
  // to read the store.
  await showTaveloFlow<void>((close) => (
    <SpaceFlow store={store} venture={venture} close={close} />
  ));
}
