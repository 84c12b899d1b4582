// The home dashboard and the balance page.
export const messages = {
  'Sin contar 1 movimiento en {currencies}': 'Not counting 1 transaction in {currencies}',
  'Sin contar {n} movimientos en {currencies}': 'Not counting {n} transactions in {currencies}',
  'Pendientes de conversión': 'Pending conversion',
  'No se cuentan hasta tener una cotización. Toca uno para verlo o editarlo.':
    'They are not counted until a rate is found. Tap one to see or edit it.',
  'Ganancia neta': 'Net profit',
  'Ganancia neta · 30 días': 'Net profit · 30 days',
  'Registrar movimiento': 'Record a transaction',
  '{n} USDC confirmados': '{n} confirmed USDC',
  'Dinero disponible': 'Available money',
  'Saldo global de apertura, ajustes y todos los movimientos':
    'Overall opening balance, adjustments and every transaction',
  'Sin datos': 'No data',
  'Saldo de apertura': 'Opening balance',
  'No registrado': 'Not recorded',
  Ajustes: 'Adjustments',
  'Neto de movimientos': 'Net of transactions',
  'Registrar saldo inicial': 'Record opening balance',
  'Editar saldo inicial': 'Edit opening balance',
  'Quitar saldo inicial': 'Remove opening balance',
  'Eliminar saldo inicial': 'Delete opening balance',
  'Se conservarán los movimientos y los ajustes.':
    'Your transactions and adjustments will be kept.',
  'Ajustes de saldo': 'Balance adjustments',
  'No hay ajustes registrados.': 'No adjustments recorded.',
  'Eliminar ajuste': 'Delete adjustment',
  '¿Eliminar este ajuste de saldo?': 'Delete this balance adjustment?',
  'Añadir ajuste de saldo': 'Add balance adjustment',
};
