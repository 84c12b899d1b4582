import { FitText, Paper, Text, body, h, palette } from '../../ui';
import styles from './insights.module.css';

/**
 * A white tile: the label in small muted type and, 8 below, the value in large dark teal, shrunk
 * to fit so that a long amount still reads whole.
 */
export function Stat({ label, value }: { label: string; value: string }) {
  return (
    <Paper padding={16} style={{ minWidth: 0 }}>
      <div className={styles.stat}>
        <Text text={label} style={body(12.5, 700, palette.muted)} />
        <FitText>
          <Text text={value} style={h(24, 900, palette.brand)} />
        </FitText>
      </div>
    </Paper>
  );
}

export interface StatTile {
  label: string;
  value: string;
}

/** Tiles in rows: 4 columns above 720 of width, 2 above 340, else 1; 12 apart. */
export function StatGrid({ tiles }: { tiles: readonly StatTile[] }) {
  return (
    <div className={styles.statGridBox}>
      <div className={styles.statGrid}>
        {tiles.map((tile) => (
          <Stat key={tile.label} label={tile.label} value={tile.value} />
        ))}
      </div>
    </div>
  );
}
