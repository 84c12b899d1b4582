// The analysis page and its charts.
export const messages = {
  Resumen: 'Summary',
  Categorías: 'Categories',
  'Vista del análisis': 'Insights view',
  Margen: 'Margin',
  Egresos: 'Outgoings',
  Costos: 'Costs',
  Ganancia: 'Profit',
  'Ingresos (menta) · Egresos (coral)': 'Income (mint) · Outgoings (coral)',
  Antes: 'Before',
  Ahora: 'Now',
  'Se necesitan al menos 3 movimientos y un ingreso en cada período para comparar tendencias.':
    'Comparing trends needs at least 3 transactions, one of them income, in each period.',
  'Sin importes convertidos para este período.': 'No converted amounts for this period.',
  'Sin categoría': 'No category',
};
