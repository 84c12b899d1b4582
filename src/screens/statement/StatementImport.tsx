/*
 * Runs the import from choosing a file to storing its movements. Loading a file yields a statement
 * and a guessed mapping; the mapping turns rows into drafts, the drafts are grouped by
 * description, and the groups produce the final rows to tick. Each stage is computed in the check
 * of the step before it, so a later step relies on that check having run. Saving writes the ticked
 * rows to the space the flow was opened in and closes with what is needed to undo it.
 */
import { useMemo, useState } from 'react';
import type { RateService } from '../../core/rates';
import { StateError, messageOf } from '../../core/runtime';
import {
  type DescriptionGroup,
  type Draft,
  type ImportRow,
  type Mapping,
  type MappingGuess,
  type StatementFile,
  applyMapping,
  describeGroups,
  guessMapping,
  importRows,
  mappingProblem,
  rememberMapping,
  rememberedMapping,
  shapeOf,
} from '../../core/statement';
import { type Target, type TaveloStore, addMovementsAt, movementsOf } from '../../core/store';
import { tf } from '../../core/i18n';
import { type CloseOverlay, type FlowStep, FlowPanel, palette, useFlowSteps } from '../../ui';
import { ColumnsStep } from './ColumnsStep';
import { convertedRecords } from './convert';
import { FileStep } from './FileStep';
import { statementIcon } from './icons';
import { KindsStep } from './KindsStep';
import { readStatementFile } from './readInWorker';
import { ReviewStep } from './ReviewStep';

export const CHOOSE_FILE = 'Elige un archivo para continuar.';
export const STILL_READING = 'Espera a que termine de leerse el archivo.';
export const NOTHING_READABLE = 'Ninguna fila se pudo leer con estas columnas y formatos.';
export const NOTHING_TICKED = 'Marca al menos un movimiento para importar.';
export const TARGET_CHANGED =
  'Cambiaste de espacio mientras importabas. Vuelve a abrir la importación en el espacio correcto.';

/** What the flow closes with: the movements it stored, so they can be taken back. */
export interface ImportResult {
  target: Target;
  /**
   * Ids of the stored movements, returned by the store when they are added.
   */
  ids: string[];
}

export interface StatementImportProps {
  store: TaveloStore;
  rates: RateService;
  close: CloseOverlay<ImportResult>;
}

/**
 * What one successful read produced, set as a unit so that the parts cannot come from different
 * files. The mapping is kept apart because the person edits it.
 */
interface Loaded {
  name: string;
  statement: StatementFile;
  /**
   * File format plus the shape of the header row; the key under which a column choice is
   * remembered.
   */
  shape: string;
  guess: MappingGuess;
  remembered: boolean;
}

type ErrorDraft = Extract<Draft, { error: string }>;

