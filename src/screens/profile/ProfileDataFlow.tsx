import { useState } from 'react';
import type { JsonMap } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import {
  type CloseOverlay,
  CurrencyField,
  FlowPanel,
  Paper,
  ReviewLine,
  SelectField,
  Text,
  TextField,
  body,
  palette,
  useFlowProtocol,
} from '../../ui';
import { USER_TYPES, countryOptions } from '../setup';
import { personIcon } from './icons';
import {
  BUSINESS_MAX,
  NAME_MAX,
  countryLabel,
  draftText,
  openDraft,
  saveDraft,
} from './profileDraft';
import styles from './profile.module.css';

const STEPS: ReadonlyArray<{ title: string; subtitle: string }> = [
  { title: '¿Cómo te llamas?', subtitle: 'Así te saludará Tavelo.' },
  { title: 'Tu actividad', subtitle: 'Configura el nombre y el tipo de este espacio.' },
  { title: '¿En qué país estás?', subtitle: 'Puedes cambiarlo cuando lo necesites.' },
  {
    title: 'Tu moneda principal',
    subtitle: 'Esta es la moneda que se usa para analizar tu actividad.',
  },
  {
    title: '¿Quieres ver equivalencias?',
    subtitle: 'Opcional. Conservamos siempre el importe original de cada movimiento.',
  },
  {
    title: 'Tu perfil está listo',
    subtitle:
      'Cambiar la moneda principal conserva los importes y cotizaciones históricos. Las equivalencias que falten quedan pendientes.',
  },
];

function CountedField({
  label,
  value,
  max,
  autoComplete,
  onChange,
  onEnter,
}: {
  label: string;
  value: string;
  max: number;
  autoComplete: string;
  onChange: (value: string) => void;
  onEnter?: () => void;
}) {
  return (
    <div className={styles.counted}>
      <TextField
        label={label}
        value={value}
        onChange={onChange}
        onEnter={onEnter}
        maxLength={max}
        autoComplete={autoComplete}
        autoCapitalize="words"
      />
      <Text
        text={`${value.length}/${max}`}
        style={body(12, 600, palette.muted)}
        align="right"
        className={styles.counter}
      />
    </div>
  );
}

/** A review line of a typed text: shown as typed, or "Sin especificar" when blank. */
function TypedLine({ label, text }: { label: string; text: string }) {
  const typed = text.trim();
  return typed === '' ? (
    <ReviewLine label={label} value="Sin especificar" />
  ) : (
    <ReviewLine label={label} value={typed} verbatim />
  );
}

export interface ProfileDataFlowProps {
  store: TaveloStore;
  close: CloseOverlay<void>;
}

/**
 * Name, activity, country and currencies of the active space in six steps. The steps change
 * a draft only; the last one writes it, and only into the space the flow was opened for.
 */
export function ProfileDataFlow({ store, close }: ProfileDataFlowProps) {
  const [draft, setDraft] = useState(() => openDraft(store));
  const change = (changes: JsonMap) =>
    setDraft((current) => ({ ...current, profile: { ...current.profile, ...changes } }));
  const flow = useFlowProtocol<void>({
    steps: STEPS.length,
    save: () => saveDraft(store, draft),
    close,
  });
  const step = STEPS[flow.step] ?? STEPS[0]!;
  const profile = draft.profile;
  const currency = draftText(profile, 'moneda');
  const display = draftText(profile, 'displayCurrency');

  return (
    <FlowPanel
      name="Datos del espacio"
      title={step.title}
      subtitle={step.subtitle}
      icon={personIcon}
      accent={palette.brand}
      {...flow.panel}
    >
      {flow.step === 0 && (
        <CountedField
          label="Tu nombre"
          value={draft.name}
          max={NAME_MAX}
          autoComplete="name"
          onChange={(name) => setDraft((current) => ({ ...current, name }))}
          onEnter={flow.next}
        />
      )}
      {flow.step === 1 && (
        <>
          <CountedField
            label="Nombre del negocio"
            value={draft.business}
            max={BUSINESS_MAX}
            autoComplete="organization"
            onChange={(business) => setDraft((current) => ({ ...current, business }))}
          />
          <SelectField
            label="Tipo de usuario"
            value={draftText(profile, 'tipoUsuario')}
            options={USER_TYPES}
            onChange={(tipoUsuario) => change({ tipoUsuario })}
            allowEmpty
          />
        </>
      )}
      {flow.step === 2 && (
        <SelectField
          label="País"
          value={draftText(profile, 'countryCode')}
          options={countryOptions()}
          onChange={(countryCode) => change({ countryCode })}
          allowEmpty
        />
      )}
      {flow.step === 3 && (
        <CurrencyField
          label="Moneda"
          value={currency === '' ? store.currency : currency}
          onChange={(moneda) => change({ moneda })}
        />
      )}
      {flow.step === 4 && (
        <CurrencyField
          label="Moneda de visualización"
          value={display}
          onChange={(displayCurrency) => change({ displayCurrency })}
          allowEmpty
        />
      )}
      {flow.step === 5 && (
        <Paper background={palette.paleMint} padding="8px 16px">
          <TypedLine label="Nombre" text={draft.name} />
          <TypedLine label="Negocio" text={draft.business} />
          <ReviewLine label="País" value={countryLabel(draftText(profile, 'countryCode'))} />
          <ReviewLine label="Moneda principal" value={currency} />
          <ReviewLine label="Equivalencias" value={display || 'Sin especificar'} />
        </Paper>
      )}
    </FlowPanel>
  );
}
