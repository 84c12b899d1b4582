/*
 * Walks the user through one record as a series of steps, all editing a single draft held in
 * state. The opening values fix the step list and the first draft. From then on the fields report
 * changes through `put`, and the flow runs each step's check before it moves on. On the review
 * step the whole draft is checked. The save then settles which exchange rate applies, builds the
 * record with `buildResult` and hands it to the caller's close function. Parsing, validation and
 * record building are imported from `./form`; the components here only show the draft and pass
 * changes back.
 */
import { useState } from 'react';
import { number, textOf } from '../../core/domain';
import { tf } from '../../core/i18n';
import type { RateService } from '../../core/rates';
import { type JsonMap, messageOf } from '../../core/runtime';
import {
  AmountField,
  type CloseOverlay,
  CountedTextField,
  CurrencyField,
  DateField,
  FlowChoice,
  FlowChoiceGroup,
  FlowPanel,
  type FlowStep,
  Paper,
  ReviewLine,
  SelectField,
  SwitchField,
  Text,
  showSearchOptions,
  body,
  confirm,
  palette,
  useFlowSteps,
  useLanguage,
  useSystemBack,
} from '../../ui';
import {
  type Draft,
  type EditorInputs,
  type StepKind,
  buildResult,
  categoryOptions,
  currencyLocked,
  CATEGORY_LABEL,
  defaultCategory,
  initialDraft,
  ownCategories,
  repeats,
  reviewRows,
  saveError,
  stepError,
  stepsFor,
  draftAmount,
} from './form';
import { panelHeader, stepText } from './header';
import { minusIcon, plusIcon } from './icons';
import { hasOwnRate, offersOwnRate, rateText, typedRate } from './manualRate';
import { KINDS } from './kinds';
import { RepeatFields } from './RepeatFields';
import styles from './record.module.css';

/**
 * Callers don't pass a language, because the editor adds the current one itself. Everything except
 * `rates` and `close` becomes the editor's inputs.
 */
export interface RecordEditorProps extends Omit<EditorInputs, 'language'> {
  rates: RateService;
  close: CloseOverlay<JsonMap>;
}

/** After a step change, going on and going back wait this long (a double tap moves once). */
const SWITCH_MS = 240;

/** A text field with its character count, capitalising sentences, named for the tests. */
function CountedField({
  label,
  hint,
  value,
  max,
  testId,
  onChange,
  onEnter,
}: {
  label: string;
  hint: string;
  value: string;
  max: number;
  testId: string;
  onChange: (value: string) => void;
  onEnter: () => void;
}) {
  return (
    <div data-testid={testId}>
      <CountedTextField
        label={label}
        hint={hint}
        value={value}
        onChange={onChange}
        onEnter={onEnter}
        maxLength={max}
        autoComplete="off"
        autoCapitalize="sentences"
      />
    </div>
  );
}