/** Imports a bank statement into the space it was opened in, step by step. */
export function StatementImport({ store, rates, close }: StatementImportProps) {
  // The initializer runs once, so this keeps the target of the moment the flow opened even if the
  // store moves to another space later.
  const [openedFor] = useState(() => store.target);
  const [reading, setReading] = useState(false);
  const [loaded, setLoaded] = useState<Loaded>();
  const [mapping, setMapping] = useState<Mapping>();
  const [drafts, setDrafts] = useState<Draft[]>([]);
  const [groups, setGroups] = useState<DescriptionGroup[]>([]);
  const [rows, setRows] = useState<ImportRow[]>([]);
  // Indexes into rows; both are replaced together when the kinds step is left.
  const [ticked, setTicked] = useState<ReadonlySet<number>>(new Set());
  const errors = useMemo(
    () => drafts.filter((draft): draft is ErrorDraft => draft.error !== undefined),
    [drafts],
  );

  // Turns the loaded file into drafts and groups, returning the message that blocks the step or
  // undefined to let it pass. State changes only after all the checks, so a failed attempt leaves
  // the previous drafts in place.
  const readDrafts = (): string | undefined => {
    if (!loaded || !mapping) return CHOOSE_FILE;
    const problem = mappingProblem(mapping.columns);
    if (problem) return problem;
    const read = applyMapping(
      loaded.statement.rows,
      loaded.guess.headerRow,
      mapping,
      store.currency,
    );
    // Some bad rows are tolerated and listed in the review; only a file with no good row stops
    // here. An empty result also stops, because every is true for an empty array.
    if (read.every((draft) => draft.error !== undefined)) return NOTHING_READABLE;
    setDrafts(read);
    // Groups are built afresh, so passing this check again replaces kinds and categories chosen
    // earlier.
    setGroups(describeGroups(read, movementsOf(store)));
    return undefined;
  };

  const table = loaded?.statement.format === 'csv' || loaded?.statement.format === 'xlsx';
  // Decides whether the columns step exists: for every table, and for other formats only when
  // dates or numbers are ambiguous.
  const asks = table || loaded?.guess.askDate === true || loaded?.guess.askNumbers === true;
  const fileStep: FlowStep = {
    id: 'file',
    title: 'Elige tu extracto',
    hint: 'CSV, TXT, OFX, QFX, QIF o Excel (.xlsx) de tu banco, hasta 20 MB.',
    check: () => {
      if (reading) return STILL_READING;
      if (!loaded) return CHOOSE_FILE;
      // Without a columns step nobody else would read the drafts, so it happens here; otherwise
      // that step does it once the mapping is confirmed.
      return asks ? undefined : readDrafts();
    },
    // Rows under the header: 12 rows with the header at index 2 give 12 - 2 - 1 = 9.
    render: () => (
      <FileStep
        name={loaded?.name}
        statement={loaded?.statement}
        rows={loaded ? loaded.statement.rows.length - loaded.guess.headerRow - 1 : 0}
        reading={reading}
        onFile={load}
      />
    ),
  };
  const columnsStep: FlowStep = {
    id: 'columns',
    title: 'Columnas y formatos',
    hint: 'Indica qué dato tiene cada columna y cómo se escriben fechas y montos.',
    check: readDrafts,
    render: () =>
      loaded &&
      mapping && (
        <ColumnsStep
          statement={loaded.statement}
          guess={loaded.guess}
          mapping={mapping}
          remembered={loaded.remembered}
          onChange={setMapping}
        />
      ),
  };
  const kindsStep: FlowStep = {
    id: 'kinds',
    title: 'Tipos y categorías',
    hint: 'Cada descripción toma la categoría de la última vez. Un cambio vale para todas sus filas.',
    check: () => {
      const made = importRows(drafts, groups, movementsOf(store));
      setRows(made);
      // Everything starts ticked except rows matching a recorded movement: if the second of three
      // is a duplicate, the set is 0 and 2.
      setTicked(new Set(made.flatMap((row, index) => (row.duplicateOf ? [] : [index]))));
      return undefined;
    },
    render: () => (
      <KindsStep
        groups={groups}
        onChange={(key, change) =>
          setGroups((list) =>
            list.map((group) => (group.key === key ? { ...group, ...change } : group)),
          )
        }
      />
    ),
  };
  const duplicates = rows.filter((row) => row.duplicateOf).length;
  const reviewStep: FlowStep = {
    id: 'review',
    title: 'Revisa antes de importar',
    hint: tf('{n} movimientos nuevos, {d} ya registrados, {e} con errores', {
      n: rows.length - duplicates,
      d: duplicates,
      e: errors.length,
    }),
    render: () => (
      <ReviewStep
        rows={rows}
        ticked={ticked}
        errors={errors}
        onToggle={(index) =>
          setTicked((current) => {
            // React compares state by reference, so a new Set is needed for the change to be
            // drawn.
            const next = new Set(current);
            // delete returns false when the index was absent, and in that case it is added.
            if (!next.delete(index)) next.add(index);
            return next;
          })
        }
      />
    ),
  };

  const flow = useFlowSteps<ImportResult>({
    steps: asks
      ? [fileStep, columnsStep, kindsStep, reviewStep]
      : [fileStep, kindsStep, reviewStep],
    save: async () => {
      const chosen = rows.filter((_, index) => ticked.has(index));
      if (chosen.length === 0) throw new StateError(NOTHING_TICKED);
      const current = store.target;
      // Checked before any rate is requested or anything written, so a change of space stops the
      // import with nothing stored.
      if (current.mode !== openedFor.mode || current.spaceId !== openedFor.spaceId) {
        throw new StateError(TARGET_CHANGED);
      }
      const records = await convertedRecords(chosen, store.currency, rates);
      const ids = await addMovementsAt(store, openedFor, records);
      // Columns are remembered only for tables, and only after the movements are stored, so an
      // abandoned import leaves no trace in the settings.
      if (loaded && mapping && table) {
        await store.setSettings(rememberMapping(store.settings, loaded.shape, mapping));
      }
      return { target: openedFor, ids };
    },
    close,
  });

  function load(file: File) {
    setReading(true);
    flow.setError(undefined);
    readStatementFile(file).then(
      (statement) => {
        // The first guess only locates the header row, since its shape is needed to look up a
        // remembered mapping. The guess is then made again with that mapping.
        const header = statement.rows[guessMapping(statement).headerRow] ?? [];
        const shape = `${statement.format}:${shapeOf(header)}`;
        const remembered = rememberedMapping(store.settings, shape);
        const guess = guessMapping(statement, remembered);
        setLoaded({
          name: file.name,
          statement,
          shape,
          guess,
          remembered: remembered !== undefined,
        });
        setMapping(guess.mapping);
        setReading(false);
      },
      (failure: unknown) => {
        // A failed read also discards the previous file, so the step asks for one again instead of
        // continuing with the old data.
        setLoaded(undefined);
        setReading(false);
        flow.setError(messageOf(failure));
      },
    );
  }

  return (
    <FlowPanel
      name="Importar extracto"
      icon={statementIcon}
      accent={palette.brand}
      primaryLabel={flow.last ? 'Importar movimientos' : undefined}
      {...flow.stepPanel}
    >
      {flow.current.render()}
    </FlowPanel>
  );
}
