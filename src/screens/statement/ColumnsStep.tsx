/*
 * Lets the person say which column holds which datum and how dates and amounts are written. No
 * state is kept here: each control builds a new Mapping from the current one and hands it to
 * onChange, and the parent passes the result back as props. The guess is only read, for the header
 * row and for whether the date or number format is ambiguous, while the mapping carries the
 * current answers. CSV and XLSX files get all the controls; other formats get only the ones the
 * guess asks about.
 */
import { t, tf } from '../../core/i18n';
import {
  type Cell,
  type ColumnMap,
  type ColumnRole,
  DATE_FORMATS,
  type DateFormat,
  type DecimalMark,
  type Mapping,
  type MappingGuess,
  type StatementFile,
} from '../../core/statement';
import {
  Notice,
  SegmentedControl,
  SelectField,
  Text,
  UserText,
  body,
  palette,
  withAlpha,
} from '../../ui';
import { infoIcon } from './icons';
import styles from './statement.module.css';

const PREVIEW_ROWS = 20;

/**
 * The three amount roles are excluded because their labels depend on whether amounts sit in one
 * column or two. The Record type makes the compiler demand a label for every other role.
 */
const ROLE_LABELS: Record<Exclude<ColumnRole, 'monto' | 'ingreso' | 'egreso'>, string> = {
  fecha: 'Fecha',
  descripcion: 'Descripción',
  moneda: 'Moneda (opcional)',
  categoria: 'Categoría (opcional)',
  tipo: 'Tipo: ingreso o egreso (opcional)',
};

/**
 * One same day written in each format. Day 31 cannot be a month, so the order of day and month
 * shows at once.
 */
const DATE_EXAMPLES: Record<DateFormat, string> = {
  'dd/MM/yyyy': '31/01/2025',
  'MM/dd/yyyy': '01/31/2025',
  'yyyy-MM-dd': '2025-01-31',
  'd/M/yy': '31/1/25',
  'M/d/yy': '1/31/25',
};

/** A spreadsheet's column name: A to Z, then AA, AB… */
function columnLetter(index: number): string {
  // 65 is the character code of "A", so the remainder picks the last letter.
  const letter = String.fromCharCode(65 + (index % 26));
  // The minus one is needed because there is no zero letter: index 26 gives floor(26 / 26) - 1 =
  // 0, "A", followed by "A", so "AA". Index 701 gives "ZZ" and 702 gives "AAA".
  return index < 26 ? letter : `${columnLetter(Math.floor(index / 26) - 1)}${letter}`;
}

export interface ColumnsStepProps {
  statement: StatementFile;
  guess: MappingGuess;
  mapping: Mapping;
  /**
   * Only decides whether the notice about reused columns shows; the reused choices themselves are
   * already in the mapping.
   */
  remembered: boolean;
  onChange: (mapping: Mapping) => void;
}

