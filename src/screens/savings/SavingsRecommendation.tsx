/*
 * Works out a savings suggestion from the store's transactions and shows it as a card that moves
 * from proposal, through an optional edit, to an accepted reference. The store is only read: every
 * choice lives in component state and is lost when the card unmounts. The typed amount stays text,
 * and one helper parses it for the field's preview, for saving and for the accepted line, so the
 * three agree.
 */
import { useMemo, useState } from 'react';
import { money, readTypedAmount, rounded, typedAmountText } from '../../core/domain';
import type { Language } from '../../core/runtime';
import { t } from '../../core/i18n';
import type { TaveloStore } from '../../core/store';
import {
  AmountField,
  FilledButton,
  Group,
  OutlinedButton,
  Text,
  TextButton,
  body,
  toast,
  useLanguage,
  useNotifier,
} from '../../ui';
import { savingsSuggestion } from './suggestion';

export const AMOUNT_REFUSED = 'Escribe un importe positivo.';

/** The reference a typed text stands for, rounded to the currency; undefined unless positive. */
function referenceOf(text: string, currency: string, language: Language): number | undefined {
  // The language decides what the separators mean: in Spanish "15,555" is a decimal, rounded to
  // 15,56 in bolivianos, while "1.500" is fifteen hundred.
  const value = readTypedAmount(text, language);
  return value !== undefined && value > 0 ? rounded(value, currency) : undefined;
}

export interface SavingsRecommendationProps {
  store: TaveloStore;
}

/**
 * Suggests setting aside a fifth of the last 30 days' surplus. Accepting or changing it only
 * keeps a reference on the card: nothing is written and no money moves.
 */
export function SavingsRecommendation({ store }: SavingsRecommendationProps) {
  const version = useNotifier(store);
  const language = useLanguage();
  const currency = store.currency;
  const { surplus, suggestion, shown } = useMemo(
    () => savingsSuggestion(store.transactions, currency),
    // The store's version stands for its records.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, version, currency],
  );
  // These hooks must stay above the early return below, since React needs the same hooks in the
  // same order on every render.
  const [rejected, setRejected] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const [editing, setEditing] = useState(false);
  const [amountText, setAmountText] = useState('');

  // A rejection hides the card for as long as it stays mounted; `shown` is worked out again when
  // the records change.
  if (rejected || !shown) return null;

  const saveReference = () => {
    const value = referenceOf(amountText, currency, language);
    // A refusal returns before any state changes, so the field stays open with the text as typed.
    if (value === undefined) {
      toast(AMOUNT_REFUSED);
      return;
    }
    // The rounded value is written back as text because `reference` below is parsed from this
    // text: "15,555" becomes "15,56" here.
    setAmountText(typedAmountText(value, language));
    setAccepted(true);
    setEditing(false);
  };

  // `accepted` is tested first, so once a reference is kept no buttons remain.
  const chips = accepted
    ? []
    : editing
      ? [
          <FilledButton key="save" label="Guardar referencia" onPress={saveReference} />,
          <TextButton key="cancel" label="Cancelar" onPress={() => setEditing(false)} />,
        ]
      : [
          <FilledButton
            key="accept"
            label="Aceptar sugerencia"
            onPress={() => setAccepted(true)}
          />,
          <OutlinedButton
            key="modify"
            label="Modificar"
            onPress={() => {
              setEditing(true);
              // Editing starts from the suggestion in the language's own notation, for example
              // 20.2 as "20,2".
              setAmountText(typedAmountText(suggestion, language));
            }}
          />,
          <TextButton key="reject" label="Rechazar" onPress={() => setRejected(true)} />,
        ];

  // The template is translated with its placeholders still in it, then filled. Replacer functions
  // insert the amounts literally, since a plain replacement string would give "$" sequences a
  // special meaning.
  const proposal = t(
    'Podrías destinar {suggestion} a tus ahorros digitales: 20% de un excedente registrado de {surplus}.',
  )
    .replace('{suggestion}', () => money(suggestion, currency))
    .replace('{surplus}', () => money(surplus, currency));
  // Accepting without opening the field leaves the text empty, which parses to undefined, so the
  // suggestion itself becomes the reference.
  const reference = referenceOf(amountText, currency, language) ?? suggestion;

  return (
    <Group
      title="Recomendación de ahorro"
      subtitle="Basada en los últimos 30 días de movimientos. No ejecuta transferencias ni convierte moneda."
      chips={chips}
    >
      <Text as="p" text={proposal} style={body(14.5)} />
      {editing && (
        <AmountField
          label="Modificar importe sugerido"
          value={amountText}
          currency={currency}
          stored={referenceOf(amountText, currency, language)}
          onChange={setAmountText}
          onEnter={saveReference}
        />
      )}
      {accepted && (
        <Text
          as="p"
          text={t(
            'Referencia guardada: {reference}. TAVELO no mueve fondos ni convierte moneda.',
          ).replace('{reference}', () => money(reference, currency))}
          style={body(13.5, 700)}
        />
      )}
    </Group>
  );
}
