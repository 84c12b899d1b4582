// The movement list, its detail sheet and the filter flow.
export const messages = {
  'Pendiente de conversión': 'Pending conversion',
  '{n} registro · {currency}': '{n} entry · {currency}',
  '{n} registros · {currency}': '{n} entries · {currency}',
  '{n} resultado': '{n} result',
  '{n} resultados': '{n} results',
  'Filtros aplicados': 'Applied filters',
  'Quitar filtro: {filtro}': 'Remove filter: {filtro}',
  'Borrar filtros': 'Clear filters',
  'Desde {fecha}': 'From {fecha}',
  'Hasta {fecha}': 'Until {fecha}',
  'Eliminar movimiento': 'Delete transaction',
  '¿Eliminar “{descripcion}”?': 'Delete “{descripcion}”?',
  'Pendiente de conversión a {base}': 'Awaiting conversion to {base}',
  'Equivalencia registrada: {money} · {source} · {date}':
    'Recorded equivalent: {money} · {source} · {date}',
  'Deja estas opciones en “Todas” para ampliar la búsqueda.':
    'Leave these on “All” to widen the search.',
  Período: 'Period',
  Mes: 'Month',
  Año: 'Year',
  Desde: 'From',
  Hasta: 'To',
  'La fecha “Desde” no puede ser posterior a “Hasta”.':
    'The “From” date cannot be later than “To”.',
};