/** The one form for movements, openings, adjustments, goals and goal contributions. */
export function RecordEditor({ rates, close: finish, ...opening }: RecordEditorProps) {
  // Amounts are read as the language the sheet opened in writes them.
  const language = useLanguage();
  // The initializer runs on the first render only, so props or a language that change later don't
  // reach an open form. The checks, the step list and the save therefore all work from the same
  // opening values.
  const [inputs] = useState<EditorInputs>(() => ({ ...opening, language }));
  const { mode, baseCurrency, initial } = inputs;
  // The list depends on the inputs and not on the draft, so choosing another kind midway can't add
  // or remove steps under the flow's current position.
  const [kinds] = useState(() => stepsFor(inputs));
  const [draft, setDraft] = useState<Draft>(() => initialDraft(inputs));

  // The functional update merges into the latest draft, so two calls in one event, or one made
  // after an awaited dialog, don't overwrite each other. `flow` is declared further down; that
  // works because `put` runs from event handlers, after the render has finished.
  const put = (changes: Partial<Draft>) => {
    setDraft((current) => ({ ...current, ...changes }));
    // A field's message goes once the user changes something.
    if (!flow.busy) flow.setError(undefined);
  };

  const goalName = textOf(initial?.nombre);
  // Rebuilt on every render on purpose: `check` and `render` close over the draft, and a cached
  // list would go on validating and showing an old one.
  const steps = kinds.map((kind): FlowStep => ({
    id: kind,
    ...stepText(kind, mode, goalName),
    // The review checks the whole draft before saving it.
    check: () => (kind === 'review' ? saveError(inputs, draft) : stepError(kind, draft, inputs)),
    // Must stay a function. It reads `flow.next`, and `flow` doesn't exist until the hook below
    // has received these steps.
    render: () => (
      <StepContent
        step={kind}
        inputs={inputs}
        draft={draft}
        put={put}
        onEnter={flow.next}
        baseCurrency={baseCurrency}
      />
    ),
  }));

  const flow = useFlowSteps<JsonMap>({
    steps,
    settleMs: SWITCH_MS,
    // The rate question comes before the record is built, because its answer decides between the
    // typed rate and a reference quote. The answer goes into a copy of the draft, so after a
    // failed save the switch still stands where the user left it and a retry asks again.
    save: async () => {
      const kept = await keepOwnRate(inputs, draft);
      try {
        return await buildResult(inputs, { ...draft, ownRate: kept }, (from, to, amount) =>
          rates.conversion(from, to, amount),
        );
      } catch (failure) {
        // Adds the translated "could not save" text around the failure's message and keeps the
        // original error as the cause.
        throw new Error(tf('No se pudo guardar: {error}', { error: messageOf(failure) }), {
          cause: failure,
        });
      }
    },
    close: finish,
  });

  // Asks before leaving, unlike `finish`, which goes straight to the flow. The question appears
  // whenever the description or amount holds text, and that includes the values an edit was opened
  // with.
  const close = async () => {
    if (flow.busy) return;
    if (draft.description !== '' || draft.amount !== '') {
      const leave = await confirm(
        '¿Salir del formulario?',
        'Los cambios de este formulario todavía no se guardaron.',
      );
      if (!leave) return;
    }
    // Refused while a save started meanwhile.
    flow.close();
  };

  // The system back steps back; on the first step (or while saving) it asks to close.
  useSystemBack(() => {
    // A press while busy is sent to `close`, which returns at once, so nothing moves during a
    // save.
    if (flow.step === 0 || flow.busy) void close();
    else flow.back();
  });

  // Uses the kind in the draft, not the one the form opened with, so the name, icon and accent
  // follow the choice on the kind step.
  const header = panelHeader(inputs, draft.kind);

  return (
    <FlowPanel
      name={header.name}
      icon={header.icon}
      accent={header.accent}
      {...flow.stepPanel}
      onClose={() => void close()}
    >
      {flow.current.render()}
    </FlowPanel>
  );
}

/**
 * Whether the draft keeps the person's own rate. When an edit changed the amount of a movement
 * converted at a typed rate, the person is asked whether that rate still holds.
 */
async function keepOwnRate(inputs: EditorInputs, draft: Draft): Promise<boolean> {
  const { initial } = inputs;
  // No question when the switch is off, or when the record opened without a typed rate: a rate
  // entered in this session was meant for this draft.
  if (!draft.ownRate || !hasOwnRate(initial)) return draft.ownRate;
  // The draft holds amounts without a sign, so a stored -50 has to be compared as 50.
  const stored = Math.abs(number(initial?.monto));
  // Only a new amount in the same currency leads to the question. With 10 USD stored, 20 USD asks,
  // while 10 USD or a switch to EUR returns the draft's setting unchanged.
  if (draftAmount(inputs, draft) === stored || initial?.moneda !== draft.currency) {
    return draft.ownRate;
  }
  // With a typed rate of 7.1 and a new amount of 20, yes gives a base amount of 142; no makes the
  // save request a reference quote.
  return confirm(
    '¿Mantener tu tipo de cambio?',
    'Cambiaste el monto. Si lo mantienes, el nuevo monto se convierte con tu tipo de cambio; si no, con la cotización de referencia.',
  );
}

