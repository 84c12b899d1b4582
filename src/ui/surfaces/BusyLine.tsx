/*
 * Renders a progress indicator and its visible label inside one polite live region.
 */
import { t } from '../../core/i18n';
import { Text } from '../Text';
import { palette } from '../theme/palette';
import { body } from '../theme/textStyles';
import styles from './surfaces.module.css';

/** A thin moving bar with what is under way. */
export function BusyLine({ label }: { label: string }) {
  // No aria-valuenow is set, so the progress reads as indeterminate; aria-label bypasses `Text`,
  // hence `t` here.
  return (
    <div className={styles.busy} role="status">
      <div className={styles.progress} role="progressbar" aria-label={t(label)} />
      <Text text={label} style={body(13, 700, palette.muted)} />
    </div>
  );
}
