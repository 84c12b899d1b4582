import {
  CoverTile,
  FloatingMascot,
  Icon,
  Paper,
  Text,
  body,
  h,
  palette,
  useLanguage,
  withAlpha,
  type IconSource,
} from '../../ui';
import { money } from '../../core/domain';
import { expenseIcon, flagIcon, incomeIcon, piggyIcon } from './icons';
import styles from './welcome.module.css';

/** The mascot on a soft mint disc. */
export function MascotIllustration() {
  return (
    <div className={styles.halo} style={{ background: withAlpha(palette.mint, 0.13) }}>
      <FloatingMascot size={205} />
    </div>
  );
}

// Fixed sample figures: the card only shows what a summary looks like.
const summaryRows: ReadonlyArray<readonly [IconSource, string, number, string]> = [
  [incomeIcon, 'Ingresos', 950, palette.mint],
  [expenseIcon, 'Gastos', 320, palette.coral],
  [piggyIcon, 'Disponible', 630, palette.lavender],
];

/** A sample summary card, set slightly askew. */
export function SummaryIllustration() {
  // The figures are written in the tree's language, like every amount in the app.
  useLanguage();
  return (
    <Paper className={styles.sampleCard} style={{ transform: 'rotate(-0.035rad)' }}>
      <div className={styles.sampleColumn}>
        <Text text="Tu resumen" style={h(17, 800)} />
        {summaryRows.map(([icon, label, value, color]) => (
          <div key={label} className={styles.sampleRow}>
            <CoverTile gradient={[color, withAlpha(color, 0.7)]} icon={icon} size={38} />
            <Text className={styles.sampleLabel} text={label} style={body(14, 700)} />
            <Text text={money(value, 'BOB')} style={h(16, 800)} />
          </div>
        ))}
      </div>
    </Paper>
  );
}

/** A sample goal card whose bar fills to 68 % once `shown` turns true. */
export function GoalIllustration({ shown }: { shown: boolean }) {
  // The base bar class stays on in both states and the filled class is added to it, so the same
  // element changes in place. The landing never turns shown back to false, so the fill is seen
  // once per mount.
  return (
    <Paper className={styles.sampleCard}>
      <div className={styles.goal}>
        <span className={styles.flagDisc} style={{ background: withAlpha(palette.lavender, 0.16) }}>
          <Icon icon={flagIcon} size={52} color={palette.lavender} />
        </span>
        <Text text="Mi próxima meta" style={h(18, 800)} />
        <div className={styles.track}>
          <div className={shown ? `${styles.bar} ${styles.barFilled}` : styles.bar} />
        </div>
        <Text text="Cada paso te acerca." style={body(13, 600, palette.muted)} />
      </div>
    </Paper>
  );
}
