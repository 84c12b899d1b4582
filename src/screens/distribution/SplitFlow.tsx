/*
 * Asks for one category's share in three steps: choose percentage or amount, type the value,
 * review the result. The typed text and the chosen way are the only state kept here; the
 * percentage and the amount are worked out from them at each render, so the review shows the same
 * percentage that is saved. The flow hands that number to `close` and leaves writing it to the
 * caller.
 */
import { useState } from 'react';
import { type DistributionRow, money, pct, rounded, typedAmountText } from '../../core/domain';
import { t } from '../../core/i18n';
import {
  AmountField,
  type CloseOverlay,
  FlowChoice,
  FlowChoiceGroup,
  FlowPanel,
  Paper,
  ReviewLine,
  TextField,
  palette,
  showTaveloFlow,
  useFlowProtocol,
  useLanguage,
} from '../../ui';
import { banknoteIcon, donutIcon, percentIcon } from './icons';
import { othersTotal, sharePercent, shareRefusal } from './share';
import styles from './distribution.module.css';

export interface SplitFlowProps {
  /** The category whose share is set. */
  row: DistributionRow;
  /** Every row of the list the category belongs to. */
  rows: readonly DistributionRow[];
  /**
   * At 0 the choice by amount is not offered, which leaves the percentage as the only way.
   */
  available: number;
  currency: string;
  close: CloseOverlay<number>;
}

/** Sets one category's share, as a percentage or as an amount of the available money. */
export function SplitFlow({ row, rows, available, currency, close }: SplitFlowProps) {
  const share = row.porcentaje;
  const language = useLanguage();
  const [byAmount, setByAmount] = useState(false);
  // The initializer runs on the first render only, so a later change of language does not rewrite
  // what is in the field.
  const [text, setText] = useState(() => typedAmountText(share, language));
  // `sharePercent` and `shareRefusal` get this same object, so the value and its check are based
  // on the same text.
  const input = { text, byAmount, available, currency, language };
  const others = othersTotal(row, rows);
  const percent = sharePercent(input);
  // Derived from the percentage, not copied from the field: 33.333 % of 1000 gives 333.33, in the
  // currency's rounding.
  const amount = rounded((available * percent) / 100, currency);

  const flow = useFlowProtocol<number>({
    steps: 3,
    // Steps count from 0, so the check applies when leaving the typing step. The other rows' total
    // sets the room left: with 90 taken, 10 passes and 10.01 is refused.
    check: (step) => (step === 1 ? shareRefusal(input, others) : undefined),
    save: () => percent,
    close,
  });

  // Both choices refill the field from the category's current share, because text typed as a
  // percentage would mean something else as an amount. With a share of 20 and 1000 available, the
  // field holds 20 one way and 200 the other; anything typed before is dropped.
  const choosePercent = () => {
    setByAmount(false);
    setText(typedAmountText(share, language));
  };
  const chooseAmount = () => {
    setByAmount(true);
    setText(typedAmountText(rounded((available * share) / 100, currency), language));
  };

  const availableLine = t('Disponible: {amount}').replace('{amount}', () =>
    money(available, currency),
  );
  const steps = [
    { title: '¿Cómo quieres asignarlo?' },
    { title: byAmount ? 'Elige un monto' : 'Elige un porcentaje', subtitle: availableLine },
    { title: 'Revisa tu distribución' },
  ];
  // The fallback to the first entry covers a step number outside the list.
  const current = steps[flow.step] ?? steps[0]!;

  // While the typed value is refused, the amount field gets no `stored` amount, so a figure from
  // unusable text is not passed on. The total in the review adds the new share to the other rows:
  // 33.333 + 5 gives 38.333.
  return (
    <FlowPanel
      name={row.nombre}
      title={current.title}
      subtitle={current.subtitle}
      icon={donutIcon}
      accent={palette.brand}
      {...flow.panel}
    >
      {flow.step === 0 && (
        <FlowChoiceGroup
          className={styles.choices}
          value={byAmount ? 'amount' : 'percent'}
          onChange={(choice) => (choice === 'amount' ? chooseAmount() : choosePercent())}
        >
          <FlowChoice
            value="percent"
            title="Por porcentaje"
            subtitle="Una parte del dinero disponible"
            icon={percentIcon}
          />
          {available > 0 && (
            <FlowChoice
              value="amount"
              title="Por monto"
              subtitle={t('Un importe en {currency}').replace('{currency}', () => currency)}
              icon={banknoteIcon}
            />
          )}
        </FlowChoiceGroup>
      )}
      {flow.step === 1 && (
        <div className={styles.largeField}>
          {byAmount ? (
            <AmountField
              label="Monto"
              currency={currency}
              stored={shareRefusal(input, others) === undefined ? amount : undefined}
              value={text}
              onChange={setText}
              onEnter={flow.next}
            />
          ) : (
            <TextField
              label="Porcentaje"
              suffix="%"
              value={text}
              onChange={setText}
              onEnter={flow.next}
              inputMode="decimal"
              autoComplete="off"
            />
          )}
        </div>
      )}
      {flow.step === 2 && (
        <Paper background={palette.paleMint} padding="8px 16px">
          <ReviewLine label="Categoría" value={row.nombre} />
          <ReviewLine label="Porcentaje" value={pct(percent, 3)} />
          <ReviewLine label="Monto" value={money(amount, currency)} />
          <ReviewLine label="Total asignado" value={pct(percent + others, 3)} />
        </Paper>
      )}
    </FlowPanel>
  );
}

/** Opens `SplitFlow`; completes with the new percentage, or nothing when closed. */
export function showSplitFlow(
  row: DistributionRow,
  rows: readonly DistributionRow[],
  available: number,
  currency: string,
): Promise<number | undefined> {
  return showTaveloFlow<number>((close) => (
    <SplitFlow row={row} rows={rows} available={available} currency={currency} close={close} />
  ));
}
