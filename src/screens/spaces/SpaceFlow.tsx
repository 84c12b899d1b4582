import { useEffect, useRef, useState } from 'react';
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
  Text,
  TextField,
  body,
  palette,
  showTaveloFlow,
  useFlowProtocol,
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

type StepKind = 'name' | 'type' | 'review';

const STEPS: Record<StepKind, { title: string; subtitle?: string }> = {
  name: { title: '¿Cómo se llama tu espacio?' },
  type: { title: '¿A qué te dedicas?' },
  review: {
    title: 'Listo para empezar',
    subtitle: 'Hereda tu país y moneda. Los movimientos empiezan en cero.',
  },
};

function NameField({
  value,
  onChange,
  onEnter,
}: {
  value: string;
  onChange: (value: string) => void;
  onEnter: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The kit's field has no prop for it: ask on-screen keyboards to capitalise each word.
  useEffect(() => {
    box.current?.querySelector('input')?.setAttribute('autocapitalize', 'words');
  }, []);
  return (
    <div ref={box} className={styles.nameField}>
      <TextField
        label="Nombre del espacio"
        value={value}
        onChange={onChange}
        onEnter={onEnter}
        maxLength={VENTURE_NAME_MAX}
        autoComplete="off"
      />
      <Text
        className={styles.counter}
        text={`${value.length}/${VENTURE_NAME_MAX}`}
        style={body(12, 600, palette.muted)}
        align="right"
      />
    </div>
  );
}

/** The flow in which a venture is created (name, type, review) or renamed (name, review). */
export function SpaceFlow({ store, venture, close }: SpaceFlowProps) {
  const renaming = venture !== undefined;
  const [name, setName] = useState(() => venture?.nombre ?? '');
  const [type, setType] = useState(() => venture?.tipo ?? 'emprendimiento');
  // The store adds a venture to whatever mode is current when it runs.
  const [openedIn] = useState(() => store.target);
  const kinds: readonly StepKind[] = renaming ? ['name', 'review'] : ['name', 'type', 'review'];

  const flow = useFlowProtocol<void>({
    steps: kinds.length,
    check: (step) =>
      kinds[step] === 'name' && ventureName(name) === undefined ? NAME_INVALID : undefined,
    save: async () => {
      if (venture) {
        await store.renameVenture(venture.id, name);
        return;
      }
      const current = store.target;
      const unchanged = current.mode === openedIn.mode && current.spaceId === openedIn.spaceId;
      if (!unchanged || !(await store.createVenture(name, type))) {
        throw new StateError(CREATE_REFUSED);
      }
    },
    close,
  });

  const kind = kinds[flow.step] ?? 'name';
  const currency = spaceCurrency(store, venture?.id);

  return (
    <FlowPanel
      name={renaming ? 'Renombrar espacio' : 'Nuevo emprendimiento'}
      title={STEPS[kind].title}
      subtitle={STEPS[kind].subtitle}
      icon={workspacesIcon}
      accent={palette.lavender}
      {...flow.panel}
    >
      {kind === 'name' && <NameField value={name} onChange={setName} onEnter={flow.next} />}
      {kind === 'type' && (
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
      )}
      {kind === 'review' && (
        <Paper background={palette.paleMint} padding="8px 16px">
          <ReviewLine label="Espacio" value={name.trim()} verbatim />
          <ReviewLine label="Tipo" value={typeLabel(type)} />
          <ReviewLine label="Moneda" value={currency} />
        </Paper>
      )}
    </FlowPanel>
  );
}

/** Opens `SpaceFlow` in a flow sheet; completes when the sheet closes. */
export async function showSpaceFlow(store: TaveloStore, venture?: Venture): Promise<void> {
  await showTaveloFlow<void>((close) => (
    <SpaceFlow store={store} venture={venture} close={close} />
  ));
}
