/*
 * Shows the lines that quoteLines builds for a quote in a dialog and returns the dialog's own
 * promise.
 */
import type { Quote } from '../../core/rates';
import { Text, body, inform, palette } from '../../ui';
import { quoteLines } from './quoteText';
import styles from './rates.module.css';

/** Opens "Detalle de la cotización" for a quote. */
export function showQuoteDetail(quote: Quote): Promise<void> {
  // The index serves as key because two lines may carry the same text and their order is fixed.
  return inform(
    'Detalle de la cotización',
    <div className={styles.lines}>
      {quoteLines(quote).map((line, index) => (
        <Text key={index} as="p" text={line} style={body(14, 600, palette.muted)} />
      ))}
    </div>,
  );
}