/**
 * Holds no state of its own: values come from the draft and go back through `put`. The switch has
 * no default branch, so a new step kind needs its own case here or the panel stays empty.
 */
function StepContent({
  step,
  inputs,
  draft,
  put,
  onEnter,
  baseCurrency,
}: {
  step: StepKind;
  inputs: EditorInputs;
  draft: Draft;
  put: (changes: Partial<Draft>) => void;
  onEnter: () => void;
  baseCurrency: string;
}) {
  const { mode } = inputs;
  switch (step) {
    case 'kind':
      // Kind and category change in one `put`, because a category belongs to its kind and the
      // earlier choice may not exist under the new one.
      return (
        <FlowChoiceGroup
          className={styles.choices}
          value={draft.kind}
          onChange={(kind) => put({ kind, category: defaultCategory(inputs, kind) })}
        >
          {KINDS.map((kind) => (
            <FlowChoice
              key={kind.key}
              value={kind.key}
              title={kind.label}
              subtitle={kind.subtitle}
              icon={kind.icon}
              accent={kind.color}
            />
          ))}
        </FlowChoiceGroup>
      );
    // The choice arrives as a plain value, so it is narrowed here: anything other than "salida"
    // counts as "entrada".
    case 'direction':
      return (
        <FlowChoiceGroup
          className={styles.choices}
          value={draft.direction}
          onChange={(direction) =>
            put({ direction: direction === 'salida' ? 'salida' : 'entrada' })
          }
        >
          <FlowChoice
            value="entrada"
            title="Sumar al saldo"
            icon={plusIcon}
            accent={palette.brand}
          />
          <FlowChoice
            value="salida"
            title="Restar del saldo"
            icon={minusIcon}
            accent={palette.coral}
          />
        </FlowChoiceGroup>
      );
    // A goal's name is kept in `draft.description`, the same field that holds a movement's text.
    case 'name':
      return (
        <CountedField
          label="Nombre de la meta"
          hint="Ej. Mi nuevo equipo"
          value={draft.description}
          max={60}
          testId="record-description"
          onChange={(description) => put({ description })}
          onEnter={onEnter}
        />
      );
    // The draft keeps the text as typed, and the parsed number travels beside it as `stored`. When
    // the currency is locked, a line of text replaces the selector: switching a goal with 100 USD
    // saved would turn that into 100 of something else. The note about the equivalent appears only
    // in the three modes named and only for a currency other than the base.
    case 'amount':
      return (
        <div className={styles.column}>
          <div className={styles.amount} data-testid="record-amount">
            <AmountField
              label={mode === 'goal' ? 'Monto objetivo' : 'Monto'}
              value={draft.amount}
              currency={draft.currency}
              stored={draftAmount(inputs, draft)}
              onChange={(amount) => put({ amount })}
              onEnter={onEnter}
            />
          </div>
          {currencyLocked(inputs) ? (
            <Text
              text={tf(
                number(inputs.initial?.ahorroAcumulado) > 0
                  ? 'Moneda: {currency}. La meta ya tiene ahorro y su moneda se conserva.'
                  : 'Moneda: {currency}.',
                { currency: draft.currency },
              )}
              style={body(13, 600, palette.muted)}
            />
          ) : (
            <CurrencyField
              label="Moneda"
              value={draft.currency}
              onChange={(currency) => put({ currency })}
            />
          )}
          {(mode === 'transaction' || mode === 'opening' || mode === 'adjustment') &&
            draft.currency !== baseCurrency && (
              <Text
                as="p"
                text={tf(
                  'Se conserva el importe original. La equivalencia en {baseCurrency} se añade si hay una cotización disponible.',
                  { baseCurrency },
                )}
                style={body(13, 600, palette.muted)}
              />
            )}
        </div>
      );
    case 'description':
      return (
        <div className={styles.column}>
          <CountedField
            label="Descripción"
            hint={draft.kind === 'ingreso' ? 'Ej. Venta del día' : 'Ej. Compra de materiales'}
            value={draft.description}
            max={80}
            testId="record-description"
            onChange={(description) => put({ description })}
            onEnter={onEnter}
          />
          {mode === 'transaction' && (
            <SelectField
              label={CATEGORY_LABEL}
              value={draft.category}
              options={categoryOptions(draft.kind, draft.category, inputs.categories)}
              verbatimKeys={ownCategories(draft.kind, draft.category, inputs.categories)}
              onChange={(category) => put({ category })}
            />
          )}
        </div>
      );
    // A goal's date may lie ahead or be cleared, so an empty value goes through. For other records
    // `date && put(...)` ignores an empty value and the last date stays. When an existing repeat
    // is edited, the date field is left out.
    case 'date':
      return mode === 'goal' ? (
        <DateField
          label="Fecha objetivo (opcional)"
          value={draft.date}
          onChange={(date) => put({ date })}
          allowFuture
          clearable
        />
      ) : (
        <div className={styles.column}>
          {!inputs.repeat && (
            <DateField
              label="Fecha"
              value={draft.date}
              onChange={(date) => date && put({ date })}
            />
          )}
          {repeats(inputs) && (
            <RepeatFields draft={draft} editing={inputs.repeat !== undefined} put={put} />
          )}
        </div>
      );
    case 'review': {
      // `undefined` from the picker means nothing was chosen, and the draft stays as it was.
      const chooseCategory = async () => {
        const category = await showSearchOptions(
          CATEGORY_LABEL,
          categoryOptions(draft.kind, draft.category),
          draft.category,
          ownCategories(draft.kind, draft.category),
        );
        if (category !== undefined) put({ category });
      };
      // The category row is recognised by its label, so `reviewRows` has to use the same constant
      // for it to be pressable. Labels also serve as React keys and must differ within one review.
      return (
        <div className={styles.column}>
          <Paper background={palette.paleMint} padding="8px 16px">
            {reviewRows(inputs, draft).map(([label, value, verbatim]) => (
              <ReviewLine
                key={label}
                label={label}
                value={value}
                verbatim={verbatim}
                onPress={label === CATEGORY_LABEL ? () => void chooseCategory() : undefined}
              />
            ))}
          </Paper>
          {offersOwnRate(inputs, draft) && (
            <OwnRate inputs={inputs} draft={draft} put={put} onEnter={onEnter} />
          )}
        </div>
      );
    }
  }
}

/** "Usar mi tipo de cambio": the rate the person got, read like any amount. */
function OwnRate({
  inputs,
  draft,
  put,
  onEnter,
}: {
  inputs: EditorInputs;
  draft: Draft;
  put: (changes: Partial<Draft>) => void;
  onEnter: () => void;
}) {
  const language = useLanguage();
  const base = inputs.baseCurrency;
  // The rate is the amount of base currency for one unit of the draft's currency: at 7,10, 10 USD
  // become 71 BOB. Switching off hides the field but leaves `draft.rate` alone, so the typed text
  // is there again when it is switched back on.
  return (
    <>
      <SwitchField
        label="Usar mi tipo de cambio"
        subtitle="El que obtuviste, en lugar del de referencia."
        checked={draft.ownRate}
        onChange={(ownRate) => put({ ownRate })}
      />
      {draft.ownRate && (
        <AmountField
          label={tf('Tipo de cambio (1 {currency} en {base})', {
            currency: draft.currency,
            base,
          })}
          value={draft.rate}
          currency={base}
          stored={typedRate(inputs, draft)}
          format={(rate) => rateText(rate, draft.currency, base, language)}
          onChange={(rate) => put({ rate })}
          onEnter={onEnter}
        />
      )}
    </>
  );
}
