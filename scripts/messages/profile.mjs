// The profile hub, its preferences and profile flow, and the data and backup page.
export const messages = {
  // Movements exported as CSV.
  Fecha: 'Date',
  Tipo: 'Type',
  Categoría: 'Category',
  Descripción: 'Description',
  Monto: 'Amount',
  Moneda: 'Currency',
  Equivalencia: 'Equivalent',
  'Moneda de equivalencia': 'Equivalent currency',
  Ingreso: 'Income',
  Costo: 'Cost',
  Gasto: 'Expense',
};
