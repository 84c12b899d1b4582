/*
 * Shows the last 30 days of the business in three switchable views: a summary, a comparison with
 * the 30 days before, and a breakdown by category. The page reads its figures from the store once
 * and hands the same object to the chosen view and to the blocks shared by all views, so they
 * agree on period and currency. The views hold no state of their own here; they turn the figures
 * into text and pass them on to the charts.
 */
import { type ReactNode, Suspense, lazy, useState } from 'react';
import { money, today } from '../../core/domain';
import { dayText } from '../../core/i18n';
import type { RateService } from '../../core/rates';
import type { TaveloStore } from '../../core/store';
import {
  Group,
  Notice,
  PageBody,
  Paper,
  ReviewLine,
  SectionTitle,
  SegmentedControl,
  Text,
  body,
  h,
  infoIcon,
  palette,
} from '../../ui';
import { type ScreenFigures, useFigures } from '../dashboard';

import { Equivalent, PendingRates } from '../rates';
import type { TabPageProps } from '../shell';
import { CategoryChart } from './CategoryChart';
import { comparisonBlocks, enoughToCompare, marginText } from './comparison';
import { EvolutionChart } from './EvolutionChart';
import { FindingCard } from './FindingCard';
import { StatGrid } from './StatGrid';
import styles from './insights.module.css';

// The plan's finding loads after the first screen, with the plan's figures.
const PlanFinding = lazy(() =>
  import('../later/afterFirstScreen').then((m) => ({ default: m.PlanFinding })),
);

/**
 * The first item of each pair is the value the page compares with its `view` state, so a change
 * here must be made in those conditions too; otherwise the segment would select an empty view.
 */
const VIEWS = [
  ['0', 'Resumen'],
  ['1', 'Comparar'],
  ['2', 'Categorías'],
] as const;

/** A white card with a heading, a small line under it, and its content. */
function Card({ title, line, children }: { title: string; line: string; children: ReactNode }) {
  // `line` may hold a line break: the comparison passes its two date ranges as one string with
  // "\n" between them.
  return (
    <Paper>
      <div className={styles.column}>
        <Text as="h2" text={title} style={h(18, 800)} />
        <Text as="p" text={line} style={body(12.5, 600, palette.muted)} />
        {children}
      </div>
    </Paper>
  );
}

/**
 * Mixes two time spans on purpose of the layout: the tiles take the current 30-day period, while
 * the chart takes the monthly series. The latest bars therefore need not add up to the profit
 * shown above them.
 */
function Summary({ figures, store }: { figures: ScreenFigures; store: TaveloStore }) {
  const { current, currency } = figures;

  // The index is part of each finding's key, so two findings with the same id still get distinct
  // keys. The plan's finding has its own Suspense boundary with an empty fallback, which lets
  // everything else appear while its code is loading.
  return (
    <>
      <StatGrid
        tiles={[
          { label: 'Ganancia neta', value: money(current.profit, currency) },
          { label: 'Margen', value: marginText(current.margin) },
        ]}
      />
      <Card title="Así se mueve tu dinero" line="Ingresos y egresos · 6 meses">
        <EvolutionChart series={figures.monthly} currency={currency} />
      </Card>
      <SectionTitle text="Lo que muestran tus números" />
      <div className={styles.findings}>
        {figures.findings.map((finding, index) => (
          <FindingCard key={`${index}-${finding.id}`} finding={finding} />
        ))}
        {/* The month's spending against the plan adds a finding when a category went over. */}
        <Suspense fallback={null}>
          <PlanFinding store={store} />
        </Suspense>
      </div>
    </>
  );
}

/** The days `from` to `to` days back, both written out: "sáb 14 feb — dom 15 mar". */
const range = (from: number, to: number) =>
  `${dayText(today(from), { relative: false })} — ${dayText(today(to), { relative: false })}`;

/**
 * Lays the two periods side by side. The amounts and both margins are shown whatever the data;
 * only the notice and the change column depend on there being enough of it.
 */
