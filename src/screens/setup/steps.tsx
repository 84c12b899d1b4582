/*
 * Supplies the setup flow with its step order, its texts and the content of each step.
 * SetupExperience picks one of the two step lists, takes titles and hints from here and renders
 * StepContent for the current step. The steps hold no answers themselves: they draw the form they
 * are given and report partial changes through change, so an answer survives moving between steps.
 * Nothing here writes to the store.
 */
import { Catalog } from '../../core/catalog';
import { money } from '../../core/domain';
import {
  AmountField,
  CurrencyField,
  FlowChoice,
  FlowChoiceGroup,
  Paper,
  ReviewLine,
  SelectField,
  TextField,
  palette,
  useLanguage,
} from '../../ui';
import {
  balanceIcon,
  bolivianosIcon,
  dollarsIcon,
  noBalanceIcon,
  personIcon,
  workIcon,
  worldIcon,
} from './icons';
import { type SetupForm, USER_TYPES, openingAmount, optionChanges } from './setupForm';
import styles from './setup.module.css';

/**
 * These ids also drive the flow outside this module: SetupExperience compares against 'opening' to
 * decide when the typed amount must be checked.
 */
export type StepId = 'money' | 'place' | 'activity' | 'names' | 'opening' | 'review';

/** The demo skips what only the user's own data needs: activity, names and opening balance. */
export const DEMO_STEPS: readonly StepId[] = ['money', 'place', 'review'];
/**
 * The review comes last because it sums up the answers before it, and place precedes opening
 * because the amount is shown and rounded in the main currency.
 */
export const BETA_STEPS: readonly StepId[] = [
  'money',
  'place',
  'activity',
  'names',
  'opening',
  'review',
];

/**
 * There is no default case, so under strict null checks a StepId added without a title fails to
 * compile instead of giving undefined.
 */
export function stepTitle(step: StepId): string {
  switch (step) {
    case 'money':
      return '¿Cómo manejas tu dinero?';
    case 'place':
      return 'Tu país y tus monedas';
    case 'activity':
      return 'Cuéntanos sobre tu actividad';
    case 'names':
      return '¿Cómo te llamas?';
    case 'opening':
      return '¿Con cuánto comienzas?';
    case 'review':
      return 'Tu espacio está listo';
  }
}

export function stepSubtitle(step: StepId, demo: boolean): string {
  switch (step) {
    case 'money':
      return 'Empezamos con la moneda que mejor se adapte a ti.';
    case 'place':
      return 'La moneda de visualización es opcional. No cambia el importe original de tus movimientos.';
    case 'activity':
      return 'Usaremos este perfil para proponerte una distribución de referencia.';
    case 'names':
      return 'Puedes completar estos datos más adelante.';
    case 'opening':
      return 'Tu saldo inicial se registra por separado de los ingresos.';
    case 'review':
      return demo
        ? 'Vas a explorar una copia de los datos de ejemplo.'
        : 'Podrás cambiar tus preferencias cuando quieras.';
  }
}

/**
 * The option keys must match those tested in optionChanges and currencyPreference; any other key,
 * such as 'world', leaves country and currency alone and is saved with the preference 'custom'.
 */
const MONEY_OPTIONS = [
  {
    option: 'bolivia',
    title: 'Manejo bolivianos',
    subtitle: 'Bolivia · BOB',
    icon: bolivianosIcon,
  },
  {
    option: 'usd',
    title: 'Trabajo en dólares',
    subtitle: 'USD como moneda principal',
    icon: dollarsIcon,
  },
  {
    option: 'world',
    title: 'Mi dinero en el mundo',
    subtitle: 'Elige tu país y moneda',
    icon: worldIcon,
  },
] as const;

/**
 * A type that is not in USER_TYPES is shown as its raw key, so the review line still has a value.
 */
export function userTypeLabel(type: string): string {
  return USER_TYPES.find(([key]) => key === type)?.[1] ?? type;
}

/** The catalog's countries, each code labelled with its name. */
export function countryOptions(): Array<readonly [string, string]> {
  const options: Array<readonly [string, string]> = [];
  for (const country of Catalog.countries) {
    // Entries without a text code are left out, since the code is both the option's value and the
    // key for its name.
    if (typeof country.code === 'string') {
      options.push([country.code, Catalog.countryName(country.code)]);
    }
  }
  return options;
}

export interface StepProps {
  form: SetupForm;
  /** Merges changes into the form. */
  change: (changes: Partial<SetupForm>) => void;
  demo: boolean;
  /** Goes on from the opening amount when Enter is pressed. */
  onEnter: () => void;
}

/** The content of one step of the setup. */
export function StepContent({ step, ...props }: StepProps & { step: StepId }) {
  // The return type is inferred here, so a StepId without a case may go unreported and render
  // nothing.
  switch (step) {
    case 'money':
      return <MoneyStep {...props} />;
    case 'place':
      return <PlaceStep {...props} />;
    case 'activity':
      return <ActivityStep {...props} />;
    case 'names':
      return <NamesStep {...props} />;
    case 'opening':
      return <OpeningStep {...props} />;
    case 'review':
      return <ReviewStep {...props} />;
  }
}