function Preview({ rows, headerRow }: { rows: readonly Cell[][]; headerRow: number }) {
  // Rows may differ in length, so the widest one sets the column count and shorter rows are filled
  // with blank cells. With no rows the maximum is -Infinity, which Array.from treats as length 0.
  const width = Math.max(...rows.map((row) => row.length));
  return (
    <div className={styles.previewScroll} tabIndex={0} role="region" aria-label={t('Vista previa')}>
      <table className={styles.preview}>
        <thead>
          <tr>
            {Array.from({ length: width }, (_, index) => (
              <th key={index} scope="col">
                {columnLetter(index)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, rowIndex) => (
            <tr key={rowIndex}>
              {Array.from({ length: width }, (_, index) => (
                <td key={index}>
                  <UserText
                    text={String(row[index] ?? '')}
                    style={body(12.5, rowIndex === headerRow ? 800 : 500)}
                  />
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The file's first rows, a column for each datum, the date format and the decimal mark. */
export function ColumnsStep({ statement, guess, mapping, remembered, onChange }: ColumnsStepProps) {
  const table = statement.format === 'csv' || statement.format === 'xlsx';
  // The guessed header row may not exist in the file; the options then show a letter with no name
  // after it.
  const header = statement.rows[guess.headerRow] ?? [];
  // Measured over up to 50 rows rather than the header alone, so data columns without a heading
  // can still be chosen.
  const width = Math.max(...statement.rows.slice(0, 50).map((row) => row.length));
  // The key is the column index as text and the label joins letter and heading: index 1 under
  // "Importe" becomes "B · Importe".
  const columnOptions = Array.from(
    { length: width },
    (_, index) =>
      [String(index), `${columnLetter(index)} · ${String(header[index] ?? '')}`] as const,
  );
  // The labels contain text from the person's file, so every column key is marked as verbatim.
  const verbatim = new Set(columnOptions.map(([key]) => key));
  const setColumns = (columns: ColumnMap) => onChange({ ...mapping, columns });
  const setColumn = (role: ColumnRole, key: string) => {
    // Works on a copy, because the mapping belongs to the parent and must not change in place.
    const columns = { ...mapping.columns };
    // The empty choice has to remove the role. Number('') is 0, so converting it would silently
    // select the first column.
    if (key === '') delete columns[role];
    else columns[role] = Number(key);
    setColumns(columns);
  };
  // The layout is derived from the mapping, not stored: it is a pair only while ingreso is set and
  // monto is not. With no amount column at all it reads as a single one.
  const pair = mapping.columns.monto === undefined && mapping.columns.ingreso !== undefined;
  // Compares with undefined instead of testing truthiness, so column 0 shows as "0" and not as an
  // empty choice.
  const select = (role: ColumnRole, label: string) => (
    <SelectField
      key={role}
      label={label}
      value={mapping.columns[role] === undefined ? '' : String(mapping.columns[role])}
      options={columnOptions}
      verbatimKeys={verbatim}
      allowEmpty
      onChange={(key) => setColumn(role, key)}
    />
  );
  // Switches the layout while keeping the first amount column already chosen. From monto 3, "pair"
  // gives ingreso 3 with egreso still to choose; from ingreso 3 and egreso 4, "single" gives monto
  // 3 and drops 4. Removing all three roles first keeps monto from coexisting with the pair.
  const chooseAmounts = (value: string) => {
    const { monto, ingreso, egreso, ...rest } = mapping.columns;
    const first = monto ?? ingreso ?? egreso;
    if (value === 'pair') setColumns({ ...rest, ...(first !== undefined && { ingreso: first }) });
    else setColumns({ ...rest, ...(first !== undefined && { monto: first }) });
  };

  return (
    <div className={styles.column}>
      {remembered && (
        <Notice
          message="Usamos las columnas que elegiste la última vez para archivos como este."
          tint={palette.paleMint}
          icon={infoIcon}
        />
      )}
      {table && (
        <>
          <Text
            text={tf('Primeras {n} filas del archivo', {
              n: Math.min(PREVIEW_ROWS, statement.rows.length),
            })}
            style={body(13, 700, palette.muted)}
          />
          <Preview rows={statement.rows.slice(0, PREVIEW_ROWS)} headerRow={guess.headerRow} />
          {select('fecha', ROLE_LABELS.fecha)}
          {select('descripcion', ROLE_LABELS.descripcion)}
          <SegmentedControl
            label="Montos"
            segments={[
              ['single', 'Una columna'],
              ['pair', 'Ingreso y egreso'],
            ]}
            value={pair ? 'pair' : 'single'}
            onChange={chooseAmounts}
          />
          {pair ? (
            <>
              {select('ingreso', 'Columna de ingresos')}
              {select('egreso', 'Columna de egresos')}
            </>
          ) : (
            select('monto', 'Monto')
          )}
          {!pair && select('tipo', ROLE_LABELS.tipo)}
          {select('moneda', ROLE_LABELS.moneda)}
          {select('categoria', ROLE_LABELS.categoria)}
        </>
      )}
      {guess.askDate && (
        <Notice
          message="Las fechas se pueden leer de dos maneras. Elige cómo están escritas."
          tint={withAlpha(palette.coral, 0.15)}
          icon={infoIcon}
        />
      )}
      {(table || guess.askDate) && (
        <SelectField
          label="Formato de fecha"
          value={mapping.dateFormat}
          options={DATE_FORMATS.map(
            (format) => [format, `${format.toLowerCase()} (${DATE_EXAMPLES[format]})`] as const,
          )}
          verbatimKeys={new Set(DATE_FORMATS)}
          onChange={(key) => onChange({ ...mapping, dateFormat: key as DateFormat })}
        />
      )}
      {guess.askNumbers && (
        <Notice
          message="Los montos se pueden leer de dos maneras. Elige el separador decimal."
          tint={withAlpha(palette.coral, 0.15)}
          icon={infoIcon}
        />
      )}
      {(table || guess.askNumbers) && (
        <SegmentedControl
          label="Separador decimal"
          segments={[
            [',', 'Coma: 1.234,56'],
            ['.', 'Punto: 1,234.56'],
          ]}
          value={mapping.decimalMark}
          onChange={(mark) => onChange({ ...mapping, decimalMark: mark as DecimalMark })}
        />
      )}
    </div>
  );
}