function Comparison({ figures }: { figures: ScreenFigures }) {
  const { current, previous, currency } = figures;
  // Both periods must qualify, because a percentage against a nearly empty period says little.
  // With 5 movements now but 2 before, the notice appears and the changes are left out.
  const enough = enoughToCompare(current) && enoughToCompare(previous);
  // Both ends of a range count, so 29 to 0 days back is 30 days and 59 to 30 is the 30 before
  // them, with no day shared or skipped. These offsets only write the heading; the sums come ready
  // in `figures` and have to cover the same days.
  return (
    <Card
      title="Últimos 30 días frente al período anterior"
      line={`${range(29, 0)}\n${range(59, 30)}`}
    >
      {!enough && (
        <Notice
          message="Se necesitan al menos 3 movimientos y un ingreso en cada período para comparar tendencias."
          tint={palette.paleMint}
          icon={infoIcon}
        />
      )}
      <div className={styles.blocks}>
        {comparisonBlocks(current, previous, currency).map((block) => (
          <div key={block.label} className={styles.block} data-block={block.label}>
            <Text as="h3" text={block.label} style={body(14.5, 800)} />
            <div className={styles.blockRow}>
              <span className={styles.blockValue}>
                <Text text="Antes" style={body(11.5, 700, palette.muted)} />
                <Text text={block.before} style={body(15, 800)} />
              </span>
              <span className={`${styles.blockValue} ${styles.blockNow}`}>
                <Text text="Ahora" style={body(11.5, 700, palette.muted)} />
                <Text text={block.now} style={body(15, 800)} />
              </span>
              {enough && (
                <span className={styles.blockChange} data-favourable={block.favourable}>
                  <Text text={block.change} style={body(14, 800, 'currentColor')} keepColor />
                </span>
              )}
            </div>
          </div>
        ))}
      </div>
      <ReviewLine label="Margen anterior" value={marginText(previous.margin)} />
      <ReviewLine label="Margen actual" value={marginText(current.margin)} />
    </Card>
  );
}

function Categories({ figures }: { figures: ScreenFigures }) {
  // The totals are passed on as they come, so ranking, shares and the empty case are left to the
  // chart.
  return (
    <Card title="¿A dónde va tu dinero?" line="Costos y gastos de los últimos 30 días">
      <CategoryChart totals={figures.categories} currency={figures.currency} />
    </Card>
  );
}

/**
 * Sits below whichever view is chosen. Its two parts are independent: the equivalents depend on
 * the display currency and the pending block on the count, so either can appear without the other.
 */
function CommonBlocks({
  figures,
  store,
  rates,
}: {
  figures: ScreenFigures;
  store: TaveloStore;
  rates: RateService;
}) {
  const { current, currency, displayCurrency } = figures;
  // Incomes and outgoings that are pending are added up, so a single one on either side is enough
  // to bring up the block.
  const pending = current.pendientesIngresos + current.pendientesEgresos;
  // The order here is the order on screen. The amounts are in `currency`, which is why each
  // Equivalent receives both that and the display currency.
  const entries: ReadonlyArray<readonly [string, number]> = [
    ['Ingresos', current.ingresos],
    ['Egresos', current.out],
    ['Ganancia', current.profit],
  ];
  return (
    <>
      {displayCurrency !== '' && (
        <Group title="Equivalencias">
          {entries.map(([label, amount]) => (
            <div key={label} className={styles.equivalent}>
              <Text text={label} style={body(13, 700, palette.muted)} />
              <Equivalent
                amount={amount}
                currency={currency}
                display={displayCurrency}
                rates={rates}
              />
            </div>
          ))}
        </Group>
      )}
      {pending > 0 && <PendingRates store={store} rates={rates} />}
    </>
  );
}

/** The third tab: the last 30 days explained, compared with the 30 before, and by category. */
export function InsightsPage({ store, rates }: TabPageProps) {
  // Read at the top and passed down, which keeps the header's currency in step with the amounts in
  // the views.
  const figures = useFigures(store);
  // Held in the component, so a fresh mount of the page starts at the summary again.
  const [view, setView] = useState('0');
  // The `key` on the view's wrapper makes React rebuild everything inside it when the segment
  // changes. State kept further down, such as the chart's active month, starts afresh on returning
  // to a view.
  return (
    <PageBody title="Tus números, claros" subtitle={`Últimos 30 días · ${figures.currency}`}>
      <SegmentedControl
        label="Vista del análisis"
        segments={VIEWS}
        value={view}
        onChange={setView}
      />
      <div key={view} className={styles.view}>
        {view === '0' && <Summary figures={figures} store={store} />}
        {view === '1' && <Comparison figures={figures} />}
        {view === '2' && <Categories figures={figures} />}
        <CommonBlocks figures={figures} store={store} rates={rates} />
      </div>
    </PageBody>
  );
}