/**
 * One pick can change several answers: 'bolivia' sets BO and BOB, while 'usd' sets only the
 * currency and keeps the country. Returning here and picking 'bolivia' therefore replaces a
 * country and currency chosen in the place step.
 */
function MoneyStep({ form, change }: StepProps) {
  return (
    <FlowChoiceGroup
      className={styles.choices}
      value={form.option}
      onChange={(option) => change(optionChanges(option))}
    >
      {MONEY_OPTIONS.map(({ option, title, subtitle, icon }) => (
        <FlowChoice key={option} value={option} title={title} subtitle={subtitle} icon={icon} />
      ))}
    </FlowChoiceGroup>
  );
}

/**
 * Country and display currency may be left as "", which the review shows as unspecified or omits.
 * The main currency gets no empty choice because the opening balance is rounded and stored with
 * it. Edits here leave form.option as it was.
 */
function PlaceStep({ form, change }: StepProps) {
  return (
    <>
      <SelectField
        label="País"
        value={form.country}
        options={countryOptions()}
        onChange={(country) => change({ country })}
        allowEmpty
      />
      <CurrencyField
        label="Moneda principal"
        value={form.currency}
        onChange={(currency) => change({ currency })}
      />
      <CurrencyField
        label="Moneda de visualización"
        value={form.display}
        onChange={(display) => change({ display })}
        allowEmpty
      />
    </>
  );
}

/**
 * Outside the demo, the type chosen here selects the default distribution that saveSetup writes.
 */
function ActivityStep({ form, change }: StepProps) {
  return (
    <FlowChoiceGroup
      className={styles.choices}
      value={form.userType}
      onChange={(userType) => change({ userType })}
    >
      {USER_TYPES.map(([type, label]) => (
        <FlowChoice
          key={type}
          value={type}
          title={label}
          icon={type === 'independiente' ? personIcon : workIcon}
        />
      ))}
    </FlowChoiceGroup>
  );
}

/**
 * Both names may stay blank, as the flow checks only the opening step. They are kept as typed and
 * trimmed in saveSetup, so a space typed between two words is not lost midway.
 */
function NamesStep({ form, change }: StepProps) {
  return (
    <>
      <TextField
        label="Tu nombre"
        value={form.name}
        onChange={(name) => change({ name })}
        maxLength={80}
        autoComplete="name"
      />
      <TextField
        label="Nombre del negocio"
        value={form.business}
        onChange={(business) => change({ business })}
        maxLength={100}
        autoComplete="organization"
      />
    </>
  );
}

/**
 * The form keeps the raw text, and the amount is derived from it on each render: in Spanish with
 * BOB, "10,005" stays in the field while stored is 10.01. Choosing no balance hides the field but
 * keeps its text, which saveSetup ignores while registering is false.
 */
function OpeningStep({ form, change, onEnter }: StepProps) {
  const language = useLanguage();
  return (
    <>
      <FlowChoiceGroup
        className={styles.choices}
        value={form.registering ? 'register' : 'none'}
        onChange={(choice) => change({ registering: choice === 'register' })}
      >
        <FlowChoice value="none" title="Empiezo sin saldo inicial" icon={noBalanceIcon} />
        <FlowChoice value="register" title="Quiero registrar mi saldo" icon={balanceIcon} />
      </FlowChoiceGroup>
      {form.registering && (
        <AmountField
          label="Saldo inicial"
          currency={form.currency}
          stored={openingAmount(form.opening, form.currency, language)}
          value={form.opening}
          onChange={(opening) => change({ opening })}
          onEnter={onEnter}
        />
      )}
    </>
  );
}

function ReviewStep({ form, demo }: StepProps) {
  const language = useLanguage();
  // The 0 only fills the line when the text can't be read; it is never stored, because saveSetup
  // parses the text again and throws for a refused amount outside the demo.
  const opening = form.registering
    ? money(openingAmount(form.opening, form.currency, language) ?? 0, form.currency)
    : 'Sin registrar';
  return (
    <Paper background={palette.paleMint}>
      <div className={styles.review}>
        <ReviewLine label="Modalidad" value={demo ? 'Demo' : 'Beta'} />
        <ReviewLine
          label="País"
          value={form.country === '' ? 'Sin especificar' : Catalog.countryName(form.country)}
        />
        <ReviewLine label="Moneda principal" value={form.currency} />
        {form.display !== '' && <ReviewLine label="Equivalencias" value={form.display} />}
        {!demo && <ReviewLine label="Actividad" value={userTypeLabel(form.userType)} />}
        {!demo && <ReviewLine label="Saldo inicial" value={opening} />}
      </div>
    </Paper>
  );
}
