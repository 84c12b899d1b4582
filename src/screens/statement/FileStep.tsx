import { type ChangeEvent, useRef } from 'react';
import { tf } from '../../core/i18n';
import { STATEMENT_ACCEPT, type StatementFile } from '../../core/statement';
import { Notice, OutlinedButton, Text, UserText, body, palette, withAlpha } from '../../ui';
import { fileIcon, infoIcon } from './icons';
import styles from './statement.module.css';

export interface FileStepProps {
  name: string | undefined;
  statement: StatementFile | undefined;
  reading: boolean;
  onFile: (file: File) => void;
}

/** "Abrir archivo" and what was read: the name, the rows and how the text was decoded. */
export function FileStep({ name, statement, reading, onFile }: FileStepProps) {
  const picker = useRef<HTMLInputElement>(null);
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // The same file may be chosen again after it was edited.
    event.target.value = '';
    if (file) onFile(file);
  };
  return (
    <div className={styles.column}>
      <input
        ref={picker}
        type="file"
        accept={STATEMENT_ACCEPT}
        className={styles.picker}
        tabIndex={-1}
        aria-hidden="true"
        onChange={picked}
      />
      <OutlinedButton
        label="Abrir archivo"
        icon={fileIcon}
        onPress={() => picker.current?.click()}
      />
      {reading && <Text text="Leyendo el archivo…" style={body(14, 600, palette.muted)} />}
      {!reading && name !== undefined && statement && (
        <div className={styles.fileSummary} data-testid="statement-file">
          <UserText text={name} style={body(15, 700)} />
          <Text
            text={tf('{n} filas leídas', { n: statement.rows.length })}
            style={body(13, 600, palette.muted)}
          />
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
