/*
 * Lays out the goals tab: a header with the count, a card per goal or an invitation when there is
 * none, and the entry to digital savings. Goals, deposits and display currency are read from the
 * store through hooks, so a stored change comes back as new cards. Creating, editing and deleting
 * go the other way, through one shared context given to the edit functions. That context also
 * tells them whether the page is still mounted when an editor finishes.
 */
import { useEffect, useMemo, useRef } from 'react';
import { verifiedUsdc } from '../../core/domain';
import { tn } from '../../core/i18n';
import type { RateService } from '../../core/rates';
import { type TaveloStore, depositsOf, goalsOf, profileOf } from '../../core/store';
import {
  CoverTile,
  Icon,
  PageBody,
  Paper,
  PrimaryButton,
  Text,
  body,
  h,
  palette,
  runAction,
  useStoreValue,
} from '../../ui';
import { type GoalForm, type GoalsContext, edit } from './edit';
import { FloatingGoalIcon } from './FloatingGoalIcon';
import { GoalCard } from './GoalCard';
import { openGoalForm } from './goalForm';
import { flagIcon, forwardIcon, plusIcon, walletIcon } from './icons';
import styles from './goals.module.css';

/**
 * An unset display currency becomes an empty string, which the cards take as "show no equivalent".
 */
const displayCurrencyOf = (store: TaveloStore) => profileOf(store).displayCurrency ?? '';

const HEADER_GRADIENT = `linear-gradient(90deg, ${palette.lavender}, #7563B8)`;

export interface GoalsPageProps {
  store: TaveloStore;
  rates: RateService;
  actions: { openWallet: () => void };
  /** The goal editor; the record editor unless a test hands its own. */
  form?: GoalForm;
}

function EmptyGoals({ onCreate }: { onCreate: () => void }) {
  return (
    <Paper padding={22}>
      <div className={styles.empty}>
        <FloatingGoalIcon />
        <Text as="h2" text="Dale una meta a tu ahorro" style={h(21)} align="center" />
        <Text
          as="p"
          text="Tu equipo, un viaje o un fondo de emergencia. Empieza por lo que importa para ti."
          style={body(14, 600, palette.muted)}
          align="center"
        />
        <PrimaryButton label="Nueva meta" icon={plusIcon} onPress={onCreate} />
      </div>
    </Paper>
  );
}

/**
 * Rendered with or without goals, so the way to the wallet does not depend on having one.
 */
function DigitalSavingsCard({ onOpen }: { onOpen: () => void }) {
  return (
    <Paper background={palette.paleMint} padding="16px 18px" onTap={onOpen}>
      <div className={styles.digital}>
        <Icon icon={walletIcon} size={26} />
        <span className={styles.grow}>
          <Text as="h2" text="Ahorro digital en Stellar" style={h(16)} />
          <Text as="p" text="Recibe USDC de prueba y asígnalos a una meta." style={body(13, 600)} />
        </span>
        <Icon icon={forwardIcon} size={22} />
      </div>
    </Paper>
  );
}

/** The "Metas" tab: the active space's savings goals and the way to digital savings. */
export function GoalsPage({ store, rates, actions, form = openGoalForm }: GoalsPageProps) {
  // A ref rather than state: an edit that is still waiting must read the current value, and
  // changing it needs no render.
  const shownRef = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development; without this line the ref would stay false and the success toasts would
    // be lost.
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  const goals = useStoreValue(store, goalsOf);
  const deposits = useStoreValue(store, depositsOf);
  const display = useStoreValue(store, displayCurrencyOf);

  // The function reads the ref when called, not when the context is built, so an edit begun before
  // the page went away still gets false afterwards. The memo keeps the same object until the
  // store, the rates or the form changes.
  const context: GoalsContext = useMemo(
    () => ({ store, rates, form, shown: () => shownRef.current }),
    [store, rates, form],
  );
  // Takes no argument, so the click event of the floating button cannot end up as the goal; edit
  // then opens the form for a new one.
  const create = () => void runAction(() => edit(context, 'goal'));

  // A goal with an empty id uses its position as key, so two of them do not clash, and it gets no
  // USDC figure because deposits are matched by goal id.
  return (
    <div className={styles.page}>
      <PageBody title="">
        <header className={styles.header}>
          <span className={styles.grow}>
            <Text as="h1" text="Tus próximos logros" style={h(27)} />
            <Text
              as="p"
              text={tn(goals.length, '{n} meta · un paso a la vez', '{n} metas · un paso a la vez')}
              style={body(14, 600, palette.muted)}
            />
          </span>
          <CoverTile gradient={HEADER_GRADIENT} icon={flagIcon} size={44} />
        </header>
        {goals.length === 0 && <EmptyGoals onCreate={create} />}
        {goals.map((goal, index) => (
          <GoalCard
            key={goal.id || `goal-${index}`}
            context={context}
            goal={goal}
            display={display}
            usdc={goal.id === '' ? undefined : verifiedUsdc(deposits, goal.id)}
          />
        ))}
        <DigitalSavingsCard onOpen={actions.openWallet} />
      </PageBody>
      {/* With no goal the empty card holds the one "Nueva meta". */}
      {goals.length > 0 && (
        <button type="button" className={styles.fab} onClick={create}>
          <Icon icon={plusIcon} size={22} />
          <Text text="Nueva meta" style={body(15, 800, 'currentColor')} />
        </button>
      )}
    </div>
  );
}
