/*
 * Edits a local draft of the space's profile step by step and saves it at the end. The store is
 * read into the draft when the flow opens, the fields change the draft alone, and the values shown
 * are derived from it on every render. The steps and the flow refer to each other: useFlowSteps
 * receives the steps, and the name step uses the flow's next action when it is drawn.
 */
import { useState } from 'react';
import { textOf } from '../../core/domain';
import type { JsonMap } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import {
  type CloseOverlay,
  CurrencyField,
  type FlowStep,
  FlowPanel,
  Paper,
  ReviewLine,
  SelectField,
  CountedTextField,
  palette,
  useFlowSteps,
} from '../../ui';
import { USER_TYPES, countryOptions } from '../setup';
import { personIcon } from './icons';
import {
  BUSINESS_MAX,
  NAME_MAX,
  countryLabel,
  draftProfile,
  openDraft,
  saveDraft,
} from './profileDraft';

/** A review line of a typed text: shown as typed, or "Sin especificar" when blank. */
function TypedLine({ label, text }: { label: string; text: string }) {
  // Trimmed before the test, so a text of blanks alone counts as not given, and "  Ana " is
  // reviewed as "Ana".
  const typed = text.trim();
  return typed === '' ? (
    <ReviewLine label={label} value="Sin especificar" />
  ) : (
    <ReviewLine label={label} value={typed} verbatim />
  );
}

export interface ProfileDataFlowProps {
  store: TaveloStore;
  /**
   * Handed to useFlowSteps, which gets it together with the save action; closing carries no
   * result.
   */
  close: CloseOverlay<void>;
}

/**
 * Name, activity, country and currencies of the active space in six steps. The steps change
 * a draft only; the last one writes it, and only into the space the flow was opened for.
 */
export function ProfileDataFlow({ store, close }: ProfileDataFlowProps) {
  // Passed as a function, so the draft is opened on the first render only and later changes in the
  // store do not overwrite what was typed.
  const [draft, setDraft] = useState(() => openDraft(store));
  // Merges into the profile part of the draft; name and business stand beside it and are set on
  // their own. Working from the current draft keeps both of two changes made before the next
  // render.
  const change = (changes: JsonMap) =>
    setDraft((current) => ({ ...current, profile: { ...current.profile, ...changes } }));
  // Derived from the draft on each render and not kept as state, so it cannot fall out of step
  // with it.
  const shown = draftProfile(draft.profile);
  // The stored currency as it is: the field falls back to the space's while it is empty.
  const currency = textOf(draft.profile.moneda);
  // An empty text stands for no display currency, both in the field and in the review, where it
  // becomes "Sin especificar".
  const display = shown.displayCurrency ?? '';
  const country = shown.countryCode ?? '';

  // Built anew on each render, so the render functions below close over the current draft.
  const steps: FlowStep[] = [
    {
      id: 'name',
      title: '¿Cómo te llamas?',
      hint: 'Así te saludará Tavelo.',
      // flow is declared further down. That works because this function runs only after
      // useFlowSteps has returned; reading flow while the array is being built would throw.
      render: () => (
        <CountedTextField
          label="Tu nombre"
          value={draft.name}
          maxLength={NAME_MAX}
          autoCapitalize="words"
          autoComplete="name"
          onChange={(name) => setDraft((current) => ({ ...current, name }))}
          onEnter={flow.next}
        />
      ),
    },
    {
      id: 'activity',
      title: 'Tu actividad',
      hint: 'Configura el nombre y el tipo de este espacio.',
      // The two fields write to different parts: the business name to the draft itself, the user
      // type to its profile.
      render: () => (
        <>
          <CountedTextField
            label="Nombre del negocio"
            value={draft.business}
            maxLength={BUSINESS_MAX}
            autoCapitalize="words"
            autoComplete="organization"
            onChange={(business) => setDraft((current) => ({ ...current, business }))}
          />
          <SelectField
            label="Tipo de usuario"
            value={shown.tipoUsuario ?? ''}
            options={USER_TYPES}
            onChange={(tipoUsuario) => change({ tipoUsuario })}
            allowEmpty
          />
        </>
      ),
    },
    {
      id: 'country',
      title: '¿En qué país estás?',
      hint: 'Puedes cambiarlo cuando lo necesites.',
      render: () => (
        <SelectField
          label="País"
          value={country}
          options={countryOptions()}
          onChange={(countryCode) => change({ countryCode })}
          allowEmpty
        />
      ),
    },
    {
      id: 'currency',
      title: 'Tu moneda principal',
      hint: 'Esta es la moneda que se usa para analizar tu actividad.',
      // Showing the space's currency does not write it to the draft; only a choice made in the
      // field does.
      render: () => (
        <CurrencyField
          label="Moneda"
          value={currency === '' ? store.currency : currency}
          onChange={(moneda) => change({ moneda })}
        />
      ),
    },
    {
      id: 'display',
      title: '¿Quieres ver equivalencias?',
      hint: 'Opcional. Conservamos siempre el importe original de cada movimiento.',
      // Unlike the main currency, this one may be emptied again, which turns the equivalences off.
      render: () => (
        <CurrencyField
          label="Moneda de visualización"
          value={display}
          onChange={(displayCurrency) => change({ displayCurrency })}
          allowEmpty
        />
      ),
    },
    {
      id: 'review',
      title: 'Tu perfil está listo',
      hint: 'Cambiar la moneda principal conserva los importes y cotizaciones históricos. Las equivalencias que falten quedan pendientes.',
      // Reads the draft and not the store, so the changes can be checked before they are written.
      render: () => (
        <Paper background={palette.paleMint} padding="8px 16px">
          <TypedLine label="Nombre" text={draft.name} />
          <TypedLine label="Negocio" text={draft.business} />
          <ReviewLine label="País" value={countryLabel(country)} />
          <ReviewLine label="Moneda principal" value={currency} />
          <ReviewLine label="Equivalencias" value={display || 'Sin especificar'} />
        </Paper>
      ),
    },
  ];

  // The save closes over the draft of this render, so it has to be passed again on each render to
  // write the latest values.
  const flow = useFlowSteps<void>({ steps, save: () => saveDraft(store, draft), close });

  // The step is drawn by a plain call and not as a component: its function is new on every render,
  // and as a component type it would remount the field and lose the focus at each key.
  return (
    <FlowPanel
      name="Datos del espacio"
      icon={personIcon}
      accent={palette.brand}
      {...flow.stepPanel}
    >
      {flow.current.render()}
    </FlowPanel>
  );
}
