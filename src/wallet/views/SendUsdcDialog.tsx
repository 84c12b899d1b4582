/*
 * Collects a USDC payment in four steps (destination, amount, memo and goal, review) and passes it
 * to the caller's onSend, which does the signing and sending. The fields stay as typed, and the
 * number is derived from the text by sendAmount, so the check, the review and the sent amount
 * share one reading. sendRefusal guards the first three steps, and stellarAmount puts the number
 * in network form only at the end. The flow object holds the step and the busy state that choose
 * the titles and content.
 */
import { type ReactNode, useState } from 'react';
import { readTypedAmount } from '../../core/domain';
import { t } from '../../core/i18n';
import type { Language } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import {
  AmountField,
  type CloseOverlay,
  FlowPanel,
  Paper,
  ReviewLine,
  SelectField,
  Text,
  TextField,
  body,
  palette,
  toast,
  useFlowProtocol,
  useLanguage,
  useSystemBack,
} from '../../ui';
import { goalKeys, goalOptions } from './helpers';
import { sendIcon } from './icons';
import styles from './wallet.module.css';

export const BAD_DESTINATION = 'Escribe una dirección Stellar distinta de tu cuenta origen.';
export const BAD_AMOUNT = 'Importe positivo con hasta 7 decimales.';
export const LOW_BALANCE = 'Tu saldo USDC es insuficiente para este envío.';
export const LONG_MEMO = 'El memo debe tener como máximo 28 bytes.';
/**
 * Stellar keeps amounts as signed 64-bit counts of stroops, ten million to the unit; this limit
 * lies just under the largest such amount.
 */
const MAX_AMOUNT = 922337203685.4775;
const STROOPS = 10_000_000;

/** The amount to send, read as the display language writes it: positive, at most 7 decimals. */
export function sendAmount(text: string, language: Language): number | undefined {
  const value = readTypedAmount(text, language, 'USDC');
  // Rounding to 7 decimals must give the same number back. 1.5 survives, while 0.12345678 becomes
  // 0.1234568 and is refused instead of being silently rounded.
  const exact = value !== undefined && Number(value.toFixed(7)) === value;
  return exact && value > 0 && value <= MAX_AMOUNT ? value : undefined;
}

/** The amount as the Stellar network writes it: a decimal point, no exponent, no trailing zeros. */
export function stellarAmount(value: number): string {
  // toFixed avoids the exponent that plain conversion gives small numbers: 0.0000001 would read
  // 1e-7. It also ensures a decimal point, so the pattern strips only decimals: 10 goes through
  // 10.0000000 to 10, and 12.5 to 12.5.
  return value.toFixed(7).replace(/\.?0+$/, '');
}

/** The amount in the display language, with every decimal it has, then "USDC". */
function usdc(value: number, language: Language): string {
  // Without the maximum, the default of three decimals would round the amount under review.
  // Grouping is forced because some locales, Spanish among them, leave four-digit numbers
  // ungrouped.
  const digits = new Intl.NumberFormat(language, {
    maximumFractionDigits: 7,
    useGrouping: 'always',
  }).format(value);
  // The non-breaking space keeps the number and its unit on one line.
  return `${digits}\u00a0USDC`;
}

/** Why the send form's step cannot go on, or nothing. */
export function sendRefusal(
  step: number,
  input: {
    destination: string;
    amount: string;
    memo: string;
    origin: string;
    available?: string;
    language: Language;
  },
): string | undefined {
  if (step === 0) {
    const destination = input.destination.trim();
    // Tests the form only: a capital G and 55 more base32 characters, 56 in all. Lower case is
    // refused, and so is the sender's own account.
    if (!/^G[A-Z2-7]{55}$/.test(destination) || destination === input.origin)
      return BAD_DESTINATION;
  }
  if (step === 1) {
    const value = sendAmount(input.amount, input.language);
    if (value === undefined) return BAD_AMOUNT;
    // An unknown balance becomes NaN, which fails the isFinite test below, so it never blocks a
    // send. With "5.0000000" known, 5 passes at 50000000 stroops, and 5.0000001 is refused at
    // 50000001.
    const balance = input.available === undefined ? NaN : Number(input.available);
    // Compared in whole stroops: 0.1 + 0.2 style noise must not refuse an exact balance.
    if (Number.isFinite(balance) && Math.round(value * STROOPS) > Math.round(balance * STROOPS)) {
      return LOW_BALANCE;
    }
  }
  // The limit counts UTF-8 bytes, not characters: 28 plain letters fit, but 15 times "ñ" makes 30
  // bytes and is refused.
  if (step === 2 && new TextEncoder().encode(input.memo.trim()).length > 28) return LONG_MEMO;
  return undefined;
}

export interface SendUsdcDialogProps {
  store: TaveloStore;
  origin: string;
  /** The sender's USDC balance as Horizon wrote it, when known. */
  available?: string;
  onSend: (
    destination: string,
    amount: string,
    memo: string | undefined,
    goalId: string | undefined,
  ) => Promise<void>;
  /** The wallet's pending approvals, shown on the review step (the integrated wallet's). */
  approvals?: ReactNode;
  close: CloseOverlay<true>;
}

