import { rounded } from '../../core/domain';
import type { RateService } from '../../core/rates';
import type { JsonMap } from '../../core/runtime';
import { type ImportRow, recordOf } from '../../core/statement';

/**
 * The records of the rows, each in another currency with a conversion snapshot like one saved
 * in the editor, or pending when no quote can be had. The rate service quotes today's rate
 * whatever a movement's date, so it is asked once per currency, not once per row.
 */
export async function convertedRecords(
  rows: readonly ImportRow[],
  base: string,
  rates: Pick<RateService, 'conversion'>,
): Promise<JsonMap[]> {
  const foreign = [...new Set(rows.map((row) => row.moneda))].filter((code) => code !== base);
  const unitSnapshots = new Map(
    await Promise.all(
      foreign.map(async (code) => [code, await rates.conversion(code, base, 1)] as const),
    ),
  );
  return rows.map((row) => {
    const record = recordOf(row);
    const unit = unitSnapshots.get(row.moneda);
    if (!unit || typeof unit.exchangeRate !== 'number') return record;
    return { ...record, ...unit, baseAmount: rounded(row.monto * unit.exchangeRate, base) };
  });
}
