/*
 * Restores a backup in two steps: the first collects the JSON text, typed or read from a file, and
 * the second shows a summary to confirm. Moving on from the first step runs `check`, which fills
 * the summary; confirming runs `save`, which hands the original text to the store. The summary is
 * for display only and is never what gets restored. `showImportFlow` opens the sheet and waits for
 * its result.
 */
import { useId, useState } from 'react';
import { StateError, messageOf } from '../../core/runtime';
import { PERSONAL, type TaveloStore } from '../../core/store';
import {
  type CloseOverlay,
  FileButton,
  FlowPanel,
  Paper,
  ReviewLine,
  Text,
  body,
  palette,
  showTaveloFlow,
  toast,
  useFlowProtocol,
} from '../../ui';
import { readTextFile } from './files';
import { fileIcon, folderCopyIcon } from './icons';
import { type BackupSummary, IMPORT_TARGET_CHANGED, summarizeBackup } from './importCheck';
import styles from './backup.module.css';

export interface ImportFlowProps {
  store: TaveloStore;
  close: CloseOverlay<boolean>;
}

function BackupText({
  text,
  onChange,
  onFile,
}: {
  text: string;
  onChange: (text: string) => void;
  onFile: (file: File) => void;
}) {
  // Ties the label to the textarea with an id that is unique per instance, so the field can be
  // found by its label.
  const id = useId();
  return (
    <div className={styles.textBlock}>
      <label htmlFor={id} className={styles.areaLabel}>
        <Text text="Respaldo JSON" style={body(13, 600, 'var(--input-label)')} />
      </label>
      <textarea
        id={id}
        className={styles.area}
        value={text}
        rows={6}
        spellCheck={false}
        autoComplete="off"
        autoCapitalize="off"
        onChange={(event) => onChange(event.target.value)}
      />
      <FileButton
        label="Abrir archivo"
        icon={fileIcon}
        accept="application/json,.json,text/plain"
        onFile={onFile}
      />
    </div>
  );
}

/** Restores the active space from a backup: paste or open it, review, then restore. */
export function ImportFlow({ store, close }: ImportFlowProps) {
  // Held here and not in `BackupText`, which unmounts during the review; going back therefore
  // finds the text as it was left.
  const [text, setText] = useState('');
  const [summary, setSummary] = useState<BackupSummary>();
  // The initializer runs once, on mount, so later renders keep the target the sheet was opened
  // for.
  const [openedFor] = useState(() => store.target);

  const flow = useFlowProtocol<boolean>({
    steps: 2,
    check: (step) => {
      // If `summarizeBackup` throws, no summary is set and the flow stays on the first step with
      // the message. The second step needs no check of its own.
      if (step === 0) setSummary(summarizeBackup(text));
    },
    save: async () => {
      // The review named this space; a backup must not land in another one.
      const current = store.target;
      if (current.mode !== openedFor.mode || current.spaceId !== openedFor.spaceId) {
        throw new StateError(IMPORT_TARGET_CHANGED);
      }
      // The store applies its own checks to the whole text. A backup with currency `XXX` passes
      // the review and is refused here, leaving the sheet open with the error.
      await store.importData(text);
      return true;
    },
    close,
  });

  const loadFile = (file: File) => {
    // Both handlers go to one `then`, so the second covers only a failed read. In that case the
    // text already in the field stays.
    readTextFile(file).then(
      (content) => {
        setText(content);
        // Clears the message of an earlier failure, which no longer applies to the new text.
        flow.setError(undefined);
      },
      (failure: unknown) => flow.setError(messageOf(failure)),
    );
  };

  const first = flow.step === 0;
  return (
    <FlowPanel
      name="Importar respaldo"
      title={first ? 'Pega tu respaldo de Tavelo' : 'Revisa lo que vas a restaurar'}
      subtitle={
        first
          ? 'Usa el JSON de una copia que hayas guardado.'
          : 'Se reemplazan los datos del espacio actual. Conserva una copia antes de continuar.'
      }
      primaryLabel={first ? undefined : 'Restaurar espacio'}
      icon={folderCopyIcon}
      accent={palette.brand}
      {...flow.panel}
    >
      {first ? (
        <BackupText text={text} onChange={setText} onFile={loadFile} />
      ) : (
        <Paper background={palette.paleMint} padding="8px 16px">
          <ReviewLine
            label="Espacio"
            value={store.spaceName}
            verbatim={store.spaceId !== PERSONAL}
          />
          <ReviewLine label="Movimientos" value={String(summary?.movements ?? 0)} />
          <ReviewLine label="Metas" value={String(summary?.goals ?? 0)} />
          <ReviewLine label="Moneda" value={summary?.currency ?? ''} />
        </Paper>
      )}
    </FlowPanel>
  );
}

/** Opens `ImportFlow` in a flow sheet; says so when the space was restored and written. */
export async function showImportFlow(store: TaveloStore): Promise<void> {
  // Only a completed `save` yields true; a sheet closed any other way shows no message.
  const restored = await showTaveloFlow<boolean>((close) => (
    <ImportFlow store={store} close={close} />
  ));
  // A failed write shows the storage notice instead.
  if (restored === true && store.storageError === undefined) toast('Respaldo restaurado.');
}
