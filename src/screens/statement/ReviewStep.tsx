/*
 * Lists the movements about to be imported, each with a checkbox, followed by the rows that could
 * not be read and the reason for each. Ticks are held by the parent as positions in the rows
 * array, so this step only reports which position was toggled. Both lists are drawn in part at
 * first, to limit the work of a large file.
 */
import { useState } from 'react';
import { money } from '../../core/domain';
import { categoryName, fullDate, t, tf } from '../../core/i18n';
import type { Draft, ImportRow } from '../../core/statement';
import { Paper, Text, TextButton, UserText, body, palette, useLanguage } from '../../ui';
import { kindOf } from '../record';
import styles from './statement.module.css';

/** Rows drawn at once; more on request, so ten thousand rows never stall the page. */
const PAGE = 100;

export interface ReviewStepProps {
  rows: readonly ImportRow[];
  /**
   * Holds indexes into rows, not line numbers of the file. The set is only meaningful together
   * with the exact array it was built from.
   */
  ticked: ReadonlySet<number>;
  /**
   * Extract narrows Draft to the variant whose error is a string, so the message can be translated
   * without a check.
   */
  errors: readonly Extract<Draft, { error: string }>[];
  onToggle: (index: number) => void;
}

/**
 * Draws one movement and, when it matches a recorded one, that movement's date, amount and
 * description, so the person can judge whether they are the same.
 */
function RowLine({
  row,
  ticked,
  onToggle,
}: {
  row: ImportRow;
  ticked: boolean;
  onToggle: () => void;
}) {
  const language = useLanguage();
  // May find no kind for a tipo; the dot then has no color and the raw tipo serves as the label.
  const kind = kindOf(row.tipo);
  // The matching movement itself rather than a flag, which is why its details can be shown below.
  const duplicate = row.duplicateOf;
  // The whole row is a label, so pressing anywhere on it toggles the checkbox. The sign before the
  // amount comes from tipo: plus for ingreso, minus for everything else.
  return (
    <label
      className={styles.reviewRow}
      data-testid="statement-row"
      data-duplicate={duplicate ? '' : undefined}
    >
      <input type="checkbox" className={styles.tick} checked={ticked} onChange={onToggle} />
      <span className={styles.reviewText}>
        <UserText text={row.descripcion || '—'} style={body(14, 700)} maxLines={2} />
        <span className={styles.reviewMeta}>
          <UserText text={fullDate(row.fecha, language)} style={body(12.5, 600, palette.muted)} />
          <span className={styles.kind}>
            <span
              className={styles.kindDot}
              style={{ background: kind?.color }}
              aria-hidden="true"
            />
            <Text text={kind?.label ?? row.tipo} style={body(12.5, 700, palette.muted)} />
          </span>
          {/* A catalog category in the display language; the person's own as typed. */}
          <UserText
            text={categoryName(row.categoria, language)}
            style={body(12.5, 600, palette.muted)}
          />
        </span>
        {duplicate && (
          <span className={styles.match} data-testid="statement-match">
            <Text text="Ya registrado:" style={body(12.5, 800, palette.error)} />
            <UserText
              text={`${fullDate(duplicate.fecha, language)} · ${money(duplicate.monto, duplicate.moneda)}`}
              style={body(12.5, 600, palette.muted)}
            />
            <UserText
              text={duplicate.descripcion}
              style={body(12.5, 600, palette.muted)}
              maxLines={1}
            />
          </span>
        )}
      </span>
      <Text
        text={`${row.tipo === 'ingreso' ? '+' : '−'}${money(row.monto, row.moneda)}`}
        style={body(14, 800)}
        className={styles.amount}
      />
    </label>
  );
}

/** Every readable row with its tick (already recorded ones unticked), then the rows left out. */
export function ReviewStep({ rows, ticked, errors, onToggle }: ReviewStepProps) {
  // With 250 rows the button offers 100, then 50, and then disappears.
  const [shown, setShown] = useState(PAGE);
  // The visible part is cut from the start of the array, so the index inside the map equals the
  // index in rows. Cutting or sorting differently would make a tick land on another movement.
  return (
    <div className={styles.column}>
      {rows.length > 0 && (
        <Paper padding="4px 0">
          <div role="list" aria-label={t('Movimientos del archivo')}>
            {rows.slice(0, shown).map((row, index) => (
              <div role="listitem" key={row.line}>
                <RowLine row={row} ticked={ticked.has(index)} onToggle={() => onToggle(index)} />
              </div>
            ))}
          </div>
        </Paper>
      )}
      {rows.length > shown && (
        <TextButton
          label={tf('Mostrar {n} más', { n: Math.min(PAGE, rows.length - shown) })}
          onPress={() => setShown((count) => count + PAGE)}
        />
      )}
      {errors.length > 0 && (
        <Paper padding="12px 16px">
          <Text as="h3" text="Filas que no se importan" style={body(14, 800)} />
          <ul className={styles.errors}>
            {errors.slice(0, shown).map((draft) => (
              <li key={draft.line}>
                <Text
                  text={tf('Fila {line}: {reason}', { line: draft.line, reason: t(draft.error) })}
                  style={body(13, 600, palette.error)}
                />
              </li>
            ))}
          </ul>
        </Paper>
      )}
    </div>
  );
}
