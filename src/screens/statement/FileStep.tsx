/*
 * Draws the file button and, depending on the props, a progress text, a summary of the file or a
 * warning about its encoding. It reads nothing itself: the chosen file goes to onFile, and the
 * parent answers with new props.
 */
import { tf } from '../../core/i18n';
import { STATEMENT_ACCEPT, type StatementFile } from '../../core/statement';
import { FileButton, Notice, Text, UserText, body, palette, withAlpha } from '../../ui';
import { fileIcon, infoIcon } from './icons';
import styles from './statement.module.css';

export interface FileStepProps {
  /**
   * The summary needs both this and the statement; either one missing hides it.
   */
  name: string | undefined;
  statement: StatementFile | undefined;
  /** The rows under the header. */
  rows: number;
  /**
   * Hides the summary and the encoding warning, since the parent still holds the previous file
   * while a new one is being read.
   */
  reading: boolean;
  onFile: (file: File) => void;
}

/** "Abrir archivo" and what was read: the name, the rows and how the text was decoded. */
export function FileStep({ name, statement, rows, reading, onFile }: FileStepProps) {
  // The file button stays in place in every state, so another file can be chosen after a success
  // or a failure.
  return (
    <div className={styles.column}>
      <FileButton label="Abrir archivo" icon={fileIcon} accept={STATEMENT_ACCEPT} onFile={onFile} />
      {reading && <Text text="Leyendo el archivo…" style={body(14, 600, palette.muted)} />}
      {!reading && name !== undefined && statement && (
        <div className={styles.fileSummary} data-testid="statement-file">
          <UserText text={name} style={body(15, 700)} />
          <Text text={tf('{n} filas leídas', { n: rows })} style={body(13, 600, palette.muted)} />
          {statement.encoding && (
            <Text
              text={tf('Texto leído como {encoding}', { encoding: statement.encoding })}
              style={body(13, 600, palette.muted)}
            />
          )}
        </div>
      )}
      {!reading && statement?.mixedEncoding && (
        <Notice
          message="El archivo mezcla codificaciones: se leyó como Windows-1252 y algunas letras pueden verse mal."
          tint={withAlpha(palette.coral, 0.15)}
          icon={infoIcon}
        />
      )}
    </div>
  );
}
