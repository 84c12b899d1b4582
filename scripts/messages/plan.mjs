// Recurring movements, the person's own categories, and this month's spending against the plan.
export const messages = {
  // The record editor's "Repetir".
  Repetir: 'Repeat',
  Termina: 'Ends',
  Veces: 'Times',
  'Fecha final': 'End date',
  'No se repite': 'Does not repeat',
  'Cada semana': 'Every week',
  'Cada mes (día {d})': 'Every month (day {d})',
  'Cada año': 'Every year',
  Nunca: 'Never',
  'Tras un número de veces': 'After a number of times',
  'En una fecha': 'On a date',
  'Indica de 1 a 999 veces.': 'Enter 1 to 999 times.',
  'Elige una fecha final desde la fecha del movimiento.':
    'Choose an end date on or after the transaction’s date.',
  '{repeat}, {n} veces': '{repeat}, {n} times',
  '{repeat}, hasta {date}': '{repeat}, until {date}',
  'Movimiento programado': 'Recurring transaction saved',
  'Programación actualizada': 'Recurring transaction updated',

  // "Programados" and the home page's coming week.
  Programados: 'Recurring',
  'Se registran solos el día que toca. Lo ya registrado no cambia al editar o eliminar.':
    'They are recorded on their day. What was recorded stays when you edit or delete.',
  'Aún no tienes movimientos programados. Elige “Repetir” al registrar uno.':
    'You have no recurring transactions yet. Choose “Repeat” when you record one.',
  Pausado: 'Paused',
  Terminado: 'Ended',
  'Próxima: {date}': 'Next: {date}',
  'Eliminar programación': 'Delete recurring transaction',
  '¿Eliminar “{descripcion}”? Los movimientos ya registrados se conservan.':
    'Delete “{descripcion}”? The transactions already recorded stay.',
  Pausar: 'Pause',
  Reanudar: 'Resume',
  '1 movimiento programado registrado': '1 recurring transaction recorded',
  '{n} movimientos programados registrados': '{n} recurring transactions recorded',
  Ver: 'View',
  'Próximos 7 días': 'Next 7 days',
  Total: 'Total',

  // Spending against the plan.
  'Gastado {spent} de {planned}': 'Spent {spent} of {planned}',
  'Superaste el plan por {amount}': 'Over the plan by {amount}',
  '1 movimiento sin cotización no se cuenta': '1 transaction without a quote is not counted',
  '{n} movimientos sin cotización no se cuentan':
    '{n} transactions without a quote are not counted',
  'Tu plan de este mes': 'Your plan this month',
  'Aún no hay gastos de este mes en las categorías de tu plan.':
    'No spending this month in your plan’s categories yet.',
  'Ver distribución →': 'See distribution →',
  'Categoría de gastos': 'Expense category',
  'Categoría de costos': 'Cost category',

  // "Categorías".
  'Agrega, renombra u oculta las tuyas': 'Add, rename or hide your own',
  'Las ocultas dejan de ofrecerse al registrar; sus movimientos se conservan.':
    'Hidden ones are no longer offered when recording; their transactions stay.',
  'Tipo de movimiento': 'Kind of transaction',
  'Nueva categoría': 'New category',
  Agregar: 'Add',
  Oculta: 'Hidden',
  Tuya: 'Yours',
  'De Tavelo': 'From Tavelo',
  Mostrar: 'Show',
  Ocultar: 'Hide',
  'Renombrar categoría': 'Rename category',
  'Se cambiará la categoría de 1 movimiento.': 'The category of 1 transaction will change.',
  'Se cambiará la categoría de {n} movimientos.': 'The category of {n} transactions will change.',
  'Escribe un nombre de 2 a 40 caracteres.': 'Write a name of 2 to 40 characters.',
  'Ya existe una categoría con ese nombre.': 'A category with that name already exists.',
  'Solo puedes renombrar tus propias categorías.': 'You can only rename your own categories.',
  'Tipo no válido.': 'Invalid kind.',
};
