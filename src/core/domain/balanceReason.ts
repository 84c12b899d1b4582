import { t, tn } from '../i18n';
import type { AvailableBalance } from './availableBalance';

/**
 * Why the available balance is what it is, in the current language. Apart from the class:
 * only the balance page says it, so it loads with that page.
 */
export function balanceReason(balance: AvailableBalance): string {
  switch (balance.status) {
    case 'incompleto':
      return tn(
        balance.pendientesEgresos + balance.pendientesAjustes,
        '{n} importe en otra moneda no tiene cotización válida. El saldo no se puede determinar.',
        '{n} importes en otra moneda no tienen cotización válida. El saldo no se puede determinar.',
      );
    case 'determinado':
      return (balance.monto ?? 0) > 0
        ? t('Saldo de apertura + ajustes + movimientos registrados. No es tu saldo bancario.')
        : t('No hay excedente para distribuir.');
    case 'parcial':
      return tn(
        balance.pendientesIngresos,
        'Estimación conservadora: {n} ingreso sin cotización válida no se cuenta.',
        'Estimación conservadora: {n} ingresos sin cotización válida no se cuentan.',
      );
    case 'sin_datos':
      return t('Aún no registras saldo inicial, ajustes ni movimientos.');
  }
}
