/*
 * Lays out the data page and holds the actions behind its buttons. Apart from the mode chooser,
 * each button here hands its action to `runAction`, and the actions read the store at the moment
 * of the press. Exports turn the store into text and pass it to the clipboard or a file, while
 * reset asks first and then changes the store. The sync card and the statement importer come in
 * through dynamic imports, so their code is not part of this module's own load.
 */
import { Suspense, lazy } from 'react';
import { t, tf, tn } from '../../core/i18n';
import type { RateService } from '../../core/rates';
import { type Language, today } from '../../core/runtime';
import { type TaveloStore, exportFileName, movementsCsv } from '../../core/store';
import {
  ActionGrid,
  FilledButton,
  Group,
  Notice,
  OutlinedButton,
  PageBody,
  confirm,
  palette,
  runAction,
  toast,
  useLanguage,
  useStoreValue,
} from '../../ui';
import { saveTextFile } from './files';
import {
  bankIcon,
  copyIcon,
  downloadIcon,
  importIcon,
  infoIcon,
  resetIcon,
  swapIcon,
  tableIcon,
} from './icons';
import { showImportFlow } from './ImportFlow';

export const BACKUP_COPIED = 'Respaldo copiado. Guárdalo en un lugar privado.';
export const BACKUP_COPY_FAILED =
  'No se pudo copiar el respaldo. Descárgalo como archivo en su lugar.';
export const BACKUP_SAVED = 'Respaldo descargado. Guárdalo en un lugar privado.';

async function resetSpace(store: TaveloStore): Promise<void> {
  // Copied before the question is shown, because `confirm` waits and the active space can change
  // in the meantime. The two values are compared with the store again after the answer.
  const { mode, spaceId } = store.target;
  const name = store.spaceName;
  // Function replacements: a space name holding "$&" must show as typed.
  const message = t('Se restablecen los datos locales de “{espacio}” en el modo {modo}.')
    .replace('{espacio}', () => name)
    .replace('{modo}', () => mode);
  // Say what goes, before the person agrees to it.
  const lost = tf('Se borrarán {movimientos}, {metas} y tu distribución de este espacio.', {
    movimientos: tn(store.transactions.length, '{n} movimiento', '{n} movimientos'),
    metas: tn(store.goals.length, '{n} meta', '{n} metas'),
  });
  // The counts in the text are those at the time of asking: two movements and one goal read “2
  // movimientos, 1 meta”. Any falsy answer ends here with nothing changed.
  if (!(await confirm('Restablecer espacio', `${message} ${lost}`))) return;
  // The question named the space that was active when it was asked.
  if (store.mode !== mode || store.spaceId !== spaceId) return;
  // `reset` takes no space argument, which is why the comparison above has to come right before
  // it, with no `await` between them.
  await store.reset();
}

async function copyBackup(store: TaveloStore): Promise<void> {
  try {
    // The export sits inside the `try` as well, so a missing clipboard, a refused permission and a
    // failed export all lead to the same advice to download the file.
    await navigator.clipboard.writeText(store.exportData());
  } catch {
    toast(BACKUP_COPY_FAILED);
    // Leaving here keeps the success message from following the failure one. The error is dealt
    // with at this point and does not reach `runAction`.
    return;
  }
  toast(BACKUP_COPIED);
}

function downloadBackup(store: TaveloStore): void {
  const name = exportFileName(store.spaceName, today(), 'json');
  saveTextFile(name, store.exportData(), 'application/json');
  // Reached only if neither the export nor `saveTextFile` threw. Nothing is awaited, so the
  // message follows the hand-over of the file, not a confirmation that it was written to disk.
  toast(BACKUP_SAVED);
}

function downloadMovements(store: TaveloStore, language: Language): void {
  const name = exportFileName(store.spaceName, today(), 'csv');
  // Only the movements go into the CSV; goals and distribution are left out, so it does not
  // replace the JSON backup.
  saveTextFile(name, movementsCsv(store.transactions, language), 'text/csv;charset=utf-8');
}

async function openStatementImport(store: TaveloStore, rates: RateService): Promise<void> {
  // The importer is fetched on the first press and reused by the module system afterwards. If
  // loading fails, the promise rejects and `runAction` receives the error.
  const { importStatement } = await import('../statement');
  await importStatement(store, rates);
}

/**
 * Declared outside the component so that `useStoreValue` gets the same function on every render.
 */
const isDemo = (store: TaveloStore) => store.demo;

// Sync's card, with its crypto, loads only when this page opens.
const SyncCard = lazy(() => import('../sync').then(({ SyncCard }) => ({ default: SyncCard })));

export interface DataManagementProps {
  store: TaveloStore;
  /** Converts imported movements in other currencies. */
  rates: RateService;
  /** Opens the mode chooser. */
  chooseMode: () => void;
}

/**
 * The data page: the mode, the space's reset, its backups (copy, file, CSV, restore) and the
 * import of a bank statement.
 */
export function DataManagement({ store, rates, chooseMode }: DataManagementProps) {
  const demo = useStoreValue(store, isDemo);
  // A hook can only be called while rendering, so the language is read here and the CSV button's
  // handler closes over it.
  const language = useLanguage();
  return (
    <PageBody title="Tus datos, contigo">
      <Group
        title="Modalidad"
        subtitle={demo ? 'Estás explorando datos de ejemplo' : 'Estás usando tu espacio beta'}
      >
        <ActionGrid>
          <OutlinedButton label="Cambiar modalidad" icon={swapIcon} onPress={chooseMode} />
          <OutlinedButton
            label="Restablecer este espacio"
            icon={resetIcon}
            iconColor={palette.coral}
            onPress={() => void runAction(() => resetSpace(store))}
          />
        </ActionGrid>
      </Group>
      <Group
        title="Respaldo local"
        subtitle="Guarda una copia de tu espacio o restaura un respaldo de Tavelo."
      >
        <Notice
          message="Los movimientos se guardan en este dispositivo. Las operaciones Stellar se verifican en la red."
          tint={palette.paleMint}
          icon={infoIcon}
        />
        {/* The page's one filled action: a backup file is what keeps the data safe. */}
        <ActionGrid>
          <FilledButton
            label="Descargar respaldo"
            icon={downloadIcon}
            onPress={() => void runAction(() => downloadBackup(store))}
          />
          <OutlinedButton
            label="Copiar respaldo"
            icon={copyIcon}
            onPress={() => void runAction(() => copyBackup(store))}
          />
          <OutlinedButton
            label="Exportar movimientos (CSV)"
            icon={tableIcon}
            onPress={() => void runAction(() => downloadMovements(store, language))}
          />
          <OutlinedButton
            label="Importar respaldo"
            icon={importIcon}
            onPress={() => void runAction(() => showImportFlow(store))}
          />
        </ActionGrid>
      </Group>
      <Suspense fallback={null}>
        <SyncCard store={store} />
      </Suspense>
      <Group
        title="Extractos bancarios"
        subtitle="Trae los movimientos de tu banco: CSV, OFX, QFX, QIF o Excel."
      >
        <ActionGrid>
          <OutlinedButton
            label="Importar extracto"
            icon={bankIcon}
            onPress={() => void runAction(() => openStatementImport(store, rates))}
          />
        </ActionGrid>
      </Group>
    </PageBody>
  );
}
