import { tf } from '../../core/i18n';
import type { RateService } from '../../core/rates';
import { messageOf } from '../../core/runtime';
import { type TaveloStore, removeMovementsAt } from '../../core/store';
import { showTaveloFlow, toast } from '../../ui';
import { type ImportResult, StatementImport } from './StatementImport';

/**
 * Opens the statement import; once movements are stored, a toast offers "Deshacer", which
 * removes exactly those. Callers load this folder with `import()`: nothing of it, nor of its
 * parsers, belongs to the first screen.
 */
export async function importStatement(store: TaveloStore, rates: RateService): Promise<void> {
  const result = await showTaveloFlow<ImportResult>((close) => (
    <StatementImport store={store} rates={rates} close={close} />
  ));
  // A failed write shows the storage notice instead.
  if (!result || store.storageError !== undefined) return;
  const { target, ids } = result;
  toast(
    tf(ids.length === 1 ? '{n} movimiento importado.' : '{n} movimientos importados.', {
      n: ids.length,
    }),
    {
      label: 'Deshacer',
      onPress: () => {
        removeMovementsAt(store, target, ids).then(
          () => toast('Importación deshecha.'),
          (failure: unknown) => toast(messageOf(failure)),
        );
      },
    },
  );
}
