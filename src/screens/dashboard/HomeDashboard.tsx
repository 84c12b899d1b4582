/*
 * Draws the first tab from a single `HomeFigures` object, which `homeFiguresOf` builds from the
 * stored summary while there is one and otherwise from the figures of the whole document. The
 * amounts, latest tiles, goal and teaser therefore belong to the same snapshot. Presses leave
 * either through `openBalance` and `recordMovement`, which wait for the store to be ready before
 * opening their pages, or through the shell's `actions`. Cards that read the document itself are
 * held back until the store has finished loading, and the notes on left-out movements are fetched
 * only when a count is above zero.
 */
import { Fragment, Suspense, lazy } from 'react';
import { money, today } from '../../core/domain';
import { dayText } from '../../core/i18n';
import type { TaveloStore } from '../../core/store';
import {
  Aurora,
  CadraStat,
  CoverTile,
  FloatingMascot,
  FitText,
  FitTogether,
  Icon,
  OutlinedButton,
  PageBody,
  Paper,
  PrimaryButton,
  RoundAction,
  SectionTitle,
  Text,
  TextButton,
  TonalButton,
  body,
  useLanguage,
  useStoreValue,
  useTranslate,
  h,
  palette,
} from '../../ui';
import { PlanCard, UpcomingCard } from './laterCards';
import { MovementTile } from '../movements';
import type { TabPageProps } from '../shell';
import { openBalance, recordMovement } from './actions';
import { availableText, homeFiguresOf } from './home';
import * as icons from './icons';
import { NextGoalCard } from './NextGoalCard';
import { useKeptScroll } from './useKeptScroll';
import styles from './dashboard.module.css';

// What an incomplete figure leaves out is named by a part loaded only when there is any.
const isLoading = (store: TaveloStore): boolean => store.loading;
/**
 * `lazy` wants a module with a default export, so the named one is wrapped as `default`. It has to
 * stay at module level: created inside the component it would be a new component type on every
 * render, mounted and suspended afresh each time. The null fallbacks leave the figure visible,
 * with nothing under it, until the code arrives.
 */
const LeftOut = lazy(() => import('./LeftOut').then((module) => ({ default: module.LeftOut })));

const TAB_MOVEMENTS = 1;
/**
 * Target of the teaser card, which is drawn only when the figures hold a finding's text.
 */
const TAB_ANALYSIS = 2;
/**
 * Target of the next goal card, drawn only when the space has a goal.
 */
const TAB_GOALS = 3;

