// The record editor: movements, opening balance, adjustments, goals and contributions.
export const messages = {
  '¿Cómo cambia tu saldo?': 'How does your balance change?',
  'Los ajustes se registran por separado de los ingresos y gastos.':
    'Adjustments are kept apart from income and expenses.',
  'Sumar al saldo': 'Add to the balance',
  'Restar del saldo': 'Subtract from the balance',
  'Nombre de la meta': 'Goal name',
  'Ej. Mi nuevo equipo': 'E.g. My new equipment',
  'Aporte local a “{nombre}”.': 'Local contribution to “{nombre}”.',
  'Monto objetivo': 'Target amount',
  'Moneda: {currency}.': 'Currency: {currency}.',
  'Usar mi tipo de cambio': 'Use my exchange rate',
  'El que obtuviste, en lugar del de referencia.':
    'The one you got, instead of the reference rate.',
  'Tipo de cambio (1 {currency} en {base})': 'Exchange rate (1 {currency} in {base})',
  'Ingresa un tipo de cambio válido.': 'Enter a valid exchange rate.',
  '¿Mantener tu tipo de cambio?': 'Keep your exchange rate?',
  'Cambiaste el monto. Si lo mantienes, el nuevo monto se convierte con tu tipo de cambio; si no, con la cotización de referencia.':
    'You changed the amount. If you keep it, the new amount is converted at your rate; if not, at the reference rate.',
  'Tipo de cambio propio': 'Own exchange rate',
  'La fecha no puede ser posterior a hoy.': 'The date cannot be later than today.',
  'Moneda: {currency}. La meta ya tiene ahorro y su moneda se conserva.':
    'Currency: {currency}. The goal already has savings, so its currency stays.',
  'Se conserva el importe original. La equivalencia en {baseCurrency} se añade si hay una cotización disponible.':
    'The original amount is kept. The {baseCurrency} equivalent is added when a quote is available.',
  'Ej. Venta del día': 'E.g. Sales of the day',
  'Ej. Compra de materiales': 'E.g. Materials purchase',
  'Fecha objetivo (opcional)': 'Target date (optional)',
  Meta: 'Goal',
  Objetivo: 'Target',
  Ajuste: 'Adjustment',
  'Salida (−)': 'Out (−)',
  'Entrada (+)': 'In (+)',
  'Fecha objetivo': 'Target date',
  'Ajuste de saldo': 'Balance adjustment',
  'Editar movimiento': 'Edit transaction',
  'Nuevo costo': 'New cost',
  'Revisa los datos antes de guardar.': 'Check the details before saving.',
  'No se pudo guardar: {error}': 'Could not save: {error}',
};