/** "Enviar USDC": destination, amount, details, review and signature. */
export function SendUsdcDialog({
  store,
  origin,
  available,
  onSend,
  approvals,
  close,
}: SendUsdcDialogProps) {
  const [destination, setDestination] = useState('');
  const [amount, setAmount] = useState('');
  const [memo, setMemo] = useState('');
  const [goalId, setGoalId] = useState('');
  const language = useLanguage();
  const value = sendAmount(amount, language);
  const goals = goalOptions(store, 'Sin meta');
  // The empty id stands for no goal, so it yields no name and the review leaves out the goal line.
  const goalName = goals.find(([id]) => id === goalId && id !== '')?.[1];

  const flow = useFlowProtocol<true>({
    steps: 4,
    check: (step) => sendRefusal(step, { destination, amount, memo, origin, available, language }),
    save: async () => {
      const trimmedMemo = memo.trim();
      // The amount leaves as text in network form. Without a readable number it would be "NaN",
      // not a payable zero. A rejected send skips the toast and the true result below.
      await onSend(
        destination.trim(),
        stellarAmount(value ?? Number.NaN),
        trimmedMemo === '' ? undefined : trimmedMemo,
        goalId === '' ? undefined : goalId,
      );
      toast('Envío procesado. Consulta la confirmación en el historial.');
      return true as const;
    },
    close,
  });
  const sending = flow.busy;
  // While a send runs, the back action gets a handler that does nothing, so it cannot leave the
  // review midway. Otherwise it goes back one step, and on the first step no handler is set.
  useSystemBack(flow.step > 0 && !sending ? flow.back : sending ? () => {} : undefined);

  // Ordered by step number, so its length has to match the steps count given to the flow.
  const steps = [
    {
      title: '¿A qué cuenta vas a enviar?',
      subtitle: 'Utiliza una dirección pública Stellar en Testnet.',
    },
    { title: '¿Cuánto vas a enviar?', subtitle: 'USDC de prueba · Sin valor monetario real' },
    {
      title: 'Los detalles del envío',
      subtitle: 'Opcional. Algunos destinatarios necesitan un memo para identificar el pago.',
    },
    sending
      ? {
          title: 'Autoriza tu envío',
          subtitle: 'La firma se autoriza antes de enviar la operación a Stellar.',
        }
      : {
          title: 'Revisa antes de enviar',
          subtitle: 'Asegúrate de que la cuenta, la red y el importe sean correctos.',
        },
  ];
  const current = steps[flow.step] ?? steps[0]!;

  return (
    <FlowPanel
      name="Enviar USDC"
      title={current.title}
      subtitle={current.subtitle}
      icon={sendIcon}
      primaryLabel={flow.step === 3 ? 'Continuar con la firma' : undefined}
      {...flow.panel}
    >
      {flow.step === 0 && (
        <TextField
          label="Cuenta destino (G…)"
          value={destination}
          onChange={setDestination}
          onEnter={flow.next}
          autoComplete="off"
        />
      )}
      {flow.step === 1 && (
        <div className={styles.stack}>
          <AmountField
            label="Importe USDC"
            currency="USDC"
            stored={value}
            format={(sent) => usdc(sent, language)}
            line="Se enviará {amount}"
            value={amount}
            onChange={setAmount}
            onEnter={flow.next}
          />
          {available !== undefined && (
            <Text
              text={t('Disponible: {usdc} USDC').replace('{usdc}', () => available)}
              style={body(13, 600, palette.muted)}
            />
          )}
        </div>
      )}
      {flow.step === 2 && (
        <div className={styles.stack}>
          <TextField
            label="Memo (opcional)"
            value={memo}
            onChange={setMemo}
            onEnter={flow.next}
            autoComplete="off"
          />
          <SelectField
            label="Meta de ahorro (opcional)"
            value={goalId}
            options={goals}
            verbatimKeys={goalKeys(goals)}
            onChange={setGoalId}
          />
        </div>
      )}
      {flow.step === 3 && (
        <div className={styles.stack}>
          <Paper background={palette.paleMint} padding="8px 16px">
            <ReviewLine label="Red" value="Stellar Testnet" />
            <ReviewLine label="Importe" value={usdc(value ?? 0, language)} verbatim />
            <ReviewLine label="Destino" value={destination.trim()} verbatim />
            {memo.trim() === '' ? (
              <ReviewLine label="Memo" value="Sin memo" />
            ) : (
              <ReviewLine label="Memo" value={memo.trim()} verbatim />
            )}
            {goalName !== undefined && <ReviewLine label="Meta" value={goalName} verbatim />}
          </Paper>
          {approvals}
          {sending && (
            <Text
              as="p"
              text="Consulta el historial antes de repetir un envío que esté pendiente."
              style={body(13, 700, palette.muted)}
            />
          )}
        </div>
      )}
    </FlowPanel>
  );
}