/** The first tab: the money available now, the last 30 days, the latest movements and more. */
export function HomeDashboard({ store, rates, actions, pageStorage }: TabPageProps) {
  // Used where a finished string is needed: the section's aria-label and the USDC line. There the
  // template is translated first and `{n}` filled in afterwards; the other way round, each amount
  // would make a different text to look up.
  const t = useTranslate();
  const language = useLanguage();
  // Until the whole document is read, the figures come from the summary stored beside it.
  const figures = useStoreValue(store, homeFiguresOf);
  // Followed separately from the figures because those can already be drawn from the summary.
  // While it is true, `UpcomingCard` and `PlanCard` are not mounted, so neither reads a
  // half-loaded document.
  const loading = useStoreValue(store, isLoading);
  // Mode and space are both part of the key, so each space keeps its own scroll position: space
  // "personal" in mode "demo" uses `dashboard-demo-personal`.
  const scroller = useKeptScroll(pageStorage, `dashboard-${store.mode}-${store.spaceId}`);
  // Taken from the figures and not from `store.currency`, so that an amount from the summary is
  // shown in the currency it was counted in.
  const { currency } = figures;
  // Without a kind the editor asks for one, as the first-step button does. The promise can be
  // dropped with `void` because `recordMovement` catches its own failures and shows them as a
  // toast. Buttons call it through an arrow function, which keeps a press event from arriving as
  // `kind`.
  const add = (kind?: 'ingreso' | 'gasto') => void recordMovement(store, rates, kind);
  // `firstName` is already trimmed and cut to one word, so a profile named " Ana María" reads
  // "Hola, Ana"; a blank name is the empty string and gets the neutral title.
  const greeting = figures.firstName === '' ? 'Tu dinero, hoy' : `Hola, ${figures.firstName}`;
  // Undefined when there are no findings. The card tests for truthiness, so an empty text in the
  // summary hides it too.
  const teaser = figures.teaser;
  // Two independent counts: the balance's covers movements of any date, the period's just the last
  // 30 days. With today at 2026-03-15, an unconverted movement of 2026-02-13 puts a note in the
  // money card and none under the three stats. The first note is `plain` because it sits inside a
  // button, where a second button would be invalid HTML.
  const { balanceLeftOut, periodLeftOut } = figures;

  // Tile keys join index and id, so two stored rows with the same id still get distinct keys. A
  // profit of exactly 0 keeps the lavender profit look, as only values below 0 count as a loss.
  // With no latest movements the list gives way to the first-step card.
  return (
    <PageBody
      title=""
      ref={scroller}
      backdrop={<Aurora height={350} colors={[palette.mint, palette.lavender, palette.coral]} />}
    >
      <div className={styles.header}>
        <div className={styles.headerText}>
          <Text
            text={dayText(today(), { language, relative: false })}
            style={body(13, 700, palette.muted)}
          />
          <Text as="h1" text={greeting} style={h(26)} maxLines={1} />
        </div>
        <RoundAction
          icon={icons.walletIcon}
          tooltip="Billetera digital"
          onPress={actions.openWallet}
        />
      </div>

      {/* Two columns from 1024 wide; on a phone one column, in the order the styles give. */}
      <div className={styles.columns}>
        <div className={styles.column}>
          <section className={styles.moneyCard} aria-label={t('TU DINERO DISPONIBLE')}>
            <button
              type="button"
              className={styles.moneyPanel}
              onClick={() => void openBalance(store, rates)}
            >
              <span className={styles.moneyText}>
                <Text
                  text="TU DINERO DISPONIBLE"
                  style={body(11.5, 800, 'rgb(255 255 255 / 0.78)')}
                  keepColor
                />
                <FitText>
                  <Text text={availableText(figures)} style={h(34, 900, palette.white)} keepColor />
                </FitText>
                {balanceLeftOut.count > 0 && (
                  <Suspense fallback={null}>
                    <LeftOut
                      store={store}
                      rates={rates}
                      leftOut={balanceLeftOut}
                      plain
                      color={palette.white}
                    />
                  </Suspense>
                )}
                <span className={styles.moneyLink}>
                  <Text text="Ver saldo y ajustes" style={body(13, 700, palette.mint)} keepColor />
                  <Icon icon={icons.arrowIcon} size={16} color={palette.mint} />
                </span>
              </span>
              <span className={styles.mascot}>
                <FloatingMascot size={120} />
              </span>
            </button>
            <div className={styles.moneyActions}>
              <TonalButton label="Ingreso" icon={icons.addIcon} onPress={() => add('ingreso')} />
              <OutlinedButton label="Gasto" icon={icons.removeIcon} onPress={() => add('gasto')} />
            </div>
          </section>

          {/* One type size for the three: a long amount shrinks its neighbours with it. */}
          <div className={styles.stats}>
            <FitTogether>
              <CadraStat
                icon={icons.incomeIcon}
                iconColor={palette.mint}
                value={money(figures.ingresos, currency)}
                label="Ingresos · 30 días"
              />
              <CadraStat
                icon={icons.outgoingIcon}
                iconColor={palette.coral}
                value={money(figures.out, currency)}
                label="Egresos · 30 días"
              />
              {/* A loss reads as one: coral, with a falling line. */}
              <CadraStat
                icon={figures.profit < 0 ? icons.lossIcon : icons.profitIcon}
                iconColor={figures.profit < 0 ? palette.coral : palette.lavender}
                value={money(figures.profit, currency)}
                label="Ganancia neta · 30 días"
              />
            </FitTogether>
          </div>
          {periodLeftOut.count > 0 && (
            <div className={styles.statsNote}>
              <Suspense fallback={null}>
                <LeftOut store={store} rates={rates} leftOut={periodLeftOut} />
              </Suspense>
            </div>
          )}

          <div className={styles.walletCard}>
            <Paper onTap={actions.openWallet}>
              <div className={styles.tileRow}>
                <CoverTile gradient={[palette.mint, '#156B66']} icon={icons.walletIcon} size={48} />
                <span className={styles.tileText}>
                  <Text as="h2" text="Tu billetera digital" style={h(16, 800)} />
                  <Text
                    text={t('{n} USDC confirmados').replace('{n}', figures.usdc)}
                    style={body(14, 700)}
                  />
                  <Text text="Stellar Testnet" style={body(11.5, 600, palette.muted)} />
                </span>
                <Icon icon={icons.arrowIcon} size={20} />
              </div>
            </Paper>
          </div>
          {figures.nextGoal && (
            <div className={styles.after}>
              <NextGoalCard goal={figures.nextGoal} onTap={() => actions.navigate(TAB_GOALS)} />
            </div>
          )}
          {teaser && (
            <div className={styles.after}>
              <Paper background={palette.paleMint} onTap={() => actions.navigate(TAB_ANALYSIS)}>
                <div className={styles.teaser}>
                  <span className={styles.teaserTitle}>
                    <Icon icon={icons.sparkleIcon} size={20} color="#2A9269" />
                    <Text as="h2" text="Una mirada a tus números" style={h(16, 800)} />
                  </span>
                  <Text as="p" text={teaser} style={body(14, 600)} maxLines={3} />
                  <Text text="Ver mi análisis →" style={body(13.5, 800, palette.brand)} />
                </div>
              </Paper>
            </div>
          )}
        </div>
        <div className={styles.column}>
          <div className={styles.latest}>
            <div className={styles.sectionRow}>
              <SectionTitle text="Últimos movimientos" />
              <TextButton label="Ver todos" onPress={() => actions.navigate(TAB_MOVEMENTS)} />
            </div>
            {figures.latest.length > 0 ? (
              <Paper padding="4px 0">
                {figures.latest.map((movement, index) => (
                  <Fragment key={`${index}-${movement.id}`}>
                    {index > 0 && <hr className={styles.divider} />}
                    <MovementTile
                      movement={movement}
                      store={store}
                      rates={rates}
                      base={currency}
                      dated
                    />
                  </Fragment>
                ))}
              </Paper>
            ) : (
              <Paper>
                <div className={styles.firstStep}>
                  <Text as="h2" text="Tu primer paso" style={h(18, 800)} />
                  <Text
                    as="p"
                    text="Registra un movimiento para empezar a conocer tus números."
                    style={body(14, 600, palette.muted)}
                  />
                  <PrimaryButton
                    label="Registrar movimiento"
                    icon={icons.addIcon}
                    onPress={() => add()}
                  />
                </div>
              </Paper>
            )}
          </div>
          {/* Both load after the first screen, with the check for due recurring movements, and
              read the whole document: none of it is there while the face comes from the summary. */}
          {!loading && (
            <Suspense fallback={null}>
              <UpcomingCard store={store} rates={rates} />
              <PlanCard store={store} />
            </Suspense>
          )}
        </div>
      </div>
    </PageBody>
  );
}
